/*
 * Serves exercises and the exercise, test and questionnaire items bound to courses, and marks what
 * is submitted. Stored papers are flattened into the app's question shape by `exercisePaperOut`,
 * and `scoreExercise` later marks the answers against the same stored paper. Standalone exercises
 * keep one practice record per user, opened by fetching the paper and updated by submitting.
 * Course items instead append one entry per submission to `courseAnswers`, which the result route
 * and the attempt limit read back. The exported course functions work on the same state for
 * callers elsewhere.
 */
import { callerOf, fieldsOf, idOf, text, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import type { CourseItemFixture, PracticeFixture } from '../exam-info-fixtures'
import { courseExercisePaper } from '../exam-info-fixtures'
import { timeText } from '../clock'
import type { StandInState } from '../state'
import type { KeyEntry, KeyGroup, KeyQuestion } from '../theory-fixtures'
import { scoreAnswers } from '../theory-paper'
import { windowState } from './exam-info'
import { courseQuestionnaireState, QUESTIONNAIRE_TRAIN_TYPE } from './questionnaires'
import type { RouteModule } from './index'

const NOT_FOUND = '练习不存在或您无权参加'
const NOT_OPEN = '练习未开放'
const COURSE_NOT_FOUND = '课程内容不存在'
const NO_MORE_ATTEMPTS = '已达答题次数上限'

/**
 * The position of the first checked entry, counted from 0: with only the second of four checked it
 * gives 1. No checked entry, or no entries at all, gives -1.
 */
const rightOf = (entries: KeyEntry[] = []) => entries.findIndex(e => e.checked)
/**
 * Turns a missing `checked` into false and drops any other field of the entry.
 */
const withChecks = (entries: KeyEntry[] = []) =>
  entries.map(e => ({ content: e.content, checked: Boolean(e.checked) }))

/** One exercise question as the app gets it: an exercise carries its key. */
function questionOut(type: number, q: KeyQuestion) {
  // The two case fields are left out when undefined, while the other optional texts fall back to
  // an empty string.
  const base = {
    id: q.id,
    type,
    question: q.question ?? '',
    img: q.img ?? '',
    remarks: q.remarks ?? '',
    isShare: q.isShare ?? 0,
    ...(q.questionCase === undefined ? {} : { questionCase: q.questionCase }),
    ...(q.questionCaseImg === undefined ? {} : { questionCaseImg: q.questionCaseImg }),
  }
  // The nested parts travel as JSON text inside `questionInfo`, so the app has to parse them a
  // second time. The right answer sits in each sub-question and not on the question itself.
  if (type === 4 || type === 5) {
    const subs = (q.subQuestions ?? []).map(s => ({
      question: s.question,
      img: '',
      remarks: s.remarks ?? '',
      value: rightOf(s.addModelss),
      addModelss: withChecks(s.addModelss),
    }))
    return { ...base, questionInfo: JSON.stringify(subs) }
  }
  if (type === 6) {
    // Without `b1` both lists are empty, so the text still has the expected shape.
    const { busMess = [], data = [] } = q.b1 ?? {}
    return { ...base, questionInfo: JSON.stringify({ busMess, data }) }
  }
  // Sub-questions of type 8 give the contents of all their entries as `value`; the others give the
  // index of the checked one.
  if (type === 11) {
    const addModels1 = (q.caseQuestions ?? []).map(s => ({
      type: s.type,
      question: s.question,
      img: '',
      remarks: '',
      value: s.type === 8 ? s.addModelss.map(e => e.content) : rightOf(s.addModelss),
      addModelss: withChecks(s.addModelss),
    }))
    return { ...base, questionInfo: JSON.stringify({ addModels1 }) }
  }
  // Every remaining type has a single set of entries, with the index of the right one beside them.
  return { ...base, value: rightOf(q.answers), answers: JSON.stringify(withChecks(q.answers)) }
}

/** The answerable items of a paper: each sub-question counts. */
const itemCount = (paper: KeyGroup[]) =>
  paper
    .flatMap(group => group.list)
    .reduce((sum, q) => sum + (q.subQuestions ?? q.caseQuestions ?? q.b1?.data ?? [q]).length, 0)

/** The flat exercise paper, questions in the server's own order. */
export function exercisePaperOut(paper: KeyGroup[]) {
  // The groups disappear in the flat list, so each question has to carry the type of its group.
  return paper.flatMap(group => group.list.map(q => questionOut(group.type, q)))
}

/** Marks posted items by the paper's own key: what the app sends as right is never believed. */
export function scoreExercise(paper: KeyGroup[], answerText: unknown) {
  // `scoreAnswers` takes a whole theory paper, so the groups are wrapped in one with id and totals
  // at 0. Only the marks per item are used from its result.
  const { answerInfo } = scoreAnswers(
    { id: 0, paperInfo: { totalScore: 0, questionNum: 0 }, questionList: paper },
    answerText,
  )
  const successCount = answerInfo.filter(item => item.isTrue === 1).length
  // A percentage with one decimal: 2 of 3 right gives 667 after rounding, then 66.7. An empty
  // result gives 0, where the division would give NaN.
  const rightRate = answerInfo.length > 0 ? Math.round((successCount / answerInfo.length) * 1000) / 10 : 0
  return { successCount, rightRate, answerInfo }
}

/**
 * A course of another hospital counts as not found, and so does any course when there is no
 * caller.
 */
const courseOf = (state: StandInState, caller: Caller | undefined, trainId: number) =>
  state.data.home.courses.find(c => c.id === trainId && c.hospitalId === caller?.hospitalId)

/**
 * The course lookup comes first because the item is matched by `trainId` and `trainType` alone;
 * the hospital is checked only through the course.
 */
const courseItemOf = (state: StandInState, caller: Caller | undefined, trainId: number, trainType: number) =>
  courseOf(state, caller, trainId) &&
  state.data.examInfo.courseItems.find(i => i.trainId === trainId && i.trainType === trainType)

/**
 * Entries are appended as they are submitted, so the last one is the latest and the length is the
 * number of attempts.
 */
const answersOf = (state: StandInState, caller: Caller, item: CourseItemFixture) =>
  state.data.examInfo.courseAnswers.filter(
    a =>
      a.sysUserId === caller.user.sysUserId && a.trainId === item.trainId && a.trainType === item.trainType,
  )

/** A course test may be answered `answerNum` times, unless a retest is open. */
export function courseAttemptRefusal(state: StandInState, caller: Caller | undefined, trainId: number) {
  const item = courseItemOf(state, caller, trainId, 2)
  if (!caller || !item) return COURSE_NOT_FOUND
  // An `answerNum` of 0 means no limit. With 2, a third attempt is refused once two answers are
  // stored, unless `isRetest` is set.
  const isCapped =
    item.answerNum > 0 && !item.isRetest && answersOf(state, caller, item).length >= item.answerNum
  return isCapped ? NO_MORE_ATTEMPTS : undefined
}

/** Keeps a course item's answers, so that its information page knows them. */
export function recordCourseAnswer(
  state: StandInState,
  caller: Caller,
  trainId: number,
  trainType: 1 | 2,
  result: { score: number; totalScore: number; questionCount: number; answerInfo: unknown[] },
): void {
  const item = courseItemOf(state, caller, trainId, trainType)
  // An unknown item is passed over in silence, so callers that need a refusal must check
  // beforehand, as `submitCourseExercise` does.
  if (!item) return
  // The entry is built before it is pushed, so `exeCount` counts the earlier answers plus this
  // one, and the first gets 1.
  state.data.examInfo.courseAnswers.push({
    sysUserId: caller.user.sysUserId,
    trainId,
    trainType,
    exeCount: answersOf(state, caller, item).length + 1,
    submitTime: timeText(state.clock.now()),
    ...result,
  })
}

/** A course exercise's paper, asked for by the course item's paper. */
export function courseExerciseModule(
  state: StandInState,
  caller: Caller | undefined,
  body: Record<string, unknown>,
) {
  const item = courseItemOf(state, caller, idOf(body.trainId), 1)
  // The posted paper must be the one bound to this item; a wrong `paperId` gets the same answer as
  // an unknown course.
  if (!item || idOf(body.paperId) !== item.paperId) return fail(500, COURSE_NOT_FOUND)
  return {
    ...ok(null),
    exeQuestionInfoId: 0,
    questionInfoId: 0,
    questionList: exercisePaperOut(courseExercisePaper()),
  }
}

/** A course exercise's submission; the whole reply is the result. */
export function submitCourseExercise(
  state: StandInState,
  caller: Caller | undefined,
  body: Record<string, unknown>,
) {
  const trainId = idOf(body.trainId)
  if (!caller || !courseItemOf(state, caller, trainId, 1)) return fail(500, COURSE_NOT_FOUND)
  // Marked against `courseExercisePaper()`, the same source the paper was served from; the two
  // calls must stay on one paper for the answers to fit.
  const result = scoreExercise(courseExercisePaper(), body.answerList)
  // Every item is worth one point here: 3 right of 5 is stored as score 3 of 5.
  recordCourseAnswer(state, caller, trainId, 1, {
    score: result.successCount,
    totalScore: result.answerInfo.length,
    questionCount: result.answerInfo.length,
    answerInfo: result.answerInfo,
  })
  return { code: 0, msg: '提交成功', ...result }
}

/** Exercises: their information, paper and submission, and the state of course-bound items. */
export const exerciseRoutes: RouteModule = (api, { state }) => {
  const now = () => state.clock.now()

  function exerciseOf(caller: Caller | undefined, id: number) {
    const exercise = state.data.examInfo.exercises.find(e => e.id === id)
    // Another hospital's exercise gives the same undefined as a missing one, so both lead to the
    // same message.
    return caller && exercise?.hospitalId === caller.hospitalId ? exercise : undefined
  }

  const stateOf = (exercise: { startTime: string; endTime: string; isLongTime: 0 | 1 }) =>
    windowState(exercise.startTime, exercise.endTime, exercise.isLongTime, now())

  const practiceOf = (caller: Caller, exerciseId: number) =>
    state.data.examInfo.practices.find(
      p => p.sysUserId === caller.user.sysUserId && p.exerciseId === exerciseId,
    )

  // Creates the record on first need and returns the stored object, so callers change it directly.
  // The information route uses `practiceOf` instead, so that merely looking creates nothing.
  function practiceFor(caller: Caller, exerciseId: number) {
    const known = practiceOf(caller, exerciseId)
    if (known) return known
    const practice: PracticeFixture = {
      sysUserId: caller.user.sysUserId,
      exerciseId,
      exeCount: 0,
      rightRate: 0,
      submitTime: '',
      isStudying: 0,
    }
    state.data.examInfo.practices.push(practice)
    return practice
  }

  // The record stands at the top level of the reply.
  api.get('/trainExe/app/getInfo', async req => {
    const caller = callerOf(state, req)
    const exercise = exerciseOf(caller, idOf(fieldsOf(req.query).id))
    if (!caller || !exercise) return fail(500, NOT_FOUND)
    const practice = practiceOf(caller, exercise.id)
    // The paper is kept back because it carries the key; the page gets only the number of items.
    const { paper, hospitalId: _h, ...shown } = exercise
    // Opening the paper without submitting shows `isStudying` 1 and `isPart` 0, since taking part
    // needs at least one submission.
    return {
      ...ok(null),
      ...shown,
      questionNum: itemCount(paper),
      state: stateOf(exercise),
      isPart: practice && practice.exeCount > 0 ? 1 : 0,
      isStudying: practice?.isStudying ?? 0,
      exeCount: practice?.exeCount ?? 0,
      rightRate: practice?.rightRate ?? 0,
      submitTime: practice?.submitTime ?? '',
    }
  })

  // Fetching the paper opens a practice, which stays unfinished until a submission.
  api.post('/trainExe/getById', async req => {
    const caller = callerOf(state, req)
    const exercise = exerciseOf(caller, idOf(fieldsOf(req.body).id))
    if (!caller || !exercise) return fail(500, NOT_FOUND)
    if (stateOf(exercise) !== 1) return fail(500, NOT_OPEN)
    // A repeated fetch reuses the record and keeps its count and last rate.
    practiceFor(caller, exercise.id).isStudying = 1
    return ok({
      exeQuestionInfoId: exercise.paperId,
      questionInfoId: 0,
      questionList: exercisePaperOut(exercise.paper),
    })
  })

  api.post('/trainExe/toSubmitJson', async req => {
    const caller = callerOf(state, req)
    const body = fieldsOf(req.body)
    const exercise = exerciseOf(caller, idOf(body.id))
    if (!caller || !exercise) return fail(500, NOT_FOUND)
    if (stateOf(exercise) !== 1) return fail(500, NOT_OPEN)
    const result = scoreExercise(exercise.paper, body.answerInfo)
    // A submission without an earlier fetch is accepted too, and creates the record here.
    const practice = practiceFor(caller, exercise.id)
    // `rightRate` and `submitTime` hold the latest submission, not the best; only `exeCount` adds
    // up.
    Object.assign(practice, {
      exeCount: practice.exeCount + 1,
      rightRate: result.rightRate,
      submitTime: timeText(now()),
      isStudying: 0,
    })
    return ok(result, '提交成功')
  })

  // The state and the caller's answers stand at the top level of the reply.
  api.get('/trainStudy/app/getExeTestMouldResult', async req => {
    const query = fieldsOf(req.query)
    // Questionnaires branch off first, as they have no entry to look up among the course items
    // here.
    if (text(query.trainType) === QUESTIONNAIRE_TRAIN_TYPE) return courseQuestionnaireState(state, req)
    const caller = callerOf(state, req)
    const trainType = idOf(query.trainType)
    const item = courseItemOf(state, caller, idOf(query.id), trainType)
    if (!caller || !item) return fail(500, COURSE_NOT_FOUND)
    const answers = answersOf(state, caller, item)
    const last = answers.at(-1)
    const course = courseOf(state, caller, item.trainId)
    // When `isFollow` is not empty, the course's own dates and `isLongTime` decide the state.
    // Otherwise the item's dates do, with `isLongTime` fixed at 0.
    const window = text(query.isFollow) && course ? course : { ...item, isLongTime: 0 as const }
    // Before the first submission `info` holds just a count of 0 and `isPart` 0; the score fields
    // and `answerInfo` are missing, not zero.
    return {
      ...ok(null),
      state: windowState(window.startTime, window.endTime, window.isLongTime, now()),
      isRetest: item.isRetest,
      info: {
        exeCount: answers.length,
        isPart: last ? 1 : 0,
        ...(last
          ? {
              score: last.score,
              totalScore: last.totalScore,
              questionCount: last.questionCount,
              submitTime: last.submitTime,
            }
          : {}),
      },
      ...(last ? { answerInfo: last.answerInfo } : {}),
    }
  })
}
