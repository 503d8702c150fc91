import type { FastifyInstance, FastifyRequest } from 'fastify'
import { listBeside, recordBeside } from '../beside-data'
import { ok } from '../envelope'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

export const NO_UPDATE_MESSAGE = '当前已是最新版本'
export const PACKAGE_PATH = '/update/packages/'

/** What a package holds on the stand-in: the version the app has once it is installed. */
export interface PackageManifest {
  kind: 'resource' | 'full'
  versionName: string
  versionCode: number
}

export const packages: Record<string, PackageManifest> = {
  'orvinta-4.4.0.wgt': { kind: 'resource', versionName: '4.4.0', versionCode: 240 },
  'orvinta-4.5.0.apk': { kind: 'full', versionName: '4.5.0', versionCode: 250 },
}

/** A published release as the version check answers it; `url` is a path of this server or a whole address. */
export interface ReleaseFixture {
  hotFix: boolean
  force: boolean
  appStore: boolean
  note: string
  url?: string
  /** The package's path served under another host name of this server: not the one that answered the check. */
  onOtherHost?: boolean
}

const NOTES = '<p>本次更新：</p><ol><li>考试页面更流畅</li><li>修复已知问题</li></ol>'

/** One release per branch of the update dialog. */
export const releaseFixtures = {
  resource: {
    hotFix: true,
    force: false,
    appStore: false,
    note: NOTES,
    url: `${PACKAGE_PATH}orvinta-4.4.0.wgt`,
  },
  forcedResource: {
    hotFix: true,
    force: true,
    appStore: false,
    note: NOTES,
    url: `${PACKAGE_PATH}orvinta-4.4.0.wgt`,
  },
  full: {
    hotFix: false,
    force: false,
    appStore: false,
    note: NOTES,
    url: `${PACKAGE_PATH}orvinta-4.5.0.apk`,
  },
  appStore: { hotFix: false, force: false, appStore: true, note: NOTES, url: 'https://apps.example/orvinta' },
  noAddress: { hotFix: false, force: false, appStore: true, note: NOTES },
  otherHost: {
    hotFix: true,
    force: false,
    appStore: false,
    note: NOTES,
    url: `${PACKAGE_PATH}orvinta-4.4.0.wgt`,
    onOtherHost: true,
  },
} satisfies Record<string, ReleaseFixture>

export type ReleaseName = keyof typeof releaseFixtures

/** An update-failure report as the stand-in received it. */
export interface ClientErrorLog {
  body: unknown
  headers: Record<string, string | undefined>
}

const publishedOf = recordBeside<{ release?: ReleaseFixture }>(() => ({}))
export const clientErrorLogsOf = listBeside<ClientErrorLog>()

function addressOf(req: FastifyRequest, { url, onOtherHost }: ReleaseFixture): string | undefined {
  if (url === undefined || !url.startsWith('/')) return url
  const origin = new URL(`${req.protocol}://${req.headers.host}`)
  if (onOtherHost) origin.hostname = origin.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return `${origin.origin}${url}`
}

/** The version a release's package brings, when it is one of this server's packages. */
const versionCodeOf = (release: ReleaseFixture) =>
  release.url?.startsWith(PACKAGE_PATH)
    ? packages[release.url.slice(PACKAGE_PATH.length)]?.versionCode
    : undefined

/** The version check answers the release the tests published, unless the installation already has it. */
export const appUpdateRoutes: RouteModule = (api, { state }) => {
  api.get<{ Querystring: { code?: string } }>(
    '/app/getTbxVersion',
    { config: { public: true } },
    async req => {
      const release = publishedOf(state.data).release
      const brings = release && versionCodeOf(release)
      if (!release || (brings !== undefined && Number(req.query.code) >= brings))
        return { code: 0, msg: NO_UPDATE_MESSAGE }
      const { onOtherHost: _onOtherHost, ...published } = release
      return { code: 0, state: true, ...published, url: addressOf(req, release) }
    },
  )
}

const helpPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>更多安装方法</title></head>
<body style="font:15px/1.6 sans-serif;padding:16px;color:#333"><h1 style="font-size:18px">更多安装方法</h1>
<p>如果应用内更新失败，请在应用商店搜索本应用下载最新版本，或联系医院信息科获取安装包。</p></body></html>`

/** Served in every mode: the packages, the help page and the client error log, which takes no app headers. */
export function appUpdatePageRoutes(server: FastifyInstance, state: StandInState): void {
  server.get<{ Params: { name: string } }>(`${PACKAGE_PATH}:name`, async (req, reply) => {
    const manifest = packages[req.params.name]
    if (!manifest) return reply.code(404).send({ status: 404, message: 'no such package' })
    return reply.type('application/octet-stream').send(JSON.stringify(manifest))
  })
  server.get('/webapp/update/help.html', async (_req, reply) => reply.type('text/html').send(helpPage))
  server.post('/bms/api/clientErrorLog/insert', async req => {
    clientErrorLogsOf(state.data).push({
      body: req.body,
      headers: { appid: req.headers.appid as string | undefined, authorization: req.headers.authorization },
    })
    return ok(null)
  })
}

/** Test control: publish a release (or none), and read the failure reports. */
export function appUpdateControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.post<{ Body: { name?: string } }>('/__test__/release', async (req, reply) => {
    const name = req.body?.name
    if (name === undefined || name === null) {
      publishedOf(state.data).release = undefined
      return { ok: true }
    }
    if (!Object.hasOwn(releaseFixtures, name)) return reply.code(400).send({ message: 'no such release' })
    publishedOf(state.data).release = releaseFixtures[name as ReleaseName]
    return { ok: true }
  })
  server.get('/__test__/client-error-log', async () => clientErrorLogsOf(state.data))
}
