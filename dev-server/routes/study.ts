import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply } from 'fastify'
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
