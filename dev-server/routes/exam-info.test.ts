// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import type { StandInState } from '../state'
import { requestsOf } from './test-requests'

let server: FastifyInstance
let state: StandInState

beforeEach(async () => {
  ;({ server, state } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

/**
 * The helpers receive a function instead of the server itself: this line runs before beforeEach
 * has assigned one, and the server is replaced for each test.
 */
const { get, post, jpost } = requestsOf(() => server)
/**
 * A text without a zone is read as local time, so the dates below mean the local time of the
 * machine running the tests.
 */
const setClock = (text: string) =>
  server.inject({ method: 'POST', url: '/__test__/clock', payload: { now: new Date(text).getTime() } })
/**
 * Reads the live state by position, so it relies on the first details entry being exam 31 and on
 * each batch standing at the index equal to its num.
 */
const batch = (num: number) => state.data.examInfo.details[0].batchPlan?.batchSet[num]
const reserve = (num: number, token?: string) => post('theoryTest/toReserve', { testId: 31, num }, token)

describe('exam details and standing', () => {
  // batchState tells whether booking is open now, which is separate from the exam's own state.
  // Only exam 31 has both open.
  it.each([
    ['open with batches', 31, { state: 1, isPart: 0, batchInfo: 1, passScore: 18 }, true],
    ['ended and taken', 32, { state: 2, isPart: 2 }, false],
    ['not yet open', 33, { state: 0 }, false],
  ])('%s', async (_case, id, testInfo, batchState) => {
    const reply = await post('theoryTest/app/getByIdDelPaper', { id })
    expect(reply).toMatchObject({ code: 0, data: { testInfo, batchState } })
  })

  it('of another hospital is none', async () => {
    expect(await post('theoryTest/app/getByIdDelPaper', { id: 34 })).toMatchObject({ code: 500 })
  })

  it('a result that may not be seen comes without score or answers', async () => {
    const reply = await post('theoryTest/app/getResultInfo', { testId: 35, answerLimit: 1 })
    // toEqual is needed here: with toMatchObject, a score or an answerInfo key that slipped into
    // the reply would go unnoticed.
    expect(reply.data).toEqual({ state: 2, info: { totalScore: 7, questionCount: 3 } })
  })

  it('a submitted attempt is the result, with the marked answers where they may be seen', async () => {
    // The attempt has to be started before it is submitted, as the result is read from a submitted
    // attempt.
    await post('theoryTest/app/toStart', { testId: 37, questionInfoId: 3701, timeLength: 30 })
    // The posted trueValue of 2 disagrees with the value of 0. The reply still marks the answer
    // right with a trueValue of 0, so the marking uses the stored key and not what the client
    // claims.
    const answers = [{ id: 37001, type: 1, value: 0, trueValue: 2 }]
    await jpost('theoryTest/toSubmitJson', { testId: 37, answerInfo: JSON.stringify(answers) })
    const reply = await post('theoryTest/app/getResultInfo', { testId: 37, answerLimit: 1 })
    expect(reply.data).toMatchObject({
      state: 2,
      info: { score: 1, totalScore: 3, questionCount: 3, successCount: 1 },
      answerInfo: [{ id: 37001, isTrue: 1, trueValue: 0 }],
    })
  })
})

describe('booking', () => {
  it('books one batch per person within its places, and only the owner cancels it', async () => {
    expect(await reserve(1)).toMatchObject({ code: 0 })
    // The batch starts with 3 places taken, goes to 4 with this booking and is back at 3 after the
    // cancellation at the end.
    expect(batch(1)?.reservedCount).toBe(4)
    expect(await reserve(0)).toMatchObject({ code: 500, msg: '每人只可预约一个批次' })
    const standing = await post('theoryTest/app/getSignAndReserveInfoDelPaper', { testId: 31 })
    expect(standing.data).toMatchObject({ isReserve: 1, reserveInfo: { num: 1, address: '教学楼302' } })

    // The second trainee holds no booking, so naming a batch that someone else booked is refused.
    expect(await post('theoryTest/app/cancelReserve', { testId: 31, num: 1 }, 'token-sunba')).toMatchObject({
      code: 500,
    })
    // The caller does hold a booking, but for batch 1, so cancelling batch 0 must fail and leave
    // that booking alone.
    expect(await post('theoryTest/app/cancelReserve', { testId: 31, num: 0 })).toMatchObject({ code: 500 })
    expect(await post('theoryTest/app/cancelReserve', { testId: 31, num: 1 })).toMatchObject({ code: 0 })
    expect(batch(1)?.reservedCount).toBe(3)
  })

  it('turns a full batch and a closed window down', async () => {
    expect(await reserve(2)).toMatchObject({ code: 500, msg: '该批次名额已满' })
    // The count stays at 31, so a refused booking takes no place.
    expect(batch(2)?.reservedCount).toBe(31)
    // The booking must be made before the clock moves. Cancelling checks for a booking before it
    // checks the window, so without one the refusal would carry another message.
    await reserve(1)
    await setClock('2099-05-02T08:00:00')
    expect(await post('theoryTest/app/cancelReserve', { testId: 31, num: 1 })).toMatchObject({
      msg: '不在预约时间内',
    })
    expect(await reserve(0, 'token-sunba')).toMatchObject({ msg: '不在预约时间内' })
  })

  it('after the window an exam without booking answers the reason', async () => {
    const reply = await post('theoryTest/app/getSignAndReserveInfoDelPaper', { testId: 39 })
    expect(reply.data).toMatchObject({ isReserve: 0, state: 0, msg: '预约已结束，您未预约本场考试' })
  })
})

describe('starting', () => {
  it('is refused without the sign-in the exam asks for, and after its end', async () => {
    const signIn = { testId: 38, questionInfoId: 3105, timeLength: 30 }
    expect(await post('theoryTest/app/toStart', signIn)).toMatchObject({
      msg: '请先签到，签到后才能开始考试',
    })
    // The sign-in is put straight into the state, and the same request that was refused above then
    // succeeds, so the missing sign-in was the only obstacle.
    state.data.examInfo.signIns.push({ sysUserId: 1, testId: 38, signTime: '2024-05-06 08:00:00' })
    expect(await post('theoryTest/app/toStart', signIn)).toMatchObject({ code: 0 })
    // Exam 37 can be started under the normal clock, as the result test above does; here the clock
    // is moved past its end.
    await setClock('2099-06-01T08:00:00')
    expect(await post('theoryTest/app/toStart', { testId: 37, questionInfoId: 3701 })).toMatchObject({
      code: 500,
    })
  })
})

describe('exercises', () => {
  it.each([
    [81, { state: 1, isPart: 0, isStudying: 0, questionNum: 5 }],
    [82, { state: 2, isPart: 1, exeCount: 2, rightRate: 75 }],
    [83, { state: 2, isPart: 0 }],
    [84, { state: 1, isLongTime: 1, isStudying: 1, remarks: '' }],
    [85, { state: 0 }],
  ])('exercise %i stands at the reply’s top level', async (id, fields) => {
    // The fields are expected next to code and not under data, hence the spread.
    expect(await get('trainExe/app/getInfo', { id })).toMatchObject({ code: 0, ...fields })
  })

  it('is scored from its own key, whatever right answer is posted; the paper opens a practice', async () => {
    const paper = await post('trainExe/getById', { id: 81 })
    expect(paper).toMatchObject({ code: 0, data: { exeQuestionInfoId: 8101 } })
    // Only loading the paper has happened so far. It marks the exercise as being studied but does
    // not yet count as taking part.
    expect(await get('trainExe/app/getInfo', { id: 81 })).toMatchObject({ isStudying: 1, isPart: 0 })
    // The first answer posts a trueValue equal to its own wrong value and is still marked wrong.
    // The second gives its choices as 1, 0 against a key of 0, 1, so order does not matter. The
    // third is a blank, whose right positions come back in rightIndex.
    const answers = [
      { id: 81001, type: 1, value: 0, trueValue: 0 },
      { id: 81007, type: 7, value: [1, 0], trueValue: [] },
      { id: 81011, index: 1, type: 8, type2: 11, value: ['蓝'] },
    ]
    const reply = await jpost('trainExe/toSubmitJson', { id: 81, answerInfo: JSON.stringify(answers) })
    // Two of the three posted answers are right, which gives 66.7 after rounding to one decimal.
    // The exercise reports 5 questions, so the rate is taken over the answers sent and not over
    // the whole paper.
    expect(reply).toMatchObject({ code: 0, data: { successCount: 2, rightRate: 66.7 } })
    expect((reply.data as { answerInfo: unknown[] }).answerInfo).toMatchObject([
      { isTrue: 0, trueValue: 1 },
      { isTrue: 1, trueValue: [0, 1] },
      { isTrue: 1, rightIndex: [0] },
    ])
    // Submitting closes the practice that loading the paper opened and raises the count to 1.
    expect(await get('trainExe/app/getInfo', { id: 81 })).toMatchObject({
      isStudying: 0,
      isPart: 1,
      exeCount: 1,
    })
  })

  it('an ended exercise takes no submission', async () => {
    expect(await jpost('trainExe/toSubmitJson', { id: 82, answerInfo: '[]' })).toMatchObject({ code: 500 })
  })
})

describe('course items', () => {
  const course = (trainType: number) =>
    get('trainStudy/app/getExeTestMouldResult', { id: 51, trainType, isFollow: 1 })
  // An empty answer list is enough, because a submission uses up an attempt whatever it contains.
  const submitTest = () =>
    jpost('trainStudy/app/toSubmitJson', { trainId: 51, trainType: 2, answerList: JSON.stringify([]) })

  it('a course test is answered at most `answerNum` times unless a retest is open', async () => {
    expect(await course(2)).toMatchObject({ code: 0, state: 1, info: { exeCount: 0 } })
    // Before the first submission the key is missing altogether. After two empty submissions it is
    // an empty list.
    expect((await course(2)).answerInfo).toBeUndefined()
    expect(await submitTest()).toMatchObject({ code: 0 })
    expect(await submitTest()).toMatchObject({ code: 0 })
    expect(await course(2)).toMatchObject({ info: { exeCount: 2, isPart: 1 }, answerInfo: [] })
    expect(await submitTest()).toMatchObject({ code: 500, msg: '已达答题次数上限' })
    // The limit of 2 has been reached, and opening a retest lets a further submission through
    // without resetting the count. This relies on the first course item being the test of course
    // 51.
    state.data.examInfo.courseItems[0].isRetest = 1
    expect(await submitTest()).toMatchObject({ code: 0 })
  })

  it('a course exercise loads by its paper and is scored by its key', async () => {
    const paper = await post('trainStudy/app/getModuleInfo', { trainId: 51, trainType: 1, paperId: 5201 })
    expect(paper).toMatchObject({ code: 0, exeQuestionInfoId: 0 })
    expect(
      await post('trainStudy/app/getModuleInfo', { trainId: 51, trainType: 1, paperId: 9 }),
    ).toMatchObject({
      code: 500,
    })
    // The posted trueValue contradicts the value, yet the answer scores 100, so course exercises
    // are marked by the stored key as well.
    const answers = [{ id: 52001, type: 1, value: 1, trueValue: 0 }]
    const reply = await jpost('trainStudy/app/toSubmitJson', {
      trainId: 51,
      trainType: 1,
      answerList: JSON.stringify(answers),
    })
    // The score sits at the top level of this reply, whereas trainExe/toSubmitJson puts it under
    // data.
    expect(reply).toMatchObject({ code: 0, successCount: 1, rightRate: 100 })
    expect(await course(1)).toMatchObject({ info: { exeCount: 1, isPart: 1 } })
  })
})
