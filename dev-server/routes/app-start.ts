import type { FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import type { StoredFileFixture } from '../fixtures'
import { filesBase, userReply } from '../user-reply'
import { previewAddress } from './document-preview'
import type { RouteModule } from './index'

const publicRoute = { config: { public: true } }

const TOKEN_REFUSED = '登录信息已失效，请重新登录'

type Fields = Record<string, unknown>

const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}

interface FileItem {
  url: string
  hospitalId: number
  /** 1 document, 2 picture, 3 video. */
  kind: number
}

const fileItemOf = (value: unknown): FileItem => {
  const fields = fieldsOf(value)
  return {
    url: typeof fields.url === 'string' ? fields.url : '',
    hospitalId: Number(fields.hospitalId) || 0,
    kind: Number(fields.type) || 1,
  }
}

/** One stored file resolved for the signed-in session: its own hospital's files and the shared ones only. */
function resolveFile(
  req: FastifyRequest,
  files: StoredFileFixture[],
  item: FileItem,
  sessionHospital: number,
) {
  if (/^https?:\/\//i.test(item.url)) return { code: 200, url: item.url }
  if (item.hospitalId !== 0 && item.hospitalId !== sessionHospital)
    return { code: 403, message: '无权访问该文件' }
  const file = files.find(f => f.url === item.url && f.hospitalId === item.hospitalId)
  if (!file) return { code: 404, message: '文件不存在' }
  return { code: 200, url: `${filesBase(req, file.hospitalId)}${file.url}` }
}

/** A document looked up on its own (one path of kind 1) is answered with its online preview. */
const isPreviewLookup = (lookupType: unknown, items: FileItem[], item: FileItem) =>
  Number(lookupType ?? 1) === 1 &&
  items.length === 1 &&
  item.kind === 1 &&
  !/\.(mp4|svg|png|jpe?g|gif)$/i.test(item.url)

/** What the web app asks for as it starts: the sign-in by a saved token, and the addresses of stored files. */
export const appStartRoutes: RouteModule = (api, { state }) => {
  api.post('/user/tokenLogin', publicRoute, async req => {
    const token = fieldsOf(req.body).token
    const session = typeof token === 'string' ? state.sessionOf(token) : undefined
    const user = session && state.data.users.find(u => u.sysUserId === session.sysUserId)
    if (!session || !user) return fail(500, TOKEN_REFUSED)
    return ok(userReply(req, state.data, user, session.hospitalId, session.token))
  })

  // The reply is a bare list, one result per file in the order asked.
  api.post('/oss/getOssUrls', async req => {
    const { files, type } = fieldsOf(req.body)
    const items = Array.isArray(files) ? files.map(fileItemOf) : []
    const sessionHospital = req.session?.hospitalId ?? -1
    return items.map(item => {
      const resolved = resolveFile(req, state.data.files, item, sessionHospital)
      if (resolved.code !== 200 || !isPreviewLookup(type, items, item) || /^https?:\/\//i.test(item.url))
        return resolved
      return { code: 200, url: previewAddress(req, item.hospitalId, item.url) }
    })
  })
}
