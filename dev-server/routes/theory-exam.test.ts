// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import type { StandInState } from '../state'
import { requestsOf } from './test-requests'
import { FULL_SET_ID, VOID_AFTER_MS } from '../theory-fixtures'

let server: FastifyInstance
/**
 * The same state the server works on, so a test can inspect or change attempts without a request.
 */
let state: StandInState

beforeEach(async () => {
  ;({ server, state } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

type Body = Record<string, unknown>

/**
 * Passed as a function because `server` is still unassigned here and changes before each test.
 */
const { get, post, jpost } = requestsOf(() => server)

const state0 = (token = 'token-trainee') => get('theoryTest/app/checkSelfTestState', {}, token)
/**
 * The route reads only `testId` and `questionInfoId`; the far end time and the length of 999 are
 * there to show that the app's values have no effect.
 */
const start = (testId = 31, questionInfoId = FULL_SET_ID) =>
  post('theoryTest/app/toStart', { testId, questionInfoId, endTime: '2099-05-31 18:00:00', timeLength: 999 })
const advance = (ms: number) =>
  server.inject({ method: 'POST', url: '/__test__/clock', payload: { advance: ms } })

describe('the papers', () => {
  it('hold every type and no key: no checked entry, no value', async () => {
    const reply = await post('theoryTest/app/queryPaperInfo', { id: 31 })
    expect(reply).toMatchObject({ code: 0, questionInfoId: FULL_SET_ID, paperInfo: { totalScore: 30 } })
    const groups = reply.questionList as { type: number; list: Body[] }[]
    expect(groups.map(g => g.type).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    // Serialized whole, so a key hidden at any depth is found. The pattern also covers escaped
    // quotes, as they appear when a question carries JSON inside a string.
    const wire = JSON.stringify(groups)
    expect(wire).not.toMatch(/checked|\\"value\\"|"value"/)
  })

  it.each([
    ['an exam not started', 33],
    ['an exam that has ended', 32],
    ['an exam of another hospital', 34],
    ['no exam', 99],
  ])('are refused for %s', async (_case, id) => {
    expect(await post('theoryTest/app/queryPaperInfo', { id })).toMatchObject({ code: 500 })
  })

  it('give a set by id only when it belongs to the exam', async () => {
    expect(await get('theoryTest/app/queryQuestionInfo', { testId: 31, questionInfoId: 3105 })).toMatchObject(
      {
        code: 0,
        questionInfoId: 3105,
      },
    )
    // Set 3501 is not among the sets listed for exam 31, so it is refused like an unknown one.
    expect(await get('theoryTest/app/queryQuestionInfo', { testId: 31, questionInfoId: 3501 })).toMatchObject(
      { code: 500 },
    )
    // The fallback to the attempt's or first set applies only to an undefined id; 0 is looked up
    // as it is and refused.
    expect(await get('theoryTest/app/queryQuestionInfo', { testId: 31, questionInfoId: 0 })).toMatchObject({
      code: 500,
    })
  })
})

describe('an attempt', () => {
  it('starts once with the exam’s own time length; a second start keeps the first clock', async () => {
    // Exact equality: with no running attempt the reply has no times or leave count.
    expect(await state0()).toEqual({ code: 0, msg: 'success', data: null, state: 0 })
    const first = await start()
    expect(first).toMatchObject({ code: 0 })
    // The stand-in's clock runs on while the request is answered.
    expect(first.times).toBeGreaterThan(60 * 60_000 - 2000)
    expect(first.times).toBeLessThanOrEqual(60 * 60_000)
    await advance(5 * 60_000)
    const again = await start()
    // Five of the 60 minutes are gone. A restarted clock would give nearly 60 again.
    expect(again.times).toBeLessThanOrEqual(55 * 60_000)
    expect(again.beginTime).toBe(first.beginTime)
    // The second start reuses the stored attempt instead of adding one.
    expect(state.data.theory.attempts.filter(a => a.sysUserId === 1)).toHaveLength(1)
  })

  it('is running, over, then void by the server’s clock', async () => {
    await start()
    // At 59 minutes the attempt runs; at 60 the deadline is reached, which already counts as over,
    // with `times` held at 0. After `VOID_AFTER_MS` more it is void and reported like no attempt.
    await advance(59 * 60_000)
    expect(await state0()).toMatchObject({ state: 1, times: expect.any(Number), leaveCount: 0 })
    await advance(60_000)
    expect(await state0()).toMatchObject({ state: 2, times: 0 })
    await advance(VOID_AFTER_MS)
    expect((await state0()).state).toBe(0)
  })

  it('ends with its batch when that ends first', async () => {
    const attempt = state.data.theory.attempts.find(a => a.sysUserId === 6)
    if (!attempt?.reserveInfo) throw new Error('no seeded attempt')
    const end = new Date(Date.now() + 60_000)
    const two = (n: number) => String(n).padStart(2, '0')
    // The batch end is written as local time text with whole seconds. Dropping the milliseconds
    // can only move it earlier, so the time left stays within 60,000 ms. It now comes before the
    // other ends, and the deadline is the earliest of them.
    attempt.reserveInfo.endTime = `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} ${two(end.getHours())}:${two(end.getMinutes())}:${two(end.getSeconds())}`
    const { state: running, times } = await state0('token-sunba')
    expect(running).toBe(1)
    expect(times).toBeLessThanOrEqual(60_000)
  })

  it('counts one leave per call, whatever count the app sends', async () => {
    await start()
    // The sent 7 is ignored: the server adds one to its own count, giving 1 and then 2.
    expect(await post('theoryTest/recordLeaveCount', { testId: 31, leaveCount: 7 })).toMatchObject({
      leaveCount: 1,
    })
    expect(await post('theoryTest/recordLeaveCount', { testId: 31, leaveCount: 7 })).toMatchObject({
      leaveCount: 2,
    })
    // One minute past the 60, the attempt is over though not yet void; leaves are counted only
    // while it runs.
    await advance(61 * 60_000)
    expect(await post('theoryTest/recordLeaveCount', { testId: 31, leaveCount: 2 })).toMatchObject({
      code: 500,
    })
  })

  it('resumes 孙八’s exam with its info at the top level of the reply', async () => {
    const reply = await get('theoryTest/app/checkSelfTestState', { isNeedInfo: 1 }, 'token-sunba')
    expect(reply).toMatchObject({
      code: 0,
      state: 1,
      testInfo: { id: 31, name: '心肺复苏理论考试', timeLength: 60, outLimit: 3, isCheck: 1 },
      reserveInfo: { id: 7, isShare: 1 },
      questionInfoId: FULL_SET_ID,
      beginTime: '2024-05-06 09:00:00',
      leaveCount: 1,
    })
    // The exam's set ids and hospital are server-side data and must not reach the app.
    expect(reply.testInfo).not.toHaveProperty('questionSetIds')
    expect(reply.testInfo).not.toHaveProperty('hospitalId')
  })
})

describe('submissions', () => {
  // The answers travel as JSON text inside the JSON body. Question 102 is wrong and 801 half
  // right, so that partial marking shows in the results.
  const answerInfo = JSON.stringify([
    { id: 101, type: 1, value: 1 },
    { id: 102, type: 1, value: 3 },
    { id: 701, type: 7, value: [3, 0, 1] },
    { id: 801, type: 8, value: ['5', '7'] },
    { id: 601, index: 1, type: 6, value: 1 },
    { id: 1101, index: 1, type: 7, type2: 11, value: [0, 1] },
    // The app's type is not trusted: the key's type decides.
    { id: 901, type: 10, value: 0 },
  ])

  it('accept one per attempt, scored by the server’s own key', async () => {
    await start()
    const first = await jpost('theoryTest/toSubmitJson', { testId: 31, answerInfo, submitType: 1 })
    // 101 (1) + 701 (2) + one blank of 801 (1) + 601 (1) + case 1101 (2) + 901 (1)
    expect(first).toMatchObject({ code: 0, data: { score: 8, openRemarks: 1 } })
    const marked = (first.data as { answerInfo: Body[] }).answerInfo
    // '5' matches and '7' should be '6': blank 0 earns its point, yet the question as a whole is
    // not marked true.
    expect(marked.find(item => item.id === 801)).toMatchObject({
      isTrue: 0,
      rightIndex: [0],
      trueValue: ['5', '6'],
    })
    expect(marked.find(item => item.id === 102)).toMatchObject({ isTrue: 0, trueValue: 0 })
    // The first submission closed the attempt, so the second is refused and the state is 0. Both
    // are logged, with `accepted` telling them apart.
    const second = await jpost('theoryTest/toSubmitJson', { testId: 31, answerInfo, submitType: 1 })
    expect(second).toMatchObject({ code: 500 })
    expect((await state0()).state).toBe(0)
    expect(state.data.theory.submissions.map(s => s.accepted)).toEqual([true, false])
  })

  // The columns are the case, whether an attempt is started, how far the clock moves and the
  // expected code. At 61 minutes the time is over but the attempt can still be handed in; only the
  // void state shuts it.
  it.each([
    ['without an attempt', false, 0, 500],
    ['after the time ran out, before it is void', true, 61 * 60_000, 0],
    ['once the attempt is void', true, 61 * 60_000 + VOID_AFTER_MS, 500],
  ])('%s', async (_case, isStarted, later, code) => {
    if (isStarted) await start()
    if (later) await advance(later)
    expect(await jpost('theoryTest/toSubmitJson', { testId: 31, answerInfo, submitType: 3 })).toMatchObject({
      code,
    })
  })

  it('of a course test answer with the whole reply as the result', async () => {
    const paper = await post('trainStudy/app/getModuleInfo', {
      paperId: 5101,
      trainId: 51,
      trainType: 2,
      isShare: 0,
    })
    // Course tests draw no set, so the route overwrites the paper's set id with 0.
    expect(paper).toMatchObject({ code: 0, questionInfoId: 0, paperInfo: { totalScore: 3 } })
    // No `trainType` is sent, so the route takes the course-test branch and not the exercise one.
    // The answers go under `answerList` here, and the score comes back beside `code`, not inside
    // `data`.
    const reply = await jpost('trainStudy/app/toSubmitJson', {
      trainId: 51,
      answerList: JSON.stringify([{ id: 5111, type: 1, value: 3 }]),
    })
    expect(reply).toMatchObject({ code: 0, score: 1 })
  })
})

describe('user/checkLoginOut', () => {
  // Built by hand because the shared helpers add an authorization header; this public route gets
  // its token in the body.
  const check = (token: string, uid: number, cid = 'this-phone') =>
    server
      .inject({
        method: 'POST',
        url: '/bms/api/user/checkLoginOut',
        headers: { appid: 'orvinta', isApp: '1', 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ uid: String(uid), cid, token }).toString(),
      })
      .then(reply => reply.json<Body>())

  it('answers 406 once the account has signed in on another device', async () => {
    expect(await check('token-sunba', 6)).toMatchObject({ code: 0 })
    // Adds a later session for user 6 with a different device number. The check looks only at
    // sessions after the token's own, so the older token now counts as replaced while user 1 is
    // untouched.
    await server.inject({
      method: 'POST',
      url: '/__test__/theory/sign-in-elsewhere',
      payload: { sysUserId: 6 },
    })
    expect(await check('token-sunba', 6)).toMatchObject({ code: 406, msg: '您的账号已在其他设备登录' })
    expect(await check('token-trainee', 1)).toMatchObject({ code: 0 })
  })

  it('refuses a token of another user', async () => {
    // The token is valid but belongs to user 6, and the route requires `uid` to match its session.
    expect(await check('token-sunba', 1)).toMatchObject({ code: 500 })
  })
})

describe('the clock', () => {
  it('is set, moved on and put back by a reset', async () => {
    await server.inject({ method: 'POST', url: '/__test__/clock', payload: { now: 4_000_000_000_000 } })
    const moved = await advance(1000)
    // A lower bound, because the clock keeps running after it is set and moved.
    expect(moved.json<{ now: number }>().now).toBeGreaterThanOrEqual(4_000_000_001_000)
    await server.inject({ method: 'POST', url: '/__test__/reset' })
    const read = await server.inject({ method: 'GET', url: '/__test__/clock' })
    expect(Math.abs(read.json<{ now: number }>().now - Date.now())).toBeLessThan(1000)
  })
})
