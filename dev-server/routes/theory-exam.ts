import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { callerOf, fieldsOf, idOf, text, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import type { StandInState } from '../state'
import {
  examRecord,
  VOID_AFTER_MS,
  type TheoryAttemptFixture,
  type TheoryExamFixture,
  type TheorySubmissionFixture,
} from '../theory-fixtures'
import { clockControlRoutes, timeOf, timeText } from '../clock'
import { paperOut, scoreAnswers } from '../theory-paper'
import { missesSignIn } from './exam-info'
import {
  courseAttemptRefusal,
  courseExerciseModule,
  recordCourseAnswer,
  submitCourseExercise,
} from './exercise'
import type { RouteModule } from './index'
import { courseQuestionnairePaper, QUESTIONNAIRE_TRAIN_TYPE } from './questionnaires'

const publicRoute = { config: { public: true } }

const NOT_OPEN = '考试未开放或您无权参加该考试'
const NO_PAPER = '试卷不存在'
const ANSWERED = '您已交卷，请勿重复提交'
const VOIDED = '您未在规定时间内交卷，成绩记为无效'
const SIGNED_IN_ELSEWHERE = '您的账号已在其他设备登录'
const SIGN_IN_FIRST = '请先签到，签到后才能开始考试'
/** A course's `type` of an exercise; its exams are 2. */
const COURSE_EXERCISE = 1

/** The running state of an attempt by the server's clock: 1 running, 2 time over, 0 void. */
function attemptState(attempt: TheoryAttemptFixture, deadline: number, now: number): 0 | 1 | 2 {
  if (attempt.submitted || now >= deadline + VOID_AFTER_MS) return 0
  return now >= deadline ? 2 : 1
}

/** Theory exams: papers, the start, the state, leaves and submissions, course tests, and the sign-out check. */
export const theoryExamRoutes: RouteModule = (api, { state }) => {
  const theory = () => state.data.theory
  const now = () => state.clock.now()

  const cardOf = (rules: TheoryExamFixture) =>
    rules.card ?? state.data.home.exams.find(e => e.id === rules.id)

  /** An exam the caller may sit now: of the caller's hospital, open, inside its window by the server's clock. */
  function openExam(caller: Caller | undefined, testId: number) {
    const rules = theory().exams.find(e => e.id === testId)
    const card = rules && cardOf(rules)
    if (!caller || !rules || !card || card.hospitalId !== caller.hospitalId || card.state !== 1)
      return undefined
    const at = now()
    if (at < timeOf(card.startTime) || at > timeOf(card.endTime)) return undefined
    return { rules, card }
  }

  const attemptOf = (caller: Caller, testId: number) =>
    theory().attempts.find(
      a => a.sysUserId === caller.user.sysUserId && a.hospitalId === caller.hospitalId && a.testId === testId,
    )

  /** The end of an attempt: its time length, its batch's end or the exam's end, whichever comes first. */
  function deadlineOf(attempt: TheoryAttemptFixture): number {
    const rules = theory().exams.find(e => e.id === attempt.testId)
    const card = rules && cardOf(rules)
    const ends = [attempt.startedAt + (rules?.timeLength ?? 0) * 60_000]
    if (card) ends.push(timeOf(card.endTime))
    if (attempt.reserveInfo?.endTime) ends.push(timeOf(attempt.reserveInfo.endTime))
    return Math.min(...ends)
  }

  const setOf = (rules: TheoryExamFixture, questionInfoId: number) =>
    rules.questionSetIds.includes(questionInfoId)
      ? theory().questionSets.find(s => s.id === questionInfoId)
      : undefined

  /** The caller's set of an exam: the attempt's, else the first one drawn for a fresh start. */
  function paperReply(caller: Caller | undefined, testId: number, questionInfoId?: number) {
    const exam = openExam(caller, testId)
    if (!caller || !exam) return fail(500, NOT_OPEN)
    const setId = questionInfoId ?? attemptOf(caller, testId)?.questionInfoId ?? exam.rules.questionSetIds[0]
    const set = setOf(exam.rules, setId)
    return set ? { ...ok(null), ...paperOut(set) } : fail(500, NO_PAPER)
  }

  api.post('/theoryTest/app/queryPaperInfo', async req =>
    paperReply(callerOf(state, req), idOf(fieldsOf(req.body).id)),
  )

  api.get('/theoryTest/app/queryQuestionInfo', async req => {
    const query = fieldsOf(req.query)
    return paperReply(callerOf(state, req), idOf(query.testId), idOf(query.questionInfoId))
  })

  // Like the other exam replies, the state stands at the top level, beside the envelope.
  api.get('/theoryTest/app/checkSelfTestState', async req => {
    const caller = callerOf(state, req)
    const at = now()
    const running = caller
      ? theory().attempts.find(
          a =>
            a.sysUserId === caller.user.sysUserId &&
            a.hospitalId === caller.hospitalId &&
            attemptState(a, deadlineOf(a), at) > 0,
        )
      : undefined
    if (!running) return { ...ok(null), state: 0 }
    const deadline = deadlineOf(running)
    const rules = theory().exams.find(e => e.id === running.testId)
    const card = rules && cardOf(rules)
    const isNeedInfo = text(fieldsOf(req.query).isNeedInfo) === '1'
    return {
      ...ok(null),
      state: attemptState(running, deadline, at),
      times: Math.max(deadline - at, 0),
      beginTime: running.beginTime,
      leaveCount: running.leaveCount,
      ...(isNeedInfo && rules && card
        ? {
            testInfo: examRecord(card, rules),
            reserveInfo: running.reserveInfo,
            questionInfoId: running.questionInfoId,
          }
        : {}),
    }
  })

  api.post('/theoryTest/app/toStart', async req => {
    const caller = callerOf(state, req)
    const body = fieldsOf(req.body)
    const testId = idOf(body.testId)
    const exam = openExam(caller, testId)
    if (!caller || !exam) return fail(500, NOT_OPEN)
    if (missesSignIn(state, caller.user.sysUserId, testId)) return fail(500, SIGN_IN_FIRST)
    // One reading of the clock: the time left of a fresh start is then exactly its length.
    const at = now()
    const existing = attemptOf(caller, testId)
    if (existing?.submitted) return fail(500, ANSWERED)
    // A start of a running attempt changes nothing: the time keeps running from the first start.
    const attempt = existing ?? {
      sysUserId: caller.user.sysUserId,
      hospitalId: caller.hospitalId,
      testId,
      questionInfoId: idOf(body.questionInfoId),
      beginTime: timeText(at),
      startedAt: at,
      leaveCount: 0,
      reserveInfo: null,
    }
    if (!setOf(exam.rules, attempt.questionInfoId)) return fail(500, NO_PAPER)
    if (!existing) theory().attempts.push(attempt)
    const deadline = deadlineOf(attempt)
    if (attemptState(attempt, deadline, at) === 0) return fail(500, VOIDED)
    return { ...ok(null), times: Math.max(deadline - at, 0), beginTime: attempt.beginTime }
  })

  // Each call is one leave, counted here: the count the app sends is only its own view.
  api.post('/theoryTest/recordLeaveCount', async req => {
    const caller = callerOf(state, req)
    const attempt = caller && attemptOf(caller, idOf(fieldsOf(req.body).testId))
    if (!attempt || attemptState(attempt, deadlineOf(attempt), now()) !== 1)
      return fail(500, '考试未在进行中')
    attempt.leaveCount += 1
    return { ...ok(null), leaveCount: attempt.leaveCount }
  })

  const recordSubmission = (entry: TheorySubmissionFixture) => theory().submissions.push(entry)

  api.post('/theoryTest/toSubmitJson', async req => {
    const caller = callerOf(state, req)
    const body = fieldsOf(req.body)
    const testId = idOf(body.testId)
    const attempt = caller && attemptOf(caller, testId)
    const rules = theory().exams.find(e => e.id === testId)
    const set = attempt && rules && setOf(rules, attempt.questionInfoId)
    const refusal = !attempt || !set ? NOT_OPEN : attempt.submitted ? ANSWERED : undefined
    const isVoid = attempt && !attempt.submitted && attemptState(attempt, deadlineOf(attempt), now()) === 0
    const accepted = !refusal && !isVoid
    if (caller)
      recordSubmission({ path: 'theoryTest/toSubmitJson', sysUserId: caller.user.sysUserId, body, accepted })
    if (!accepted || !attempt || !set || !rules) return fail(500, refusal ?? VOIDED)
    const { score, answerInfo } = scoreAnswers(set, body.answerInfo)
    attempt.submitted = { submitType: idOf(body.submitType) || 1, score }
    const successCount = answerInfo.filter(item => item.isTrue === 1).length
    return ok({ score, successCount, openRemarks: rules.openRemarks, answerInfo }, '交卷成功')
  })

  const courseTestOf = (caller: Caller | undefined, trainId: number, paperId: number) => {
    const course = state.data.home.courses.find(c => c.id === trainId && c.hospitalId === caller?.hospitalId)
    const test = course && theory().courseTests.find(t => t.trainId === trainId && t.paperId === paperId)
    return test && theory().questionSets.find(s => s.id === test.questionSetId)
  }

  api.post('/trainStudy/app/getModuleInfo', async req => {
    const body = fieldsOf(req.body)
    // The same endpoint hands out the papers of a course's questionnaires.
    if (text(body.trainType) === QUESTIONNAIRE_TRAIN_TYPE) return courseQuestionnairePaper(state, req)
    if (idOf(body.trainType) === COURSE_EXERCISE)
      return courseExerciseModule(state, callerOf(state, req), body)
    const set = courseTestOf(callerOf(state, req), idOf(body.trainId), idOf(body.paperId))
    if (!set) return fail(500, NO_PAPER)
    // A course test draws no question set.
    return { ...ok(null), ...paperOut(set), questionInfoId: 0 }
  })

  // The whole reply is the course test's result.
  api.post('/trainStudy/app/toSubmitJson', async req => {
    const caller = callerOf(state, req)
    const body = fieldsOf(req.body)
    if (idOf(body.trainType) === COURSE_EXERCISE) return submitCourseExercise(state, caller, body)
    const refusal = courseAttemptRefusal(state, caller, idOf(body.trainId))
    const set = state.data.home.courses.some(
      c => c.id === idOf(body.trainId) && c.hospitalId === caller?.hospitalId,
    )
      ? theory()
          .courseTests.filter(t => t.trainId === idOf(body.trainId))
          .map(t => theory().questionSets.find(s => s.id === t.questionSetId))
          .find(Boolean)
      : undefined
    if (caller)
      recordSubmission({
        path: 'trainStudy/app/toSubmitJson',
        sysUserId: caller.user.sysUserId,
        body,
        accepted: Boolean(set),
      })
    if (!set) return fail(500, NO_PAPER)
    if (refusal) return fail(500, refusal)
    const { score, answerInfo } = scoreAnswers(set, body.answerList)
    if (caller)
      recordCourseAnswer(state, caller, idOf(body.trainId), 2, {
        score,
        totalScore: set.paperInfo.totalScore,
        questionCount: set.paperInfo.questionNum,
        answerInfo,
      })
    const successCount = answerInfo.filter(item => item.isTrue === 1).length
    return { code: 0, msg: '提交成功', score, successCount, openRemarks: 1, answerInfo }
  })

  // Sent without the token header: the token travels in the body.
  api.post('/user/checkLoginOut', publicRoute, async req => {
    const body = fieldsOf(req.body)
    const sessions = state.data.sessions
    const at = sessions.findIndex(s => s.token === text(body.token))
    const session = sessions[at]
    if (!session || session.sysUserId !== idOf(body.uid)) return fail(500, '参数错误')
    const isReplaced = sessions
      .slice(at + 1)
      .some(s => s.sysUserId === session.sysUserId && s.deviceNumber !== text(body.cid))
    return isReplaced ? fail(406, SIGNED_IN_ELSEWHERE) : ok(null)
  })
}

/** A small picture for the stored paths the seeded questions name. */
const CASE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240"><rect width="640" height="240" fill="#eaf4fe"/><path d="M40 130h140l30-60 40 120 30-90 20 30h300" fill="none" stroke="#319af2" stroke-width="8"/></svg>`

/** Pages the stand-in serves beside the built app: the questions' pictures from its object storage. */
export function theoryExamPageRoutes(server: FastifyInstance): void {
  server.get('/files/:store/exam/:name', async (_req, reply) =>
    reply.type('image/svg+xml').send(CASE_PICTURE),
  )
}

/** Test control: the clock, what was submitted, the attempts, and a sign-in of a user on another device. */
export function theoryExamControlRoutes(server: FastifyInstance, state: StandInState): void {
  clockControlRoutes(server, state.clock)
  server.get('/__test__/theory/submissions', async () => state.data.theory.submissions)
  server.get('/__test__/theory/attempts', async () => state.data.theory.attempts)
  server.post('/__test__/theory/sign-in-elsewhere', async (req, reply) => {
    const sysUserId = idOf(fieldsOf(req.body).sysUserId)
    const user = state.data.users.find(u => u.sysUserId === sysUserId)
    if (!user) return reply.code(404).send({ ok: false })
    state.data.sessions.push({
      token: `token-${randomBytes(16).toString('hex')}`,
      sysUserId,
      hospitalId: user.hospitalIds[0],
      deviceNumber: 'another-phone',
    })
    return { ok: true }
  })
}
