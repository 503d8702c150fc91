/*
 * Holds the logic behind answering a theory paper, in one of three modes fixed from the props:
 * review, course test or exam. The view calls start and onPageShow; onPageShow either shows the
 * review, restores saved progress, or loads a fresh paper. The count-down, the leave counter and
 * the submit button all end in submit, which sends the answers held by the model and then moves to
 * the result or the info page. In exam mode the remaining time and the leave count come from the
 * server, while a course test keeps its own remaining time in storage.
 */
import { computed, onScopeDispose, ref, shallowRef, toRaw } from 'vue'
import type { RouteMeta } from 'vue-router'
import type { RequestFn } from '@shell/request/types'
import type { RootEmitter } from '@core/root/events'
import type { AppRouter } from '@core/router/types'
import type { SyncStorageWrapper } from '@shell/storage/types'
import { isRecord } from '@platform/record'
import { setIdOf, theoryReuse, type ExamRecord, type ProgressKey } from './answer-progress'
import { LOADING_TEXT, SUBMITTING_TEXT, flagOf, useAnswerPage, type AnswerPageUi } from './answer-page'
import { isAnswered, type TheoryPaper } from './question-model'
import type {
  CountDownRecord,
  CourseSubmitReply,
  ExamResult,
  ExamSubmitReply,
  LeaveReply,
  ReserveInfo,
  ReviewBundle,
  SelfTestState,
  StartReply,
  SubmitType,
} from './types'

export const COURSE_COUNT_DOWN_KEY = 'courseCountDown'
export const TIME_OVER_TEXT = '答题时间已到，已为您自动交卷'
export const VOIDED_TEXT = '您未在规定时间内交卷，成绩记为无效'
export const ANSWER_FIRST_TEXT = '请先答完本题'
/** How often the page asks whether the account is still signed in here. */
export const SIGN_OUT_CHECK_MS = 60_000
/** The account is signed in on another device. */
const SIGNED_IN_ELSEWHERE = 406

/**
 * The count shown is the one at the moment of submission, so it can exceed the limit if the stored
 * count already did.
 */
const limitText = (count: number) => `离开页面 ${count} 次，已达上限，已为您自动交卷`
const leftText = (count: number) => `您已离开页面 ${count} 次`

/** The page's properties: the route params it was opened with. */
export interface TheoryDetailProps {
  readOnly?: boolean
  courseData?: ExamRecord
  examResult?: ReviewBundle
  examInfo?: ExamRecord
  reserveInfo?: ReserveInfo | null
  questionInfoId?: unknown
  beginTime?: unknown
  leaveCount?: unknown
}

export interface TheoryDetailDeps {
  http: { $get: RequestFn; $post: RequestFn; $jpost: RequestFn }
  checkLoginOut(params: { uid: unknown; cid: unknown; token: unknown }): Promise<unknown>
  storage: SyncStorageWrapper
  user(): { userId?: unknown; userName?: string }
  token(): string | null
  deviceId(): unknown
  delToken(): void
  /** The page that opened this one. */
  fromName: string
  /** The course id of a course test. */
  queryId(): unknown
  router: Pick<AppRouter, 'replace' | 'back'>
  meta: RouteMeta
  events: Pick<RootEmitter, 'on' | 'off'>
  /** Its confirm dialog asks "确定交卷？". */
  ui: AnswerPageUi & { alert(message: string): Promise<unknown> }
  isInApp(): boolean
}

type Mode = 'review' | 'course' | 'exam'

/**
 * NaN passes this test because its type is number; callers that convert with Number() have to deal
 * with NaN themselves.
 */
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback)

/** The answering page of a theory exam, a course test or the review of a submitted paper, without its view. */
export function useTheoryDetail(props: TheoryDetailProps, deps: TheoryDetailDeps) {
  const { http, ui, router, storage } = deps
  // The order of the tests matters: readOnly wins even when courseData is also given, and an exam
  // is whatever is neither. The mode is read once and does not follow later changes of the props.
  const mode: Mode = props.readOnly ? 'review' : props.courseData ? 'course' : 'exam'
  const progressKey: ProgressKey = mode === 'course' ? 'courseTheoryInfo' : 'theoryInfo'

  const examId = ref<unknown>(undefined)
  const reserveInfo = shallowRef<ReserveInfo | null>(null)
  const beginTime = ref<unknown>(0)
  const leaveCount = ref(0)
  /** Milliseconds for the count-down; null: none. */
  const countDown = ref<number | null>(null)
  /** Raised at each setting, so that the same value set again restarts the count-down too. */
  const countDownKey = ref(0)
  const isBreak = ref(false)
  const canBack = ref(false)
  let isSubmitting = false
  /** The paper is in: nothing of it is kept any more. */
  let isSubmitted = false

  // The callbacks are arrows because they read state that is set up later: showsBackArrow is
  // initialised further down, so canGoBack must not run before this function has got past that
  // line.
  const answering = useAnswerPage({
    model: {
      kind: 'theory',
      storage,
      key: () => progressKey,
      userId: () => deps.user().userId,
      companions: () => (mode === 'course' ? [COURSE_COUNT_DOWN_KEY] : []),
    },
    isReview: mode === 'review',
    ui,
    meta: deps.meta,
    // A submission by button passes no message, so no alert is shown and the loading text appears
    // instead. Type 1 marks it apart from 2, sent at the leave limit, and 3, sent when time is
    // over.
    submit: () => submit('', 1),
    // A running exam cannot be left by a back step.
    canGoBack: () => showsBackArrow.value,
  })
  const { model, examInfo, popShow, lock, isLast, hasItems } = answering
  const { questionsList, curIndex, current } = model

  // Going back to earlier items is restricted only in an exam whose isCheck is falsy; goback and
  // gotoItem then do nothing, and goforward demands an answer first.
  const isCheck = computed(() => mode !== 'exam' || Boolean(examInfo.value.isCheck))
  // A missing limit becomes NaN through Number(), which numberOr lets through, so the final "|| 0"
  // is what turns it into 0. Zero means that leaves are not counted at all.
  const outLimit = computed(() => numberOr(Number(examInfo.value.outLimit), 0) || 0)
  const showsBackArrow = computed(() => mode !== 'exam' || canBack.value)
  // timeLength is in minutes, so 60 still shows as mm:ss and 61 switches to HH:mm:ss. A missing
  // length compares as false and gives mm:ss.
  const timeFormat = computed(() => (Number(examInfo.value.timeLength) > 60 ? 'HH:mm:ss' : 'mm:ss'))

  function setCountDown(ms: number | null): void {
    countDown.value = ms
    countDownKey.value += 1
  }

  // Going back reuses the info page already in the history; from any other page the route is
  // replaced, so that this page does not remain behind the info page.
  function leaveToInfo(): void {
    if (deps.fromName === 'theoryinfo') router.back()
    else
      void router.replace({ name: 'theoryinfo', query: { id: String(examId.value) }, direction: 'reverse' })
  }

  // Throwing on a non-zero code gives callers a single catch for both a refused and a failed
  // request.
  async function checkState(): Promise<SelfTestState> {
    const reply = await http.$get<SelfTestState>('theoryTest/app/checkSelfTestState')
    if (reply?.code !== 0) throw reply
    return reply
  }

  // The answers travel as one JSON string inside the body. Optional fields are spread in only when
  // present, so a paper without a question set sends no questionInfoId key, and an exam without a
  // booking sends no num.
  function submissionBody(submitType: SubmitType): Record<string, unknown> {
    const answers = JSON.stringify(toRaw(questionsList.value))
    const setId = model.questionInfoId.value
    const totalScore = model.paperInfo.value.totalScore
    if (mode === 'course') {
      return {
        trainId: Number(deps.queryId()),
        trainType: examInfo.value.type,
        totalScore,
        passScore: examInfo.value.passScore,
        answerList: answers,
        ...(setId ? { questionInfoId: setId } : {}),
        isShare: flagOf(examInfo.value.isShare),
      }
    }
    const booking = reserveInfo.value
    return {
      testId: examId.value,
      totalScore,
      questionCount: questionsList.value.length,
      answerInfo: answers,
      beginTime: beginTime.value || 0,
      leaveCount: leaveCount.value,
      ...(isRecord(booking) ? { num: booking.num } : {}),
      submitType,
      ...(setId ? { questionInfoId: setId } : {}),
      isShare: flagOf(examInfo.value.isShare),
    }
  }

  // The remarks setting comes with the result, not with the loaded exam, so in exam mode it is
  // merged into a copy of examInfo for the result page.
  function showResult(result: ExamResult): void {
    void router.replace({
      name: 'theoryresult',
      direction: 'forward',
      query: { fromName: deps.fromName },
      params: {
        examInfo: mode === 'exam' ? { ...examInfo.value, openRemarks: result.openRemarks } : examInfo.value,
        paperInfo: model.paperInfo.value,
        examResult: result,
        courseData: props.courseData,
      },
    })
  }

  /** Any submission; one at a time, none of an empty paper. */
  async function submit(message: string, submitType: SubmitType): Promise<void> {
    // The flag is raised before the first await, so a tap, an expired count-down and a reached
    // leave limit that fall together produce one request. After a success it stays raised, which
    // rules out a second submission.
    if (isSubmitting || !hasItems.value) return
    isSubmitting = true
    // Not awaited: an automatic submission goes out while its message is still open, instead of
    // waiting for the examinee to close it.
    if (message) void ui.alert(message)
    const path = mode === 'course' ? 'trainStudy/app/toSubmitJson' : 'theoryTest/toSubmitJson'
    try {
      const reply = await http.$jpost<ExamSubmitReply | CourseSubmitReply>(path, submissionBody(submitType), {
        timeout: null,
        showLoading: message ? false : SUBMITTING_TEXT,
      })
      // The throw leads into the catch below, so a refused paper unlocks the page just as a failed
      // request does. Only the refusal shows a toast here.
      if (reply?.code !== 0) {
        ui.toast(reply?.msg ?? '')
        throw reply
      }
      // Raised before the progress is deleted, since a count-down tick arriving afterwards would
      // otherwise write the course time into storage again.
      isSubmitted = true
      model.delData()
      // A course reply is itself the result, whereas an exam reply carries it in data, which may
      // be absent and then counts as an empty result.
      const result: ExamResult =
        mode === 'course' ? (reply as CourseSubmitReply) : ((reply as ExamSubmitReply).data ?? {})
      if (mode === 'course' || examInfo.value.isLook) showResult(result)
      else leaveToInfo()
    } catch {
      // The answers stay on the page and in the saved record; the examinee may submit again at once.
      lock.release()
      isSubmitting = false
    }
  }

  /** One step of leave counting; the server counts, the page follows its count. */
  async function checkExitCount(): Promise<void> {
    if (!outLimit.value || !hasItems.value) return
    // A count already at the limit, for example one restored after a reload, submits straight away
    // without reporting another leave.
    if (leaveCount.value >= outLimit.value) {
      await submit(limitText(leaveCount.value), 2)
      return
    }
    let reply: LeaveReply
    try {
      reply = await http.$post<LeaveReply>('theoryTest/recordLeaveCount', {
        testId: examId.value,
        leaveCount: leaveCount.value,
      })
    } catch {
      // A leave that could not be reported changes nothing: the old count stays and no message is
      // shown.
      return
    }
    if (reply?.code !== 0) return
    // The reply replaces the local count. With a limit of 3 and a count of 2 sent, a reply of 3
    // submits the paper with type 2, while a reply of 2 only shows the warning.
    leaveCount.value = numberOr(reply.leaveCount, 0)
    if (leaveCount.value >= outLimit.value) await submit(limitText(leaveCount.value), 2)
    else void ui.alert(leftText(leaveCount.value))
  }

  // Acts on the state of an attempt that is already under way: 0 means the result is void, 1 that
  // it is still running, 2 that time is up. Other states do nothing. State 0 has another meaning
  // right after a paper is loaded, where loadExamPaper handles it itself.
  async function exitCountFunc(state: SelfTestState): Promise<void> {
    if (state.state === 0) {
      await ui.alert(VOIDED_TEXT)
      leaveToInfo()
    } else if (state.state === 1) {
      setCountDown(numberOr(state.times, 0))
      beginTime.value = state.beginTime
      leaveCount.value = numberOr(state.leaveCount, 0)
      await checkExitCount()
    } else if (state.state === 2) {
      // Without a count-down countsLeaves is false, so hiding the page from here on reports no
      // leave. Begin time and leave count are set before submit because the request body reads
      // them.
      setCountDown(null)
      beginTime.value = state.beginTime
      leaveCount.value = numberOr(state.leaveCount, 0)
      await submit(TIME_OVER_TEXT, 3)
    }
  }

  /** Back on the page: the server says how much time is left and counts the leave. */
  async function intoFunc(): Promise<void> {
    // Cleared before the request, so that finish and checkOut work again even if the state check
    // fails.
    isBreak.value = false
    let state: SelfTestState
    try {
      state = await checkState()
    } catch {
      return
    }
    await exitCountFunc(state)
  }

  function outofFunc(): void {
    isBreak.value = true
  }

  /** Leaves count only in a running exam: exam mode with a count-down. */
  const countsLeaves = () => mode === 'exam' && countDown.value !== null

  function onVisibilityChange(hidden: boolean): void {
    if (!countsLeaves()) return
    if (hidden) outofFunc()
    else void intoFunc()
  }

  function onScreenshot(event: { type: number }): void {
    // A screenshot event of type 0 takes the same path as coming back to the page, so it adds to
    // the leave count as well.
    if (event.type === 0 && countsLeaves()) void intoFunc()
  }

  /** The count-down ran out; a hidden exam waits for the state check on return. */
  function finish(): void {
    // On return, intoFunc fetches the state, and state 2 then submits the paper. A course test has
    // no such check, so it submits even while hidden.
    if (mode === 'exam' && isBreak.value) return
    void submit(TIME_OVER_TEXT, 3)
  }

  function onCountDownChange(time: CountDownRecord): void {
    // Exams are left out because their remaining time is fetched from the server when they are
    // resumed.
    if (mode !== 'course' || isSubmitted) return
    const { days, hours, minutes, seconds, milliseconds } = time
    storage.set(COURSE_COUNT_DOWN_KEY, { days, hours, minutes, seconds, milliseconds })
  }

  // Asks the server to start the attempt. A booked batch's end time takes precedence over the
  // exam's own. If this fails, the count-down stays unset and leaves are therefore not counted.
  async function startAttempt(): Promise<void> {
    let reply: StartReply
    try {
      reply = await http.$post<StartReply>('theoryTest/app/toStart', {
        testId: examId.value,
        endTime:
          isRecord(reserveInfo.value) && reserveInfo.value.endTime
            ? reserveInfo.value.endTime
            : examInfo.value.endTime,
        timeLength: examInfo.value.timeLength,
        questionInfoId: model.questionInfoId.value,
      })
    } catch {
      return
    }
    if (reply?.code !== 0) {
      if (reply?.msg) ui.toast(reply.msg)
      return
    }
    setCountDown(numberOr(reply.times, 0))
    beginTime.value = reply.beginTime
  }

  async function loadCoursePaper(): Promise<void> {
    const course = examInfo.value
    let reply: TheoryPaper
    try {
      reply = await http.$post<TheoryPaper>(
        'trainStudy/app/getModuleInfo',
        {
          paperId: course.paperId,
          trainId: examId.value,
          trainType: course.type,
          isShare: flagOf(course.isShare),
        },
        { showLoading: LOADING_TEXT },
      )
    } catch {
      model.finished.value = true
      return
    }
    if (reply?.code !== 0) {
      ui.toast(reply?.msg ?? '')
      model.finished.value = true
      return
    }
    model.getQsList(reply)
    // Minutes to milliseconds: a timeLength of 30 gives 1,800,000.
    setCountDown(Number(course.timeLength) * 60_000)
  }

  // With a known question set the same questions are requested again by id; otherwise the server
  // is asked for a paper. Failing to get questions sets canBack, as the back arrow is otherwise
  // hidden in exam mode and the examinee could not leave.
  async function loadExamPaper(bySet: boolean): Promise<void> {
    const setId = model.questionInfoId.value
    let reply: TheoryPaper
    try {
      reply =
        bySet || setId
          ? await http.$get<TheoryPaper>(
              'theoryTest/app/queryQuestionInfo',
              { testId: examId.value, questionInfoId: setId },
              { showLoading: LOADING_TEXT },
            )
          : await http.$post<TheoryPaper>(
              'theoryTest/app/queryPaperInfo',
              { id: examId.value },
              { showLoading: LOADING_TEXT },
            )
    } catch {
      canBack.value = true
      model.finished.value = true
      return
    }
    if (reply?.code !== 0 || model.getQsList(reply) === 0) {
      canBack.value = true
      model.finished.value = true
      return
    }
    // The state is asked only once there are questions, so an attempt is not started for a paper
    // that failed to load.
    let state: SelfTestState
    try {
      state = await checkState()
    } catch {
      return
    }
    // At this point state 0 means that no attempt is running, so one is started. Passing it to
    // exitCountFunc would report a void result instead.
    if (state.state === 0) await startAttempt()
    else await exitCountFunc(state)
  }

  // Turns the stored parts back into milliseconds: 12 minutes, 30 seconds and 500 milliseconds
  // give 720,000 + 30,000 + 500 = 750,500. Missing parts count as 0; without a stored record the
  // count-down is left as it is.
  function restoreCourseTime(): void {
    const time = storage.get(COURSE_COUNT_DOWN_KEY)
    if (!isRecord(time)) return
    const part = (key: keyof CountDownRecord) => numberOr(time[key], 0)
    setCountDown(
      part('days') * 86_400_000 +
        part('hours') * 3_600_000 +
        part('minutes') * 60_000 +
        part('seconds') * 1000 +
        part('milliseconds'),
    )
  }

  /** Runs once the page's view has appeared. */
  async function onPageShow(): Promise<void> {
    if (mode === 'review') {
      answering.showReview(props.examResult ?? {})
      return
    }
    if (mode === 'course') {
      // The id comes from the route query and overrides any id in courseData; it later serves as
      // the trainId of the request.
      examInfo.value = { ...props.courseData, id: Number(deps.queryId()) }
    } else {
      // A copy, because isShare may be overwritten from the booking just below and the props
      // object must not change with it.
      examInfo.value = { ...props.examInfo }
      reserveInfo.value = props.reserveInfo ?? null
      if (isRecord(reserveInfo.value) && reserveInfo.value.isShare)
        examInfo.value.isShare = reserveInfo.value.isShare
      model.questionInfoId.value = setIdOf(props.questionInfoId)
      beginTime.value = props.beginTime ?? 0
      leaveCount.value = numberOr(props.leaveCount, 0)
    }
    examId.value = examInfo.value.id
    // Depends on examId and questionInfoId being set above. The answer is to reuse the saved
    // record, to take over only its question set, or to start with neither.
    const decision = theoryReuse(storage.get(progressKey), {
      userId: deps.user().userId,
      examId: examId.value,
      questionInfoId: model.questionInfoId.value,
      ...(mode === 'course' ? { examInfo: examInfo.value } : {}),
    })
    if (decision.kind === 'reuse') {
      model.questionInfoId.value = decision.questionInfoId
      model.restore(decision.record)
      // A resumed course test continues from its stored time. A resumed exam goes through the
      // server's state check, which also reports this return as a leave when a limit is set.
      if (mode === 'course') restoreCourseTime()
      else await intoFunc()
      return
    }
    if (decision.kind === 'questionSet') model.questionInfoId.value = decision.questionInfoId
    if (mode === 'course') await loadCoursePaper()
    else await loadExamPaper(decision.kind === 'questionSet')
  }

  /** Without checking back, an item is left only once answered (a review always checks back). */
  function goforward(): void {
    if (!isCheck.value && current.value && !isAnswered(current.value)) {
      ui.toast(ANSWER_FIRST_TEXT)
      return
    }
    answering.advance()
  }

  function goback(): void {
    if (isCheck.value && curIndex.value > 0) curIndex.value -= 1
  }

  function gotoItem(position: number): void {
    if (isCheck.value) answering.gotoItem(position)
  }

  function ClickRight(): void {
    if (mode !== 'review') popShow.value = !popShow.value
  }

  /** Signs out here once the account is in use on another device; every other failure is ignored. */
  async function checkOut(): Promise<void> {
    // A hidden exam skips the check, so it is not sent to the login page while the examinee is
    // away; a later tick checks again after the return.
    if (!deps.isInApp() || (mode === 'exam' && isBreak.value)) return
    try {
      await deps.checkLoginOut({ uid: deps.user().userId, cid: deps.deviceId(), token: deps.token() })
    } catch (failure) {
      if (!isRecord(failure) || failure.code !== SIGNED_IN_ELSEWHERE) return
      deps.delToken()
      void router.replace({ name: 'login', direction: 'reverse' })
      if (typeof failure.msg === 'string' && failure.msg) ui.toast(failure.msg)
    }
  }

  let checkTimer: ReturnType<typeof setInterval> | undefined

  /** The page is mounted: it hears leaves and screenshots and checks the sign-in every minute. */
  function start(): void {
    deps.events.on('onVisibilityChange', onVisibilityChange)
    deps.events.on('onScreenshot', onScreenshot)
    checkTimer = setInterval(() => void checkOut(), SIGN_OUT_CHECK_MS)
  }

  // Needs the same function references that start registered. If start never ran, clearInterval
  // receives undefined and does nothing.
  onScopeDispose(() => {
    deps.events.off('onVisibilityChange', onVisibilityChange)
    deps.events.off('onScreenshot', onScreenshot)
    clearInterval(checkTimer)
  })

  return {
    mode,
    model,
    examInfo,
    countDown,
    countDownKey,
    timeFormat,
    isBreak,
    canBack,
    popShow,
    leaveCount,
    isCheck,
    isLast,
    hasItems,
    showsBackArrow,
    submitText: answering.submitText,
    isSubmitLocked: lock.isLocked,
    frame: answering.frame,
    onPageShow,
    start,
    submit,
    submitFunc: answering.submitFunc,
    finish,
    onCountDownChange,
    goforward,
    goback,
    gotoItem,
    jxShowClick: answering.toggleMark,
    ClickRight,
    checkOut,
    exitCountFunc,
  }
}
