import { createReadStream, existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from '../envelope'
import { BROKEN_RECORD_TRAIN_ID } from '../study-fixtures'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

type Fields = Record<string, unknown>

const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}

const numberOf = (value: unknown) => (value === undefined || value === '' ? NaN : Number(value))

/** Where the test video lies; the browser tests make it before they start. */
export const mediaDir = () =>
  process.env.STAND_IN_MEDIA_DIR || fileURLToPath(new URL('../../dist-media', import.meta.url))
/** Every stored video plays this one file. */
export const DEMO_VIDEO = 'demo.mp4'

/** The item's state by its total: completed once the required minutes are reached. */
export const stateOf = (total: number, timeLength: number) =>
  total >= timeLength * 60 ? 2 : total > 0 ? 1 : 0

/** Study-time records: the server adds each stretch to the user's total of the item and answers that total. */
export const studyRoutes: RouteModule = (api, { state }) => {
  api.post('/trainStudy/app/recordTimes', async (req, reply: FastifyReply) => {
    const study = state.data.study
    const body = fieldsOf(req.body)
    const trainId = numberOf(body.trainId)
    if (study.failsRecords || trainId === BROKEN_RECORD_TRAIN_ID) {
      return reply.code(500).send({ status: 500, message: 'record store unavailable' })
    }
    const session = req.session
    if (!session) return fail(500, '用户不存在')
    const course = study.courses.find(c => c.id === trainId && c.hospitalId === session.hospitalId)
    const item = course?.courseWares.find(w => w.id === numberOf(body.fileId))
    if (!course || !item) return fail(500, '课件不存在')
    const times = numberOf(body.times)
    if (!Number.isInteger(times) || times < 0 || !['0', '1'].includes(String(body.isNormal))) {
      return fail(500, '学时记录有误')
    }
    if (Date.now() > course.timeRecordEnd) return fail(500, '学时记录已截止')
    const key = `${session.sysUserId}&${item.id}`
    const total = (study.totals[key] ?? 0) + times
    study.totals[key] = total
    study.records.push(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])))
    // The item's totals stand beside the envelope.
    return { code: 0, msg: 'success', data: null, exedTime: total, state: stateOf(total, item.timeLength) }
  })
}

/** Test control: the records taken, and a switch that makes the server fail every record. */
export function studyControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.get('/__test__/study/records', async () => state.data.study.records)
  server.get('/__test__/study/totals', async () => state.data.study.totals)
  server.post('/__test__/study/fail-records', async req => {
    state.data.study.failsRecords = fieldsOf(req.body).on === true
    return { ok: true }
  })
}

const BUCKET = /^(share|h(\d+))$/

function hospitalOfBucket(bucket: string): number | undefined {
  const match = BUCKET.exec(bucket)
  if (!match) return undefined
  return match[1] === 'share' ? 0 : Number(match[2])
}

const svgPicture = (name: string, hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
  `<rect width="320" height="240" fill="hsl(${hue},60%,80%)"/>` +
  `<text x="160" y="128" font-size="20" text-anchor="middle" fill="#333">${name}</text></svg>`

const previewPage = (name: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${name}</title></head>` +
  `<body><h1>${name}</h1><p>在线预览</p></body></html>`

/** A byte range of the video, as a player asks for it while it seeks. */
function sendVideo(req: FastifyRequest, reply: FastifyReply, path: string) {
  const size = statSync(path).size
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  reply.header('accept-ranges', 'bytes').type('video/mp4')
  if (!range) return reply.header('content-length', size).send(createReadStream(path))
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
  if (start >= size || start > end) return reply.code(416).header('content-range', `bytes */${size}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(createReadStream(path, { start, end }))
}

/** The object-storage stand-in's downloads: videos with byte ranges, drawn pictures and document previews. */
export function studyFileRoutes(server: FastifyInstance, state: StandInState): void {
  server.get<{ Params: { bucket: string; '*': string } }>('/files/:bucket/*', async (req, reply) => {
    const hospitalId = hospitalOfBucket(req.params.bucket)
    const path = req.params['*']
    const file = state.data.files.find(f => f.hospitalId === hospitalId && f.url === path)
    if (!file) return reply.code(404).send({ status: 404, message: '文件不存在' })
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
    if (extension === 'mp4') {
      const video = join(mediaDir(), DEMO_VIDEO)
      if (!existsSync(video)) return reply.code(404).send({ status: 404, message: '视频尚未生成' })
      return sendVideo(req, reply, video)
    }
    if (extension === 'svg') return reply.type('image/svg+xml').send(svgPicture(file.name, path.length * 37))
    return reply.type('text/html; charset=utf-8').send(previewPage(file.name))
  })
}
