// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'

/**
 * Replaced before each test, so submissions and sign-ins made by one test don't carry over to the
 * next through this instance.
 */
let server: FastifyInstance

beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

const headers = (token: string) => ({ appid: 'orvinta', isApp: '1', authorization: token })

/**
 * One helper for both methods: the same encoded fields go into the query string of a GET and into
 * the body of a POST. Requests run as the trainee unless another token is given.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown>,
  token = 'token-trainee',
) {
  // Everything is sent as text, so the routes have to turn ids, scores and lists back into values
  // themselves.
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const reply = await server.inject({
    method,
    url: `/bms/api/${path}${method === 'GET' ? `?${form}` : ''}`,
    headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' },
    ...(method === 'POST' ? { payload: form } : {}),
  })
  return reply.json<Record<string, unknown> & { code: number; msg: string; data: unknown }>()
}

/**
 * The smallest content that is accepted: two empty lists in JSON text and a score of zero.
 */
const answers = { answerInfo: '[]', questionInfo: '[]', score: 0 }

describe('standalone questionnaires', () => {
  it('lists the hospital’s questionnaires with the caller’s submission time, page by page', async () => {
    const first = await call('GET', 'questionnaireCheck/getAppList/noCount', { pageNum: 1, pageSize: 10 })
    const rows = (first.data as { list: Record<string, unknown>[] }).list
    // Number 87 belongs to another hospital and must be missing here.
    expect(rows.map(r => r.id)).toEqual([81, 82, 83, 84, 85, 86])
    // The caller has already answered this one, so the time of that submission is added to the
    // row.
    expect(rows[1]).toMatchObject({ submitTime: '2025-04-12 09:30:00', state: 2 })
    // List rows leave out the questions, which only the single-record request hands out.
    expect(rows[0]).not.toHaveProperty('questions')
    const second = await call('GET', 'questionnaireCheck/getAppList/noCount', { pageNum: 2, pageSize: 10 })
    // All six fit on the first page, and a page past the end is an empty list, not an error.
    expect((second.data as { list: unknown[] }).list).toEqual([])
  })

  it('takes one submission per user while open, and then shows it as submitted', async () => {
    expect(await call('POST', 'questionnaireCheck/submitInfo', { checkId: 81, ...answers })).toMatchObject({
      code: 0,
    })
    // The very same request is refused the second time, so the answer depends on the stored
    // submission and not on the content.
    expect(await call('POST', 'questionnaireCheck/submitInfo', { checkId: 81, ...answers })).toMatchObject({
      code: 500,
      msg: '您已填写',
    })
    const record = await call('GET', 'questionnaireCheck/getById', { checkId: 81 })
    // The exact time depends on the server clock, so only its form is checked.
    expect(record.data).toMatchObject({ id: 81, submitTime: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    const kept = await server.inject({ method: 'GET', url: '/__test__/questionnaires/submissions' })
    // One submission was there from the start and one was accepted above; the refused repeat added
    // nothing.
    expect(kept.json<{ standalone: unknown[] }>().standalone).toHaveLength(2)
  })

  // Each row breaks one rule. 82 already has the caller's submission but must still be reported as
  // ended, since the state is tested before the repeat. 83 has to be open, because the answers are
  // looked at last, and a lone brace does not parse as JSON.
  it.each([
    ['of another hospital', { checkId: 87, ...answers }, '问卷不存在'],
    ['not started', { checkId: 86, ...answers }, '问卷未开始'],
    ['ended', { checkId: 82, ...answers }, '问卷已结束'],
    ['with answers that are no list', { checkId: 83, ...answers, answerInfo: '{' }, '问卷内容有误'],
  ])('refuses a questionnaire %s', async (_case, fields, msg) => {
    expect(await call('POST', 'questionnaireCheck/submitInfo', fields)).toMatchObject({ code: 500, msg })
  })
})

describe('course questionnaires', () => {
  // The first row carries `isFollow`, which gives 1 with no window at all. The others send windows
  // far in the future and far in the past, giving 0 and 2.
  it.each([
    [{ id: 51, trainType: 3, isFollow: 1 }, 1],
    [{ id: 51, trainType: 3, startTime: '2099-01-01 00:00:00', endTime: '2099-02-01 00:00:00' }, 0],
    [{ id: 51, trainType: 3, startTime: '2020-01-01 00:00:00', endTime: '2020-02-01 00:00:00' }, 2],
  ])('answers the state of %o beside the envelope', async (fields, state) => {
    expect(await call('GET', 'trainStudy/app/getExeTestMouldResult', fields)).toMatchObject({
      code: 0,
      state,
    })
  })

  it('hands out the paper and takes the answers of a course open to the caller only', async () => {
    // `mouldId` travels as JSON text, so '901' must find the template numbered 901.
    const paper = await call('POST', 'trainStudy/app/getModuleInfo', {
      trainType: 3,
      mouldId: '901',
      trainId: 51,
    })
    expect(paper).toMatchObject({ code: 0, paperInfo: { id: 901, name: '课程满意度问卷' } })
    expect(paper.questionList).toHaveLength(2)
    const sent = { trainId: 51, trainType: 3, mouldInfo: '[]', isShare: 0 }
    expect(await call('POST', 'trainStudy/app/toSubmit', sent)).toMatchObject({ code: 0 })
    // Only the course id differs from the accepted request, so the refusal can come from nothing
    // but the course.
    expect(await call('POST', 'trainStudy/app/toSubmit', { ...sent, trainId: 54 })).toMatchObject({
      code: 500,
      msg: '课程不存在',
    })
    // The paper is guarded by the same course rule as the submission.
    expect(
      await call('POST', 'trainStudy/app/getModuleInfo', { trainType: 3, mouldId: '901', trainId: 54 }),
    ).toMatchObject({ code: 500 })
  })
})

describe('meetings', () => {
  const signIn = (fields: Record<string, unknown>) => call('POST', 'meetingRecord/edit', fields)
  // Sends a complete questionnaire, so that each refusal below is about the meeting, the sign-in
  // or the question id. These refusals carry their text in `data`, whereas those of the sign-in
  // use `msg`.
  const answer = (fields: Record<string, unknown>) =>
    call('POST', 'meeting/addMoule', { ...answers, score: 5, ...fields })

  it('answers the sign-in state, and a single questionnaire as one record', async () => {
    const signed = await call('POST', 'meeting/findById', { meetingId: 62 })
    // A meeting with one questionnaire answers `question` as an object; the meeting below has two
    // and answers an array.
    expect(signed.data).toMatchObject({ meeting: { id: 62, signStatus: 1 }, question: { id: 621 } })
    const open = await call('POST', 'meeting/findById', { meetingId: 61 })
    expect(open.data).toMatchObject({ meeting: { signStatus: 0 }, question: [{ id: 611 }, { id: 612 }] })
  })

  it('signs in once while in progress, and takes questionnaires only after that', async () => {
    const fields = { name: '张三', signInfo: '{"姓名":"张三","科室":"内科"}', meetingId: 61 }
    // Must come before the sign-in, as the same request succeeds once the caller has signed in.
    expect(await answer({ meetingId: 61, questionId: 611 })).toMatchObject({ code: 500, data: '请先签到' })
    expect(await signIn(fields)).toMatchObject({ code: 0 })
    // Repeating identical fields is refused, so a sign-in counts once per meeting.
    expect(await signIn(fields)).toMatchObject({ code: 500, msg: '您已签到' })
    expect(await answer({ meetingId: 61, questionId: 611 })).toMatchObject({ code: 0 })
    expect(await answer({ meetingId: 61, questionId: 611 })).toMatchObject({ code: 500, data: '您已填写' })
    // 621 is a real questionnaire but belongs to meeting 62, so it has to be looked up within the
    // meeting.
    expect(await answer({ meetingId: 61, questionId: 621 })).toMatchObject({ code: 500, data: '问卷不存在' })
  })

  // The first row also sends an empty form, so the time of the meeting must be tested before the
  // form. Meeting 61 asks for a second label, which the accepted sign-in above supplies and the
  // fourth row lacks. The last row's text cannot be parsed and gets the same answer as an
  // incomplete form.
  it.each([
    ['a meeting not started', { meetingId: 63, signInfo: '{}' }, '会议未开始'],
    ['an ended meeting', { meetingId: 64, signInfo: '{"姓名":"张三"}', name: '张三' }, '会议已结束'],
    ['a meeting of another hospital', { meetingId: 67, signInfo: '{"姓名":"张三"}' }, '会议不存在'],
    ['a missing label', { meetingId: 61, signInfo: '{"姓名":"张三"}', name: '张三' }, '请完善签到信息'],
    ['a form that is no JSON', { meetingId: 65, signInfo: '工号' }, '请完善签到信息'],
  ])('refuses the sign-in of %s', async (_case, fields, msg) => {
    expect(await signIn(fields)).toMatchObject({ code: 500, msg })
  })

  it('refuses the questionnaire of an ended meeting even after the sign-in', async () => {
    // The expected text is the one about the ended meeting, not the one asking for a sign-in.
    expect(await answer({ meetingId: 64, questionId: 641 })).toMatchObject({ code: 500, data: '会议已结束' })
  })
})
