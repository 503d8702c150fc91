/*
 * Answers a trainee's questions about a theory exam, namely its details, result, sign-in and
 * booking, and makes or cancels bookings. Each request is resolved through examOf, which joins the
 * exam's rules, card and details and hides exams of other hospitals. A booking lives in two
 * places, as a record in the reservations and as a count on the batch, and both must change
 * together. Time is read from the state's clock, so tests can move it. The own cancellation and
 * the sign-in check are exported for use by other routes.
 */
import type { FastifyRequest } from 'fastify'
import { callerOf, fieldsOf, idOf, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import type { ExamDetailFixture } from '../exam-info-fixtures'
import { timeOf } from '../clock'
import type { StandInState } from '../state'
import { examRecord } from '../theory-fixtures'
import { scoreAnswers } from '../theory-paper'
import type { RouteModule } from './index'

const NOT_FOUND = '考试不存在或您无权查看'
const RESERVE_CLOSED = '不在预约时间内'
const RESERVE_OVER = '预约已结束，您未预约本场考试'
const ONE_BOOKING = '每人只可预约一个批次'
const FULL = '该批次名额已满'
const NO_BATCH = '批次不存在'
const NOT_BOOKED = '您未预约该批次'

/** Open by the server's clock: 0 not yet, 1 open, 2 ended; a long-open item never ends. */
export function windowState(start: string, end: string, isLongTime: unknown, now: number): 0 | 1 | 2 {
  // An empty start sets no lower bound. The comparisons are strict, so the exact start and end
  // moments both count as open.
  if (start && now < timeOf(start)) return 0
  // A long-open item skips only the end check; with a start still ahead it has already answered 0.
  if (!isLongTime && end && now > timeOf(end)) return 2
  return 1
}

const within = (start: string, end: string, now: number) => now >= timeOf(start) && now <= timeOf(end)

/** The caller's exam with its details; another hospital's is none. */
function examOf(state: StandInState, caller: Caller | undefined, testId: number) {
  const data = state.data
  const rules = data.theory.exams.find(e => e.id === testId)
  // A card kept with the rules takes precedence, and the home list is searched only when there is
  // none.
  const card = rules && (rules.card ?? data.home.exams.find(e => e.id === testId))
  const detail = data.examInfo.details.find(d => d.testId === testId)
  // A missing caller, a missing part and a wrong hospital all give undefined, so the reply does
  // not tell which of them applied.
  if (!caller || !rules || !card || !detail || card.hospitalId !== caller.hospitalId) return undefined
  return { rules, card, detail }
}

/**
 * At most one record per person and exam is expected, which toReserve ensures by refusing a second
 * booking.
 */
const reservationOf = (state: StandInState, caller: Caller, testId: number) =>
  state.data.examInfo.reservations.find(r => r.sysUserId === caller.user.sysUserId && r.testId === testId)

const bookingOpen = (state: StandInState, detail: ExamDetailFixture) =>
  Boolean(
    detail.batchPlan &&
    within(detail.batchPlan.reserveStartTime, detail.batchPlan.reserveEndTime, state.clock.now()),
  )

/** A trainee cancels the own booking of a batch; the examiner's cancel of a person's booking shares the path. */
export function cancelOwnTheoryBooking(state: StandInState, req: FastifyRequest) {
  const caller = callerOf(state, req)
  const body = fieldsOf(req.body)
  const exam = examOf(state, caller, idOf(body.testId))
  if (!caller || !exam) return fail(500, NOT_FOUND)
  const booked = reservationOf(state, caller, exam.rules.id)
  // The batch named must be the one held. This is checked before the window, so someone without a
  // booking hears that and not that booking is closed.
  if (!booked || booked.num !== idOf(body.num)) return fail(500, NOT_BOOKED)
  if (!bookingOpen(state, exam.detail)) return fail(500, RESERVE_CLOSED)
  const batch = exam.detail.batchPlan?.batchSet.find(b => b.num === booked.num)
  // The count never drops below 0, even if the fixture's count did not include this booking.
  if (batch) batch.reservedCount = Math.max(batch.reservedCount - 1, 0)
  const reservations = state.data.examInfo.reservations
  // booked was found in this same array, so indexOf cannot give -1, which would make splice remove
  // the last record instead.
  reservations.splice(reservations.indexOf(booked), 1)
  return ok(null, '取消预约成功')
}

/** The information pages' theory exam side: details, result, sign-in and booking. */
export const examInfoRoutes: RouteModule = (api, { state }) => {
  const data = () => state.data
  const now = () => state.clock.now()

  const attemptOf = (caller: Caller, testId: number) =>
    data().theory.attempts.find(
      a => a.sysUserId === caller.user.sysUserId && a.hospitalId === caller.hospitalId && a.testId === testId,
    )

  /** The caller's result: a submitted attempt's, else an earlier one. */
  function resultOf(caller: Caller, testId: number) {
    const attempt = attemptOf(caller, testId)
    const rules = data().theory.exams.find(e => e.id === testId)
    // An attempt still running has no submission to report, so it falls through to an earlier
    // result.
    if (attempt?.submitted && rules) {
      const set = data().theory.questionSets.find(s => s.id === attempt.questionInfoId)
      // Only accepted submissions count, and the last one wins. The posted testId goes through
      // idOf because the body is kept as it was sent.
      const submission = data()
        .theory.submissions.filter(
          s => s.accepted && s.sysUserId === caller.user.sysUserId && idOf(s.body.testId) === testId,
        )
        .at(-1)
      // The answers are marked again here to list them and count the right ones, while the score
      // itself is the one stored with the attempt.
      const { answerInfo } = set ? scoreAnswers(set, submission?.body.answerInfo) : { answerInfo: [] }
      return {
        score: attempt.submitted.score,
        totalScore: set?.paperInfo.totalScore ?? 0,
        questionCount: set?.paperInfo.questionNum ?? 0,
        successCount: answerInfo.filter(item => item.isTrue === 1).length,
        answerInfo,
      }
    }
    const earlier = data().examInfo.results.find(
      r => r.sysUserId === caller.user.sysUserId && r.testId === testId,
    )
    // An earlier result has no stored answers, so it gets an empty list; with no result at all,
    // undefined is passed on.
    return earlier && { ...earlier, answerInfo: [] }
  }

  api.post('/theoryTest/app/getByIdDelPaper', async req => {
    const caller = callerOf(state, req)
    const exam = examOf(state, caller, idOf(fieldsOf(req.body).id))
    if (!caller || !exam) return fail(500, NOT_FOUND)
    const { rules, card, detail } = exam
    const attempt = attemptOf(caller, rules.id)
    const taken = Boolean(attempt?.submitted || resultOf(caller, rules.id))
    const { batchPlan: plan, testId: _t, ...shown } = detail
    // The order of the spreads matters: details override the exam record, and the computed state,
    // isPart and batchInfo override both. isPart is 2 with a result, 1 with an unsubmitted
    // attempt, and otherwise the card's value.
    return ok({
      testInfo: {
        ...examRecord(card, rules),
        ...shown,
        state: windowState(card.startTime, card.endTime, detail.isLongTime, now()),
        isPart: taken ? 2 : attempt ? 1 : card.isPart,
        batchInfo: plan ? 1 : 0,
      },
      batchState: bookingOpen(state, detail),
    })
  })

  // The score and the answers go out only where the exam lets them be seen.
  api.post('/theoryTest/app/getResultInfo', async req => {
    const caller = callerOf(state, req)
    const exam = examOf(state, caller, idOf(fieldsOf(req.body).testId))
    if (!caller || !exam) return fail(500, NOT_FOUND)
    const result = resultOf(caller, exam.rules.id)
    if (!result) return ok({ state: 0 })
    const { answerInfo, ...info } = result
    // Where the exam may not be looked at, only the totals remain, such as a totalScore of 7 and a
    // questionCount of 3, and the answerInfo key is left out below.
    const shown = exam.rules.isLook
      ? info
      : { totalScore: info.totalScore, questionCount: info.questionCount }
    return ok({
      state: exam.card.isRetest ? 1 : 2,
      info: shown,
      ...(exam.rules.isLook ? { answerInfo } : {}),
    })
  })

  api.post('/theoryTest/app/getSignAndReserveInfoDelPaper', async req => {
    const caller = callerOf(state, req)
    const exam = examOf(state, caller, idOf(fieldsOf(req.body).testId))
    if (!caller || !exam) return fail(500, NOT_FOUND)
    const { detail } = exam
    const signInfo =
      data().examInfo.signIns.find(
        s => s.sysUserId === caller.user.sysUserId && s.testId === detail.testId,
      ) ?? null
    const plan = detail.batchPlan
    if (!plan) return ok({ signInfo, reserveInfo: null, isReserve: 0 })
    const booked = reservationOf(state, caller, detail.testId)
    const batch = booked && plan.batchSet.find(b => b.num === booked.num)
    // A booking whose batch is no longer in the plan is treated as no booking, and the plan is
    // offered again.
    if (batch) {
      const { num, address, startTime, endTime } = batch
      return ok({ signInfo, reserveInfo: { num, address, startTime, endTime }, isReserve: 1 })
    }
    // Only the end of the window is tested, so before it opens the state is 1 with an empty
    // message, just as while it is open.
    const isOver = now() > timeOf(plan.reserveEndTime)
    return ok({
      signInfo,
      reserveInfo: plan,
      isReserve: 0,
      state: isOver ? 0 : 1,
      msg: isOver ? RESERVE_OVER : '',
    })
  })

  api.post('/theoryTest/toReserve', async req => {
    const caller = callerOf(state, req)
    const body = fieldsOf(req.body)
    const exam = examOf(state, caller, idOf(body.testId))
    if (!caller || !exam) return fail(500, NOT_FOUND)
    const plan = exam.detail.batchPlan
    const batch = plan?.batchSet.find(b => b.num === idOf(body.num))
    if (!plan || !batch) return fail(500, NO_BATCH)
    if (!bookingOpen(state, exam.detail)) return fail(500, RESERVE_CLOSED)
    if (reservationOf(state, caller, exam.rules.id)) return fail(500, ONE_BOOKING)
    // A batch with as many bookings as places is full, so the last place can still be taken when
    // the count is one below userCount.
    if (batch.reservedCount >= batch.userCount) return fail(500, FULL)
    // The handler awaits nothing between the checks and these two changes, so two requests cannot
    // both take the last place.
    batch.reservedCount += 1
    data().examInfo.reservations.push({
      sysUserId: caller.user.sysUserId,
      testId: exam.rules.id,
      num: batch.num,
    })
    return ok(null, '预约成功')
  })
}

/** Whether the caller may start the exam: signed in where the exam asks for it. */
export function missesSignIn(state: StandInState, sysUserId: number, testId: number): boolean {
  const detail = state.data.examInfo.details.find(d => d.testId === testId)
  // True means that starting must be refused. An exam without details, or one that asks for no
  // sign-in, gives false.
  return Boolean(
    detail?.signIn &&
    !state.data.examInfo.signIns.some(s => s.sysUserId === sysUserId && s.testId === testId),
  )
}
