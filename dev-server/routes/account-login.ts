import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type Envelope } from '../envelope'
import type { Fixtures, UserFixture } from '../fixtures'
import { isPasswordOf } from '../password-check'
import type { StandInState } from '../state'
import { userReply } from '../user-reply'
import type { RouteModule } from './index'

const publicRoute = { config: { public: true } }

const WRONG_ACCOUNT = '账号或密码错误'
const EXAM_ELSEWHERE = '您有正在进行中的考试，请联系考官扫码授权更换设备'

type Fields = Record<string, unknown>

const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name]
  return Array.isArray(value) ? value[0] : value
}

/** The key string of a protected password: the `secretKey` header, or a body field of that name. */
const secretKeyOf = (req: FastifyRequest, body: Fields) => header(req, 'secretkey') ?? body.secretKey

/** An account is named by its account name or its bound phone. */
function findAccount(data: Fixtures, userName: string): UserFixture | undefined {
  if (!userName) return undefined
  return data.users.find(user => user.userghao && (user.userghao === userName || user.phone === userName))
}

const examElsewhere = (data: Fixtures, user: UserFixture, hospitalId: number, deviceNumber: string) =>
  data.examsInProgress.find(
    exam =>
      exam.sysUserId === user.sysUserId &&
      exam.hospitalId === hospitalId &&
      exam.deviceNumber !== deviceNumber,
  )

/** Answers with a code of its own; this endpoint says 200 where others say 0. */
const answer = (code: number, data: unknown = null): Envelope => ({ code, msg: 'success', data })

/** Sign-in: hospitals of an account, the running-exam check with its device authorisation, and the login. */
export const accountLoginRoutes: RouteModule = (api, { state }) => {
  api.post('/customer/hospitalList', publicRoute, async req => {
    const body = fieldsOf(req.body)
    const user = findAccount(state.data, text(body.userName))
    const hasPassword = body.password !== undefined
    // With a password the list is also its check; the app forgets a remembered password on code 300.
    if (hasPassword && !isPasswordOf(user?.password, body.password, secretKeyOf(req, body), 0)) {
      return { ...fail(300, WRONG_ACCOUNT), list: [] }
    }
    const list = state.data.hospitals
      .filter(h => user?.hospitalIds.includes(h.hospitalId))
      .map(h => ({ id: h.hospitalId, name: h.hospitalName }))
    return { ...ok(null), list }
  })

  api.get('/theoryTest/app/checkExistTesting', publicRoute, async req => {
    const query = fieldsOf(req.query)
    const user = findAccount(state.data, text(query.userName))
    const hospitalId = Number(query.hospitalId)
    const deviceNumber = text(query.deviceNumber)
    if (!user || !examElsewhere(state.data, user, hospitalId, deviceNumber)) return answer(200)
    const code = `DA-${randomBytes(12).toString('hex')}`
    state.data.deviceAuthorizations.push({
      code,
      sysUserId: user.sysUserId,
      hospitalId,
      deviceNumber,
      isAuthorized: false,
    })
    return ok(code)
  })

  api.get('/theoryTest/app/checkDeviceAuthorize', publicRoute, async req => {
    const code = text(fieldsOf(req.query).str)
    const authorization = state.data.deviceAuthorizations.find(a => a.code === code)
    if (!authorization) return fail(500, '授权码无效')
    return authorization.isAuthorized ? answer(200) : ok(null)
  })

  api.post('/user/login', publicRoute, async req => {
    const body = fieldsOf(req.body)
    const user = findAccount(state.data, text(body.userName))
    const hospitalId = Number(body.hospitalId)
    const deviceNumber = text(body.deviceNumber)
    if (!user || !user.hospitalIds.includes(hospitalId)) return fail(500, WRONG_ACCOUNT)
    if (!isPasswordOf(user.password, body.password, secretKeyOf(req, body), hospitalId)) {
      return fail(500, WRONG_ACCOUNT)
    }
    const exam = examElsewhere(state.data, user, hospitalId, deviceNumber)
    if (exam) {
      const isAuthorized = state.data.deviceAuthorizations.some(
        a =>
          a.isAuthorized &&
          a.sysUserId === user.sysUserId &&
          a.hospitalId === hospitalId &&
          a.deviceNumber === deviceNumber,
      )
      if (!isAuthorized) return fail(500, EXAM_ELSEWHERE)
      // The exam moves to this device; the old one learns of it at its next sign-out check.
      exam.deviceNumber = deviceNumber
      state.data.deviceAuthorizations = state.data.deviceAuthorizations.filter(
        a => a.sysUserId !== user.sysUserId,
      )
    }
    const token = `token-${randomBytes(16).toString('hex')}`
    state.data.sessions.push({ token, sysUserId: user.sysUserId, hospitalId, deviceNumber })
    return ok(userReply(req, state.data, user, hospitalId, token))
  })
}

/** Test control: an examiner authorises a pending code (the named one, else the newest). */
export function accountLoginControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.post('/__test__/authorize-device', async (req, reply) => {
    const code = text(fieldsOf(req.body).code)
    const pending = state.data.deviceAuthorizations.filter(a => !a.isAuthorized && (!code || a.code === code))
    const authorization = pending.at(-1)
    if (!authorization) return reply.code(404).send({ ok: false })
    authorization.isAuthorized = true
    return { ok: true, code: authorization.code }
  })
}
