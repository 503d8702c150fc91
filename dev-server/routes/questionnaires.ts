/*
 * Serves questionnaires and takes their answers, both standalone ones and those attached to a
 * course. Each handler first finds the caller, then looks the item up within the caller's
 * hospital, and only then reads the submitted content, so an item of another hospital looks the
 * same as a missing one. Accepted answers are added to the data kept beside the fixtures, where
 * later reads and the test control find them. The two exported course functions take the state and
 * the request, so that routes defined elsewhere can answer with them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { recordBeside } from '../beside-data'
import { callerOf, fieldsOf, idOf, text, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import { seedQuestionnaireFixtures, type QuestionnaireFixture } from '../questionnaire-fixtures'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

export const questionnaireData = recordBeside(seedQuestionnaireFixtures)

/** The `trainType` of a course's questionnaire. */
export const QUESTIONNAIRE_TRAIN_TYPE = '3'

/** A JSON text that holds a list, or nothing. */
export function jsonList(value: unknown): unknown[] | undefined {
  // `JSON.parse` throws on malformed text, and the catch turns that into undefined, the same
  // result as for valid JSON that isn't an array. Callers need a single test, and an empty list
  // still passes it because `[]` is truthy.
  try {
    const parsed: unknown = JSON.parse(text(value))
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The page of a list that a paged request asks for. */
export function pageOf<T>(items: T[], fields: Record<string, unknown>): T[] {
  // `|| 1` replaces a missing, non-numeric or zero page number, and `Math.max` lifts a negative
  // one. The size falls back to 10 in the same way.
  const pageNum = Math.max(1, idOf(fields.pageNum) || 1)
  const pageSize = Math.max(1, idOf(fields.pageSize) || 10)
  // Page 2 of size 10 covers positions 10 to 19. `slice` stops at the end of the list, so a page
  // past it is empty.
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's time text: "yyyy-MM-dd hh:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms)
  // Uses the local time zone, and months count from zero, hence the added 1. Padding keeps the
  // text at a fixed width, so two such texts sort by time.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A course's questionnaires are open only to the course's own hospital. */
const courseOf = (state: StandInState, caller: Caller, trainId: number) =>
  state.data.study.courses.find(c => c.id === trainId && c.hospitalId === caller.hospitalId)

/** 0 before the window, 2 after it, else 1. */
function windowState(now: number, startTime: unknown, endTime: unknown): 0 | 1 | 2 {
  // Replacing the space by a "T" gives the ISO date-time form, which is read as local time, in
  // line with `timeText`.
  const start = Date.parse(text(startTime).replace(' ', 'T'))
  const end = Date.parse(text(endTime).replace(' ', 'T'))
  // A bound that can't be parsed is NaN and leaves its side open, so with no bounds the result is
  // 1. The comparisons are strict, so the exact start and end instants still count as inside.
  if (!Number.isNaN(start) && now < start) return 0
  if (!Number.isNaN(end) && now > end) return 2
  return 1
}

/** A course questionnaire's paper, beside the envelope; "trainStudy/app/getModuleInfo" serves it for `trainType` 3. */
export function courseQuestionnairePaper(state: StandInState, req: FastifyRequest) {
  const caller = callerOf(state, req)
  if (!caller) return fail(500, '用户不存在')
  const body = fieldsOf(req.body)
  const trainId = idOf(body.trainId)
  // Checked before the template is looked at, so a caller from another hospital learns nothing
  // about the course's templates.
  if (!courseOf(state, caller, trainId)) return fail(500, '课程不存在')
  let mouldId: unknown
  try {
    // The id arrives as JSON text: both 901 and a quoted "901" parse, and `Number` below makes
    // them equal. Text that is no JSON gets an answer of its own.
    mouldId = JSON.parse(text(body.mouldId))
  } catch {
    return fail(500, '问卷模板有误')
  }
  // The template must belong to this course as well as carry the id, so a template of another
  // course is not handed out.
  const mould = questionnaireData(state.data).courseMoulds.find(
    m => m.trainId === trainId && m.mouldId === Number(mouldId),
  )
  if (!mould) return fail(500, '问卷模板不存在')
  // Splits the stored record for the answer: the questions go out on their own, the course id is
  // dropped, and `mouldId` is renamed to the `id` that the paper shows.
  const { questionList, trainId: _trainId, mouldId: id, ...paper } = mould
  return { ...ok(null), paperInfo: { id, ...paper }, questionList }
}

/** Questionnaires of the caller's hospital, answered once each while open; those of the caller's courses. */
export const questionnaireRoutes: RouteModule = (api, { state }) => {
  // Looked up on each call and not held in a constant, so a handler works on whatever `state.data`
  // is at that time.
  const data = () => questionnaireData(state.data)
  const submissionOf = (checkId: number, sysUserId: number) =>
    data().submissions.find(s => s.checkId === checkId && s.sysUserId === sysUserId)
  const asRecord = (questionnaire: QuestionnaireFixture, sysUserId: number) => {
    const { hospitalId: _hospitalId, ...record } = questionnaire
    const submitted = submissionOf(questionnaire.id, sysUserId)
    // Spread into a new object, so one user's submission time never ends up in the questionnaire
    // that all users share.
    return submitted ? { ...record, submitTime: submitted.submitTime } : record
  }
  const ownQuestionnaire = (caller: Caller, id: number) =>
    data().questionnaires.find(q => q.id === id && q.hospitalId === caller.hospitalId)

  api.get('/questionnaireCheck/getAppList/noCount', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    // The hospital filter comes before paging; the other way round, pages would come out short
    // wherever another hospital's rows were dropped.
    const own = data().questionnaires.filter(q => q.hospitalId === caller.hospitalId)
    const rows = pageOf(own, fieldsOf(req.query)).map(q => {
      const {
        questions: _questions,
        headShow: _head,
        endShow: _end,
        ...row
      } = asRecord(q, caller.user.sysUserId)
      return row
    })
    return ok({ list: rows })
  })

  api.get('/questionnaireCheck/getById', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const questionnaire = ownQuestionnaire(caller, idOf(fieldsOf(req.query).checkId))
    if (!questionnaire) return fail(500, '问卷不存在')
    return ok(asRecord(questionnaire, caller.user.sysUserId))
  })

  api.post('/questionnaireCheck/submitInfo', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const body = fieldsOf(req.body)
    const questionnaire = ownQuestionnaire(caller, idOf(body.checkId))
    if (!questionnaire) return fail(500, '问卷不存在')
    // Anything but 1 is closed: 0 is reported as not started, other values as ended. The stored
    // state decides here, not the clock.
    if (questionnaire.state !== 1) return fail(500, questionnaire.state === 0 ? '问卷未开始' : '问卷已结束')
    // Nothing is awaited between this check and the push below, so two requests of one user can't
    // both get through.
    if (submissionOf(questionnaire.id, caller.user.sysUserId)) return fail(500, '您已填写')
    const answerInfo = jsonList(body.answerInfo)
    const questionInfo = jsonList(body.questionInfo)
    const score = Number(body.score)
    // A missing score becomes NaN and is refused with the same message as a malformed list. Zero
    // and empty lists are valid.
    if (!answerInfo || !questionInfo || !Number.isFinite(score)) return fail(500, '问卷内容有误')
    // Once stored, this entry is what `submissionOf` finds: it blocks a repeat and supplies the
    // submission time shown in the list and the single record.
    data().submissions.push({
      checkId: questionnaire.id,
      sysUserId: caller.user.sysUserId,
      submitTime: timeText(state.clock.now()),
      answerInfo,
      questionInfo,
      score,
    })
    return ok(null, '提交成功')
  })

  api.post('/trainStudy/app/toSubmit', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const body = fieldsOf(req.body)
    const trainId = idOf(body.trainId)
    if (!courseOf(state, caller, trainId)) return fail(500, '课程不存在')
    // Parsed before anything is stored, so a refused request leaves no entry behind.
    const mouldInfo = jsonList(body.mouldInfo)
    if (!mouldInfo) return fail(500, '问卷内容有误')
    data().courseSubmissions.push({
      trainId,
      trainType: text(body.trainType),
      sysUserId: caller.user.sysUserId,
      mouldInfo,
      isShare: text(body.isShare),
    })
    return ok(null, '提交成功')
  })
}

/** Test control: the answers the server took. */
export function questionnaireControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.get('/__test__/questionnaires/submissions', async () => {
    const { submissions, courseSubmissions } = questionnaireData(state.data)
    return { standalone: submissions, course: courseSubmissions }
  })
}

/** The status of a course questionnaire, beside the envelope; the course-item status route hands it this kind. */
export function courseQuestionnaireState(state: StandInState, req: FastifyRequest) {
  const caller = callerOf(state, req)
  if (!caller) return fail(500, '用户不存在')
  const query = fieldsOf(req.query)
  if (!courseOf(state, caller, idOf(query.id))) return fail(500, '课程不存在')
  // `isFollow` settles the state as 1 and the window is not looked at. Otherwise the start and end
  // sent in the query are compared with the state's clock, not the system time.
  const itemState = query.isFollow ? 1 : windowState(state.clock.now(), query.startTime, query.endTime)
  return { ...ok(null), state: itemState }
}
