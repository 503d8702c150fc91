import { computed, onScopeDispose, ref, shallowRef, toRaw, watch } from 'vue'
import type { RouteMeta } from 'vue-router'
import type { RequestFn } from '@shell/request/types'
import type { RootEmitter } from '@core/root/events'
import type { AppRouter } from '@core/router/types'
import type { SyncStorageWrapper } from '@shell/storage/types'
import { isRecord } from '@platform/record'
import type { Flag } from '@core/store/types'
import { useLock } from '@core/use-lock'
import { setIdOf, theoryReuse, useAnswerModel, type ExamRecord, type ProgressKey } from './answer-progress'
import { isAnswered, itemTypeTitle, type TheoryPaper } from './question-model'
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
const LOADING_TEXT = '查询中'
const SUBMITTING_TEXT = '提交中'
const RESUBMIT_LOCK_SECONDS = 10
/** How often the page asks whether the account is still signed in here. */
export const SIGN_OUT_CHECK_MS = 60_000
/** The account is signed in on another device. */
const SIGNED_IN_ELSEWHERE = 406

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
  ui: {
    alert(message: string): Promise<unknown>
    /** "确定交卷？"; true when confirmed. */
    confirmSubmit(): Promise<boolean>
    toast(text: string): void
    /** Each move shows the new item from its top. */
    scrollToTop(): void
  }
  isInApp(): boolean
}

type Mode = 'review' | 'course' | 'exam'

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback)
const flagOf = (value: unknown): Flag => (typeof value === 'number' || typeof value === 'boolean' ? value : 0)

/** The answering page of a theory exam, a course test or the review of a submitted paper, without its view. */
export function useTheoryDetail(props: TheoryDetailProps, deps: TheoryDetailDeps) {
  const { http, ui, router, storage } = deps
  const mode: Mode = props.readOnly ? 'review' : props.courseData ? 'course' : 'exam'
  const progressKey: ProgressKey = mode === 'course' ? 'courseTheoryInfo' : 'theoryInfo'

  const examInfo = ref<ExamRecord>({})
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
  const popShow = ref(false)
  let isSubmitting = false
  /** The paper is in: nothing of it is kept any more. */
  let isSubmitted = false
  let isConfirming = false
  const lock = useLock(RESUBMIT_LOCK_SECONDS)

  const model = useAnswerModel({
    kind: 'theory',
    storage,
    key: () => progressKey,
    userId: () => deps.user().userId,
    readOnly: () => mode === 'review',
    examInfo: () => examInfo.value,
    companions: () => (mode === 'course' ? [COURSE_COUNT_DOWN_KEY] : []),
  })
  const { questionsList, curIndex, current } = model

  const isCheck = computed(() => mode !== 'exam' || Boolean(examInfo.value.isCheck))
  const outLimit = computed(() => numberOr(Number(examInfo.value.outLimit), 0) || 0)
  const isLast = computed(() => curIndex.value >= questionsList.value.length - 1)
  const hasItems = computed(() => questionsList.value.length > 0)
  const showsBackArrow = computed(() => mode !== 'exam' || canBack.value)
  const timeFormat = computed(() => (Number(examInfo.value.timeLength) > 60 ? 'HH:mm:ss' : 'mm:ss'))
  const submitText = computed(() => (lock.isLocked.value ? `重新提交(${lock.left.value})` : '提交'))

  function setCountDown(ms: number | null): void {
    countDown.value = ms
    countDownKey.value += 1
  }

  function leaveToInfo(): void {
    if (deps.fromName === 'theoryinfo') router.back()
    else
      void router.replace({ name: 'theoryinfo', query: { id: String(examId.value) }, direction: 'reverse' })
  }

  async function checkState(): Promise<SelfTestState> {
    const reply = await http.$get<SelfTestState>('theoryTest/app/checkSelfTestState')
    if (reply?.code !== 0) throw reply
    return reply
  }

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
    if (isSubmitting || !hasItems.value) return
    isSubmitting = true
    if (message) void ui.alert(message)
    const path = mode === 'course' ? 'trainStudy/app/toSubmitJson' : 'theoryTest/toSubmitJson'
    try {
      const reply = await http.$jpost<ExamSubmitReply | CourseSubmitReply>(path, submissionBody(submitType), {
        timeout: null,
        showLoading: message ? false : SUBMITTING_TEXT,
      })
      if (reply?.code !== 0) {
        ui.toast(reply?.msg ?? '')
        throw reply
      }
      isSubmitted = true
      model.delData()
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

  /** The examinee's own submission from the answer card. */
  async function submitFunc(): Promise<void> {
    if (isConfirming || lock.isLocked.value) return
    isConfirming = true
    const isConfirmed = await ui.confirmSubmit().finally(() => (isConfirming = false))
    if (!isConfirmed) return
    lock.lock()
    await submit('', 1)
  }

  /** One step of leave counting; the server counts, the page follows its count. */
  async function checkExitCount(): Promise<void> {
    if (!outLimit.value || !hasItems.value) return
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
      return
    }
    if (reply?.code !== 0) return
    leaveCount.value = numberOr(reply.leaveCount, 0)
    if (leaveCount.value >= outLimit.value) await submit(limitText(leaveCount.value), 2)
    else void ui.alert(leftText(leaveCount.value))
  }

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
      setCountDown(null)
      beginTime.value = state.beginTime
      leaveCount.value = numberOr(state.leaveCount, 0)
      await submit(TIME_OVER_TEXT, 3)
    }
  }

  /** Back on the page: the server says how much time is left and counts the leave. */
  async function intoFunc(): Promise<void> {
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
    if (event.type === 0 && countsLeaves()) void intoFunc()
  }

  /** The count-down ran out; a hidden exam waits for the state check on return. */
  function finish(): void {
    if (mode === 'exam' && isBreak.value) return
    void submit(TIME_OVER_TEXT, 3)
  }

  function onCountDownChange(time: CountDownRecord): void {
    if (mode !== 'course' || isSubmitted) return
    const { days, hours, minutes, seconds, milliseconds } = time
    storage.set(COURSE_COUNT_DOWN_KEY, { days, hours, minutes, seconds, milliseconds })
  }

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
    setCountDown(Number(course.timeLength) * 60_000)
  }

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
    let state: SelfTestState
    try {
      state = await checkState()
    } catch {
      return
    }
    if (state.state === 0) await startAttempt()
    else await exitCountFunc(state)
  }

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
      const bundle = props.examResult ?? {}
      examInfo.value = bundle.examInfo ?? {}
      model.paperInfo.value = bundle.paperInfo ?? {}
      model.showReview(bundle.questionsList ?? [], bundle.questionsListObj ?? {}, bundle.curIndex ?? 0)
      return
    }
    if (mode === 'course') {
      examInfo.value = { ...props.courseData, id: Number(deps.queryId()) }
    } else {
      examInfo.value = { ...props.examInfo }
      reserveInfo.value = props.reserveInfo ?? null
      if (isRecord(reserveInfo.value) && reserveInfo.value.isShare)
        examInfo.value.isShare = reserveInfo.value.isShare
      model.questionInfoId.value = setIdOf(props.questionInfoId)
      beginTime.value = props.beginTime ?? 0
      leaveCount.value = numberOr(props.leaveCount, 0)
    }
    examId.value = examInfo.value.id
    const decision = theoryReuse(storage.get(progressKey), {
      userId: deps.user().userId,
      examId: examId.value,
      questionInfoId: model.questionInfoId.value,
      ...(mode === 'course' ? { examInfo: examInfo.value } : {}),
    })
    if (decision.kind === 'reuse') {
      model.questionInfoId.value = decision.questionInfoId
      model.restore(decision.record)
      if (mode === 'course') restoreCourseTime()
      else await intoFunc()
      return
    }
    if (decision.kind === 'questionSet') model.questionInfoId.value = decision.questionInfoId
    if (mode === 'course') await loadCoursePaper()
    else await loadExamPaper(decision.kind === 'questionSet')
  }

  function goforward(): void {
    if (mode === 'review') {
      if (!isLast.value) curIndex.value += 1
      return
    }
    if (!isCheck.value && current.value && !isAnswered(current.value)) {
      ui.toast(ANSWER_FIRST_TEXT)
      return
    }
    if (isLast.value) popShow.value = true
    else curIndex.value += 1
  }

  function goback(): void {
    if (isCheck.value && curIndex.value > 0) curIndex.value -= 1
  }

  function gotoItem(position: number): void {
    if (!isCheck.value) return
    curIndex.value = position
    popShow.value = false
  }

  function jxShowClick(): void {
    if (current.value) current.value.marked = current.value.marked === 1 ? 0 : 1
  }

  function ClickRight(): void {
    if (mode !== 'review') popShow.value = !popShow.value
  }

  /** Signs out here once the account is in use on another device; every other failure is ignored. */
  async function checkOut(): Promise<void> {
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

  // A running exam cannot be left by a back step; an open card closes first.
  deps.meta.backFn = goBack => {
    if (popShow.value) popShow.value = false
    else if (showsBackArrow.value) goBack()
  }

  watch(curIndex, (position, previous) => {
    ui.scrollToTop()
    const item = questionsList.value[position]
    const before = questionsList.value[previous]
    if (item && before && itemTypeTitle(item) !== itemTypeTitle(before)) ui.toast(itemTypeTitle(item))
  })

  let checkTimer: ReturnType<typeof setInterval> | undefined

  /** The page is mounted: it hears leaves and screenshots and checks the sign-in every minute. */
  function start(): void {
    deps.events.on('onVisibilityChange', onVisibilityChange)
    deps.events.on('onScreenshot', onScreenshot)
    checkTimer = setInterval(() => void checkOut(), SIGN_OUT_CHECK_MS)
  }

  onScopeDispose(() => {
    deps.events.off('onVisibilityChange', onVisibilityChange)
    deps.events.off('onScreenshot', onScreenshot)
    clearInterval(checkTimer)
    deps.meta.backFn = null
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
    submitText,
    isSubmitLocked: lock.isLocked,
    onPageShow,
    start,
    submit,
    submitFunc,
    finish,
    onCountDownChange,
    goforward,
    goback,
    gotoItem,
    jxShowClick,
    ClickRight,
    checkOut,
    exitCountFunc,
  }
}
