// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { EXAMINER } from '../assessment-fixtures'
import { buildStandIn } from '../app'
import type { ScoreGroupFixture } from '../operate-fixtures'
import type { StandInState } from '../state'

let server: FastifyInstance
let state: StandInState

// Each test gets a newly built server and state, which lets the tests below change exams and
// stored objects in place. The parentheses are needed because a statement that starts with a brace
// would be read as a block.
beforeEach(async () => {
  ;({ server, state } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

type Body = Record<string, unknown>
/**
 * Values are flat because they travel as a query string or a form body, where each one becomes
 * text.
 */
type Fields = Record<string, string | number>

const TRAINEE = 'token-trainee'
/**
 * The token of user 6, 孙八, whom the scoring tests scan and score; it reads the result back from
 * the trainee's side.
 */
const SUNBA = 'token-sunba'

const headers = (token: string) => ({ appid: 'orvinta', isApp: '1', authorization: token })

async function get(path: string, query: Fields, token: string) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const reply = await server.inject({
    method: 'GET',
    url: `/bms/api/${path}?${search}`,
    headers: headers(token),
  })
  // The HTTP status is not looked at: the routes report refusals through `code` in the JSON body.
  return reply.json<Body>()
}

async function post(path: string, fields: Fields, token: string) {
  const reply = await server.inject({
    method: 'POST',
    url: `/bms/api/${path}`,
    headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return reply.json<Body>()
}

/**
 * `batchInfo` is JSON text inside the JSON reply, so it needs a second parse. `testedCount` is
 * optional because the route leaves it out at zero.
 */
const batchesOf = (info: unknown) =>
  (JSON.parse(String(info)) as { batchSet: { num: number; reservedCount: number; testedCount?: number }[] })
    .batchSet

/**
 * The examiner's token works on this route because it asks for an exam of the caller's hospital,
 * not for a trainee.
 */
async function standardSheet(testId: number): Promise<ScoreGroupFixture[]> {
  const reply = await get('operateTest/app/standard/getById', { testId }, EXAMINER.token)
  return JSON.parse(String((reply.data as Body).content)) as ScoreGroupFixture[]
}

/** The standard's sheet with one deduction on the item of that content. */
async function sheetWith(testId: number, content: string, deduction: Body) {
  // Starting from the server's own sheet keeps groups, order and item texts valid, so a refusal
  // can be put down to the deduction. A `content` that matches no item returns the sheet
  // unchanged.
  const groups = await standardSheet(testId)
  return JSON.stringify(
    groups.map(g => ({
      ...g,
      list: g.list.map(item => (item.content === content ? { ...item, ...deduction } : item)),
    })),
  )
}

/**
 * `fields` is spread last so that a case can replace the hospital, as the 'another hospital' row
 * does.
 */
const scan = (fields: Fields, token: string = EXAMINER.token) =>
  post('operateTest/scanScore', { hospitalId: 101, ...fields }, token)

/**
 * Fits the scan of user 6 in batch 1 of exam 901. `totalScore` is deliberately at odds with the
 * standard's 20, and `extra` comes last to override any field.
 */
const submission = (content: string, extra: Fields = {}) => ({
  testId: 901,
  userId: 6,
  sectionId: 12,
  totalScore: 100,
  passScore: 12,
  content,
  timeLength: 95,
  beginTime: 1714550400000,
  num: 1,
  ...extra,
})

describe('the trainee’s operate exam', () => {
  it('gives the exam in `testInfo` and `batchState` on top, and a full batch as 12 of 10', async () => {
    const reply = await post('operateTest/app/getById', { id: 901 }, TRAINEE)
    const testInfo = reply.testInfo as Body
    expect(reply).toMatchObject({ code: 0, batchState: 1 })
    expect(testInfo).toMatchObject({ name: '心肺复苏操作考核', isPart: 0, scoreLook: 1, openLookInfo: 1 })
    expect(testInfo).not.toHaveProperty('examinerIds')
    // Each count is the places reserved by others plus the stored bookings. The first batch shows
    // that the count is passed on as it is, even above the capacity.
    expect(batchesOf(testInfo.batchInfo).map(b => b.reservedCount)).toEqual([12, 5, 0])
    const standard = await get('operateTest/app/standard/getById', { testId: 901 }, TRAINEE)
    expect(standard).toMatchObject({ code: 200, data: { totalScore: 20, name: '心肺复苏评分标准' } })
  })

  it('gives the booking in `msg`, and the server’s button text only while booking is closed', async () => {
    const open = await post('operateTest/app/getSignAndReserveInfo', { testId: 901 }, TRAINEE)
    expect(open.msg).toEqual({ isReserve: 0, reserveInfo: null, msg: '' })
    const closed = await post('operateTest/app/getSignAndReserveInfo', { testId: 904 }, TRAINEE)
    // Exam 904 has its booking window closed and the trainee holds no booking; both are needed for
    // the text to appear.
    expect(closed.msg).toEqual({ isReserve: 0, reserveInfo: null, msg: '预约已结束，您未预约本场考试' })
    expect((await post('operateTest/app/getById', { id: 904 }, TRAINEE)).batchState).toBe(0)
  })

  it('books one batch with room while booking is open, and cancels it again', async () => {
    const book = (testId: number, num: number) => post('operateTest/toReserve', { testId, num }, TRAINEE)
    // The refusals follow the route's order: batch exists, window open, trainee listed, no booking
    // yet, room left. Batch 0 of exam 904 therefore exists but fails on the window.
    expect(await book(901, 0)).toMatchObject({ code: 500, msg: '该批次名额已满' })
    expect(await book(904, 0)).toMatchObject({ code: 500, msg: '不在预约时间内' })
    expect(await book(901, 7)).toMatchObject({ code: 500, msg: '批次不存在' })
    expect((await book(901, 1)).code).toBe(0)
    // Batch 2 is empty, so this refusal comes from the booking just made in batch 1.
    expect(await book(901, 2)).toMatchObject({ code: 500, msg: '每人只可预约一个批次' })

    const booked = await post('operateTest/app/getSignAndReserveInfo', { testId: 901 }, TRAINEE)
    expect(booked.msg).toMatchObject({ isReserve: 1, reserveInfo: { num: 1 } })
    const cancel = (num: number) => post('operateTest/app/cancelReserve', { testId: 901, num }, TRAINEE)
    // Cancelling must name the booked batch. The wrong number leaves the booking in place, which
    // the next line relies on.
    expect(await cancel(2)).toMatchObject({ code: 500, msg: '您未预约该批次' })
    expect((await cancel(1)).code).toBe(0)
    expect(await cancel(1)).toMatchObject({ code: 500, msg: '您未预约该批次' })
  })

  it('refuses another hospital’s trainee the exam', async () => {
    // Relies on exam 901 being first in the list. Moving it to another hospital makes it
    // unfindable for the trainee.
    state.data.assessment.operateExams[0]!.hospitalId = 102
    expect((await post('operateTest/app/getById', { id: 901 }, TRAINEE)).code).toBe(500)
  })
})

describe('the examiner’s scan', () => {
  // The route answers with the first check that fails, so each row has to pass the checks before
  // its own. Batch numbers start at 0, which is why `num: 1` is reported as 第2批.
  it.each<[string, Fields, string, string]>([
    ['a trainee', { testId: 901, userId: 6, num: 1 }, TRAINEE, '您不是该考试的考官'],
    [
      'an exam held in batches without a batch',
      { testId: 901, userId: 6 },
      EXAMINER.token,
      '请从批次扫码打分',
    ],
    [
      'a trainee not booked into the batch',
      { testId: 901, userId: 1, num: 1 },
      EXAMINER.token,
      '张三未预约第2批',
    ],
    ['another hospital', { testId: 901, userId: 6, num: 1, hospitalId: 102 }, EXAMINER.token, '非本院人员'],
    ['an unknown person', { testId: 903, userId: 99 }, EXAMINER.token, '非本院人员'],
    ['a batch of an exam without batches', { testId: 903, userId: 1, num: 0 }, EXAMINER.token, '批次不存在'],
    ['a trainee the examiner scored', { testId: 901, userId: 2, num: 0 }, EXAMINER.token, '李四已由您打分'],
  ])('refuses %s with the verdict in `msg`', async (_case, fields, token, msg) => {
    // The outer `code` stays 0 on a refusal; the verdict sits in `msg`. `toEqual` pins the whole
    // body.
    expect(await scan(fields, token)).toEqual({ code: 0, msg: { code: 500, msg }, data: null })
  })

  it('refuses an exam that is not open', async () => {
    state.data.assessment.operateExams[0]!.state = 2
    expect((await scan({ testId: 901, userId: 6, num: 1 })).msg).toMatchObject({ code: 500 })
  })

  // The two ways to be admitted: a booking in the scanned batch, or, for an exam without batches,
  // a place on its list of trainees.
  it.each<[string, Fields]>([
    ['from the booked batch', { testId: 901, userId: 6, num: 1 }],
    ['without a batch', { testId: 903, userId: 1 }],
  ])('accepts a trainee %s', async (_case, fields) => {
    expect((await scan(fields)).msg).toEqual({ code: 0, msg: '验证通过' })
  })
})

describe('the submitted score', () => {
  it('takes a sheet only for a trainee the examiner’s scan accepted, and only once', async () => {
    const content = await sheetWith(901, '按压部位正确', { points: 1.5, remark: '偏向剑突' })
    // The sheet is valid, so the missing scan is the sole reason for this refusal; the same
    // content passes once the scan is made.
    expect(await post('operateTest/submitScore', submission(content), EXAMINER.token)).toMatchObject({
      code: 500,
      msg: '该考生未通过扫码验证',
    })
    // The accepted scan is stored and outlives the submission, so the second attempt is stopped by
    // the stored result.
    await scan({ testId: 901, userId: 6, num: 1 })
    const first = await post('operateTest/submitScore', submission(content), EXAMINER.token)
    // The server's own total less the points: the sent `totalScore` counts for nothing.
    expect(first).toMatchObject({ code: 0, userName: '孙八', sectionName: expect.any(String), score: 18.5 })
    expect(await post('operateTest/submitScore', submission(content), EXAMINER.token)).toMatchObject({
      code: 500,
      msg: '您已为该考生打分，不可重复提交',
    })

    const exam = await post('operateTest/app/kgGetTestInfo', { testId: 901 }, EXAMINER.token)
    // 李四 was already scored in batch 0 and 孙八 is now scored in batch 1: two tested in all, one in
    // each of these batches, and no `testedCount` for the third.
    expect(exam).toMatchObject({ code: 0, testedCount: 2, userCount: 4 })
    expect(batchesOf(exam.batchInfo).map(b => b.testedCount)).toEqual([1, 1, undefined])

    const own = await post('operateTest/app/getResultInfo', { testId: 901, scoreType: 1 }, SUNBA)
    // The exam's own `scoreType` decides the shape of `data`, here a single record; the sent
    // `scoreType` is not read.
    expect(own).toMatchObject({ code: 0, score: 18.5, examsName: EXAMINER.userName, data: { score: 18.5 } })
    expect(String((own.data as Body).answerInfo)).toContain('偏向剑突')
  })

  it('takes the full points of an item that no half-point step reaches, as the zero verdict gives them', async () => {
    await scan({ testId: 901, userId: 6, num: 1 })
    // 1.6 doubled is 3.2, no whole number, so the half-point rule fails and the deduction passes
    // because it equals the item's full points. 20 less 1.6 leaves 18.4.
    const content = await sheetWith(901, '按压频率100-120次/分', { points: 1.6 })
    expect(await post('operateTest/submitScore', submission(content), EXAMINER.token)).toMatchObject({
      code: 0,
      score: 18.4,
    })
  })

  it('scores 0 under the zero verdict and keeps its remark', async () => {
    await scan({ testId: 903, userId: 1 })
    // The sheet carries no deductions and would otherwise earn full points, so the 0 can come from
    // `isZero` alone.
    const content = JSON.stringify(await standardSheet(903))
    const reply = await post(
      'operateTest/submitScore',
      submission(content, { testId: 903, userId: 1, isZero: 1, remarks: '未洗手' }),
      EXAMINER.token,
    )
    expect(reply).toMatchObject({ code: 0, score: 0 })
    expect(state.data.assessment.operate.results.at(-1)).toMatchObject({ isZero: 1, remarks: '未洗手' })
  })

  // Each row trips a different condition: 0.7 doubled is 1.4 and not whole, 3.5 is a half-point
  // step but exceeds the item, and '1' is a string where a number is required.
  it.each<[string, Body]>([
    ['a deduction the sheet does not offer', { points: 0.7 }],
    ['a deduction above the item', { points: 3.5 }],
    ['a deduction as text', { points: '1' }],
  ])('refuses %s', async (_case, deduction) => {
    await scan({ testId: 901, userId: 6, num: 1 })
    const content = await sheetWith(901, '按压部位正确', deduction)
    expect(await post('operateTest/submitScore', submission(content), EXAMINER.token)).toMatchObject({
      code: 500,
      msg: '评分内容与评分标准不符',
    })
  })

  it('refuses a sheet that is not the standard’s', async () => {
    await scan({ testId: 901, userId: 6, num: 1 })
    const sheet = await standardSheet(901)
    // The three contents fail in turn at parsing, at the group count with no groups, and at the
    // group count with the first group missing. A refused sheet uses nothing up, so one scan
    // serves the whole loop.
    for (const content of ['not json', '[]', JSON.stringify(sheet.slice(1))])
      expect((await post('operateTest/submitScore', submission(content), EXAMINER.token)).code).toBe(500)
  })

  it('takes photos only when they are stored objects', async () => {
    await scan({ testId: 901, userId: 6, num: 1 })
    const photo = { type: 2, name: 'a.png', url: '0a1b.png' }
    const content = await sheetWith(901, '按压部位正确', { points: 1, remark: '', remarkFiles: [photo] })
    expect(await post('operateTest/submitScore', submission(content), EXAMINER.token)).toMatchObject({
      code: 500,
      msg: '评分图片未上传成功',
    })
    // The key is the folder for the hospital followed by the sent `url`. With the object in place
    // the very same sheet is taken, as the earlier refusal stored no result.
    state.data.oss.objects.set('h101/0a1b.png', Buffer.from('png'))
    expect((await post('operateTest/submitScore', submission(content), EXAMINER.token)).code).toBe(0)
  })
})

describe('the trainee’s result', () => {
  const result = (testId: number, token: string = TRAINEE) =>
    post('operateTest/app/getResultInfo', { testId, scoreType: 1 }, token)

  it.each([
    ['scores and sheets open', 902, true, true],
    ['only scores open', 905, true, false],
    ['only sheets open', 906, false, true],
    ['neither open', 909, false, false],
  ])('gives with %s only what may be seen', async (_case, testId, score, sheet) => {
    const reply = await result(testId)
    const data = reply.data as Body
    expect(reply.code).toBe(0)
    // The test is for the key itself: a hidden score is left out of the body, not sent as null.
    expect(['score' in reply, 'score' in data]).toEqual([score, score])
    expect('answerInfo' in data).toBe(sheet)
  })

  it('gives one entry per examiner for two examiners, with the mean on top', async () => {
    const reply = await post('operateTest/app/getResultInfo', { testId: 907, scoreType: 2 }, TRAINEE)
    // The mean of 18 and 19. The names are joined by a comma without a space, in the order of the
    // results.
    expect(reply).toMatchObject({ code: 0, score: 18.5, examsName: '周九,吴十' })
    expect(reply.data).toMatchObject([
      { examName: '周九', score: 18, timeLength: 300, totalScore: 20 },
      { examName: '吴十', score: 19, timeLength: 320, totalScore: 20 },
    ])
  })

  it('gives a zero score with the sheet remark', async () => {
    // A score of 0 must come through as a real value, not as a missing one.
    expect(await result(908)).toMatchObject({ score: 0, data: { score: 0, remarks: '术中污染无菌区未处理' } })
  })

  it('gives no one else’s result', async () => {
    // Exam 902 has a result for the other trainee; the route filters by the caller, so 孙八 finds
    // none.
    expect((await result(902, SUNBA)).code).toBe(500)
  })

  it('lists the scores on the examiner’s person list', async () => {
    const reply = await post('operateTest/getUsersAndResult', { id: 901 }, EXAMINER.token)
    // null means not yet scored, while 李四 holds an actual score of 0; the list must keep the two
    // apart.
    expect((reply.data as Body[]).map(p => [p.userName, p.result])).toEqual([
      ['张三', null],
      ['李四', 0],
      ['钱七', null],
      ['孙八', null],
    ])
  })
})

describe('the long standard of a test', () => {
  it('gives the exam a standard of that many items, ten to a group', async () => {
    // The control route stands outside the `/bms/api` prefix and takes no token.
    await server.inject({
      method: 'POST',
      url: '/__test__/operate/long-standard',
      payload: { testId: 903, count: 100 },
    })
    const groups = await standardSheet(903)
    // 100 items at ten to a group make 10 full groups.
    expect([groups.length, groups.flatMap(g => g.list).length]).toEqual([10, 100])
    const refused = await server.inject({
      method: 'POST',
      url: '/__test__/operate/long-standard',
      payload: { testId: 999, count: 100 },
    })
    expect(refused.statusCode).toBe(400)
  })
})
