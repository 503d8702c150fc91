/*
 * Drives the information page shown before a theory exam or a course test: it loads the state,
 * picks the start button, books or cancels a batch and opens the answering and result pages.
 * onPageShow has to run first, because it sets the examId that the loads send. A course test needs
 * one request, an exam a chain of three whose later steps read the refs filled by the earlier
 * ones. A failed step ends its chain and leaves the remaining refs as they were. The pure helpers
 * turn states into button codes and the refs into labelled rows.
 */
import { computed, ref, shallowRef } from 'vue'
import type { RequestFn, apiResponse } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { isRecord } from '@platform/record'
import { formatTime } from '@core/utils/format-time'
import { numberOf } from '@core/utils/number-of'
import { oneAtATime } from '@core/utils/one-at-a-time'
import type { InfoRow } from '@components/info/info-row'
import { sameId, type ExamRecord } from './answer-progress'
import { courseStateQuery } from './course-item'
import { examResumeParamsOf, type SelfTestStateReply } from './exam-resume'
import type { PaperInfo, QuestionItem } from './question-model'
import type { ExamResult } from './types'

const LOADING_TEXT = '查询中'
export const TIME_OVER_TEXT = '考试时间已经结束'
export const SIGN_IN_FIRST_TEXT = '请先签到，签到后才能开始考试'
export const UNFINISHED_TEXT = '发现未完成的考试，是否跳转？'
export const STATE_FAILED_TEXT = '异常状态查询失败'
export const RESERVE_NOTE = '参与人员预约及取消预约需在规定的预约时间内进行'

/** The start button's codes: 0 not started, 1 start, 3 taken, 4 expired, 5 take again. */
export type StartCode = 0 | 1 | 3 | 4 | 5

export const startTexts: Readonly<Record<StartCode, string>> = {
  0: '未开始',
  1: '开始考试',
  3: '已考试',
  4: '已过期',
  5: '重新考试',
}

/** An exam's button by its state S, the result state R (2: no further attempt) and whether it was taken. */
export function theoryStartCode(state: number, resultState: number, taken: boolean): StartCode {
  // The result state plays no part once the state is 2: (2, 1, true) gives 3, while (2, 1, false)
  // gives 4.
  if (state === 2) return taken ? 3 : 4
  if (state === 1) return resultState === 2 ? 3 : resultState === 1 ? 5 : 1
  return 0
}

/** A course test's button: answered tests may be taken again below the limit (0: none) or when a retest is open. */
export function courseStartCode(
  state: number,
  answered: boolean,
  limit: number,
  exeCount: number,
  isRetest: boolean,
): StartCode {
  if (state === 2) return answered ? 3 : 4
  if (state !== 1) return 0
  if (!answered) return 1
  // With a limit of 3, an exeCount of 2 gives 5; at 3 only an open retest still gives 5, otherwise
  // the code is 3. A limit of 0 skips the comparison.
  return !limit || exeCount < limit || isRetest ? 5 : 3
}

/** One batch of an exam held in batches. */
export interface ExamBatch {
  num: number
  userCount?: number
  reservedCount?: number
  address?: string
  startTime?: string
  endTime?: string
}

/** The batch plan offered while booking is possible. */
export interface BatchPlan {
  reserveStartTime?: string
  reserveEndTime?: string
  batchSet?: ExamBatch[]
}

/** Places left in a batch, never below 0. */
export const totalReserve = (batch: ExamBatch): number =>
  Math.max((numberOf(batch.userCount) ?? 0) - (numberOf(batch.reservedCount) ?? 0), 0)

export interface StartButton {
  text: string
  disabled: boolean
}

/**
 * Codes 0, 3 and 4 only inform the user. startBtn checks disabled again, so the rule also holds
 * when the view lets a tap through.
 */
const buttonOf = (code: StartCode): StartButton => ({
  text: startTexts[code],
  disabled: code !== 1 && code !== 5,
})

interface ExamReplyData {
  testInfo?: ExamRecord
  batchState?: unknown
}

interface ResultReplyData {
  state?: number | string
  info?: ExamResult
  answerInfo?: QuestionItem[]
}

interface SignReserveData {
  signInfo?: unknown
  /**
   * Read as the booked batch when isReserve is truthy, and as the batch plan when it is not but
   * state is truthy.
   */
  reserveInfo?: unknown
  isReserve?: unknown
  state?: unknown
  msg?: string
}

/** The course item's state and the user's answers, at the top level of the reply. */
interface CourseResultReply {
  code: number
  msg?: string
  state?: number | string
  answerInfo?: QuestionItem[]
  info?: ExamResult & { exeCount?: number | string }
  isRetest?: unknown
}

export interface TheoryInfoProps {
  courseData?: ExamRecord
}

export interface ConfirmOptions {
  title: string
  message: string
  /** The confirm button dark grey and the cancel button in the theme colour. */
  confirmDark: boolean
}

export interface TheoryInfoDeps {
  http: { $get: RequestFn; $post: RequestFn }
  cancelReserve(params: { testId: unknown; num: unknown }): Promise<unknown>
  queryId(): unknown
  removeProgress(): Promise<void>
  open(location: AppLocation): void
  reload(): void
  ui: {
    toast(text: string): void
    alert(title: string, message: string): Promise<unknown>
    /**
     * Resolving to false makes the calling action end without sending its request or opening the
     * exam.
     */
    confirm(options: ConfirmOptions): Promise<boolean>
  }
}

/**
 * A value that is not a string gives an empty text, so a time sent as a number does not reach
 * formatTime as one.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
const msgOf = (reply: unknown) => (isRecord(reply) ? textOf(reply.msg) : '')
const windowOf = (start: unknown, end: unknown) =>
  `${formatTime(textOf(start))} 至 ${formatTime(textOf(end))}`

/** The exam information page without its view: load chain, start, booking and the result's door. */
export function useTheoryInfo(props: TheoryInfoProps, deps: TheoryInfoDeps) {
  const { http, ui } = deps
  // Read once at setup: courseData that arrives later does not switch the page to course mode.
  const isCourse = Boolean(props.courseData)

  const examId = ref(0)
  const examInfo = ref<ExamRecord>({})
  const batchState = ref(false)
  // The shallow refs react only to a new value as a whole. Replace the object instead of changing
  // a field in it, or rows will not refresh.
  const examResult = shallowRef<ExamResult | null>(null)
  const paperInfo = ref<PaperInfo>({})
  const navright = ref(false)
  const signInfo = shallowRef<unknown>(null)
  // May hold the booked batch or the batch plan, as the reply carried it; isReserve tells which of
  // them it is.
  const reserveInfo = shallowRef<Record<string, unknown> | null>(null)
  const batchInfo = shallowRef<BatchPlan | null>(null)
  const isReserve = ref(false)
  const btnStart = shallowRef<StartButton | null>(null)
  const warningShow = ref(false)
  const loaded = ref(false)

  const state = computed(() => numberOf(examInfo.value.state) ?? 0)
  const showsCancel = computed(() => isReserve.value && state.value < 2)

  // Copies info before adding the answers, so the reply's own object stays unchanged. It fills
  // examResult and paperInfo together, since ClickRight hands both to the result page.
  function takeResult(info: ExamResult | undefined, answerInfo: QuestionItem[] | undefined): void {
    const result: ExamResult = { ...(isRecord(info) ? info : {}) }
    if (answerInfo) result.answerInfo = answerInfo
    examResult.value = result
    paperInfo.value = { totalScore: numberOf(result.totalScore), questionNum: numberOf(result.questionCount) }
  }

  async function loadCourse(): Promise<void> {
    // isLook stands after the spread so that it wins over the item's own value; with it infoRows
    // shows the score.
    const course: ExamRecord = { ...props.courseData, isLook: 1 }
    examInfo.value = course
    const query = courseStateQuery(course, examId.value)
    let reply: CourseResultReply
    try {
      reply = await http.$get<CourseResultReply>('trainStudy/app/getExeTestMouldResult', query, {
        showLoading: LOADING_TEXT,
        timeout: null,
      })
    } catch {
      // btnStart is still null when the first load fails, so startBtn returns at once.
      return
    }
    // The optional chain sends a null or undefined reply down this branch too, where msgOf turns
    // it into an empty text.
    if (reply?.code !== 0) {
      ui.toast(msgOf(reply))
      return
    }
    // An empty answer list still counts as answered: in state 1 with no limit it gives code 5,
    // whereas null gives 1.
    const answered = reply.answerInfo !== undefined && reply.answerInfo !== null
    const code = courseStartCode(
      numberOf(reply.state) ?? 0,
      answered,
      numberOf(course.answerNum) ?? 0,
      numberOf(reply.info?.exeCount) ?? 0,
      Boolean(reply.isRetest),
    )
    if (answered) {
      takeResult(reply.info, reply.answerInfo)
      navright.value = true
    }
    btnStart.value = buttonOf(code)
  }

  // Serves both loadExam and startExam. An undefined result tells them to stop; a refused or empty
  // reply has been toasted by then, a request that threw has not.
  async function fetchExam(): Promise<ExamReplyData | undefined> {
    let reply: apiResponse<ExamReplyData | null>
    try {
      reply = await http.$post(
        'theoryTest/app/getByIdDelPaper',
        { id: examId.value },
        { showLoading: LOADING_TEXT },
      )
    } catch {
      return undefined
    }
    if (reply?.code !== 0 || !isRecord(reply.data)) {
      ui.toast(msgOf(reply))
      return undefined
    }
    return reply.data
  }

  // The last step of loadExam and the only place where an exam's btnStart is set, so an exam whose
  // earlier steps failed gets no start button. It relies on examInfo being filled already.
  async function loadSignAndReserve(code: StartCode): Promise<void> {
    const hasBatches = Boolean(examInfo.value.batchInfo)
    let reply: apiResponse<SignReserveData | null>
    try {
      reply = await http.$post(
        'theoryTest/app/getSignAndReserveInfoDelPaper',
        { testId: examId.value },
        { showLoading: LOADING_TEXT },
      )
    } catch {
      ui.toast(hasBatches ? '查询预约信息失败' : '查询签到信息失败')
      return
    }
    if (reply?.code !== 0) {
      ui.toast(msgOf(reply))
      return
    }
    const data: SignReserveData = isRecord(reply.data) ? reply.data : {}
    signInfo.value = data.signInfo ?? null
    if (!hasBatches) {
      btnStart.value = buttonOf(code)
      return
    }
    reserveInfo.value = isRecord(data.reserveInfo) ? data.reserveInfo : null
    isReserve.value = Boolean(data.isReserve)
    // A booked or finished exam gets its normal button. Otherwise a truthy data.state offers the
    // batch plan and leaves btnStart untouched, and a falsy one puts the server's msg on a
    // disabled button.
    if (isReserve.value || state.value === 2) btnStart.value = buttonOf(code)
    else if (data.state) batchInfo.value = reserveInfo.value as BatchPlan | null
    else btnStart.value = { text: textOf(data.msg), disabled: true }
  }

  async function loadExam(): Promise<void> {
    const data = await fetchExam()
    if (!data) return
    examInfo.value = isRecord(data.testInfo) ? data.testInfo : {}
    batchState.value = Boolean(data.batchState)
    let reply: apiResponse<ResultReplyData | null>
    try {
      // Needs the id and answerLimit from the first reply, so the two requests cannot run side by
      // side.
      reply = await http.$post(
        'theoryTest/app/getResultInfo',
        { testId: examInfo.value.id ?? examId.value, answerLimit: examInfo.value.answerLimit },
        { showLoading: LOADING_TEXT, timeout: null },
      )
    } catch {
      return
    }
    if (reply?.code !== 0) {
      ui.toast(msgOf(reply))
      return
    }
    const result: ResultReplyData = isRecord(reply.data) ? reply.data : {}
    const resultState = numberOf(result.state) ?? 0
    const code = theoryStartCode(state.value, resultState, numberOf(examInfo.value.isPart) === 2)
    // With a result state of 0 examResult stays null on a first load, which lets infoRows show the
    // sign-in row in place of a score.
    if (resultState > 0) {
      // Without isLook the result is still kept, so the score row reads 成绩不可见, but navright stays
      // false and ClickRight opens nothing.
      if (examInfo.value.isLook) {
        takeResult(result.info, result.answerInfo)
        navright.value = true
      } else examResult.value = isRecord(result.info) ? result.info : {}
    }
    await loadSignAndReserve(code)
  }

  /** Runs once the page's view has appeared. */
  async function onPageShow(): Promise<void> {
    examId.value = numberOf(deps.queryId()) ?? 0
    if (isCourse) await loadCourse()
    else await loadExam()
    // Reached after failed requests as well, because the loads catch them; it says that loading
    // has ended, not that it succeeded.
    loaded.value = true
  }

  function openAnswering(params: Record<string, unknown>): void {
    deps.open({ name: 'theorydetail', params })
  }

  // Fetches the exam again because its state may have changed since the page was loaded. The
  // checks then run in order: time over, sign-in, unfinished exam. The fresh record is used for
  // these checks only and is not written to examInfo.
  async function startExam(): Promise<void> {
    const data = await fetchExam()
    if (!data) return
    const fresh = isRecord(data.testInfo) ? data.testInfo : {}
    if ((numberOf(fresh.state) ?? 0) >= 2) {
      // Awaited, unlike the other alerts in this function, because a reload follows.
      await ui.alert('提示', TIME_OVER_TEXT)
      deps.reload()
      return
    }
    // signIn comes from the fresh reply but signInfo from the last load, so a sign-in made in
    // between counts after the next load.
    if (fresh.signIn && !signInfo.value) {
      void ui.alert('提示', SIGN_IN_FIRST_TEXT)
      return
    }
    let reply: SelfTestStateReply
    try {
      reply = await http.$get<SelfTestStateReply>('theoryTest/app/checkSelfTestState', { isNeedInfo: 1 })
    } catch {
      void ui.alert('提示', STATE_FAILED_TEXT)
      return
    }
    if (!isRecord(reply) || reply.code !== 0) {
      void ui.alert('提示', STATE_FAILED_TEXT)
      return
    }
    // A missing state counts as 0, nothing in progress. The start then pauses at the rules dialog,
    // and warningSubmit carries it on.
    if ((numberOf(reply.state) ?? 0) <= 0) {
      warningShow.value = true
      return
    }
    // The unfinished exam may be a different one. With examId 7 and a testInfo.id of 9 the user is
    // asked before jumping there; with equal ids the || skips the question and the exam resumes
    // directly.
    const isThisExam = sameId(isRecord(reply.testInfo) ? reply.testInfo.id : undefined, examId.value)
    if (isThisExam || (await ui.confirm({ title: '提示', message: UNFINISHED_TEXT, confirmDark: false })))
      openAnswering({ ...examResumeParamsOf(reply) })
  }

  /** The start button; a second tap while the first is on its way does nothing. */
  const startBtn = oneAtATime(async (): Promise<void> => {
    // warningShow blocks another round of requests while the rules dialog waits for its answer.
    if (!btnStart.value || btnStart.value.disabled || warningShow.value) return
    if (isCourse) {
      // A course test opens without the exam checks. It hands over the original courseData, not
      // the copy in examInfo with isLook set.
      deps.open({
        name: 'theorydetail',
        params: { courseData: props.courseData },
        query: { id: String(examId.value) },
      })
      return
    }
    await startExam()
  })

  /** The rules dialog's "确定": a fresh start without any progress kept from an earlier attempt. */
  const warningSubmit = oneAtATime(async (): Promise<void> => {
    if (!warningShow.value) return
    warningShow.value = false
    // Awaited so that the old progress is gone before the answering page opens. If the removal
    // rejects, the page does not open and the dialog is already closed.
    await deps.removeProgress()
    openAnswering({ examInfo: examInfo.value, reserveInfo: reserveInfo.value })
  })

  /** Books a batch; a second tap while the first booking is asked or sent does nothing. */
  const reservation = oneAtATime(async (num: number, testId: unknown): Promise<void> => {
    // num counts from 0 and is sent unchanged; only the texts add 1, so num 2 asks about 第3批.
    const isConfirmed = await ui.confirm({
      title: '预约批次',
      message: `每人只可预约一个批次，确定预约第${num + 1}批？`,
      confirmDark: true,
    })
    if (!isConfirmed) return
    let reply: apiResponse<unknown>
    try {
      reply = await http.$post('theoryTest/toReserve', { num, testId }, { showLoading: true })
    } catch {
      await ui.alert('提示', '预约失败')
      return
    }
    // A successful booking reloads the page to fetch the booked state; a refusal shows the
    // server's msg and leaves the page as it is.
    if (reply?.code === 0) {
      await ui.alert('预约结果', `您已成功预约本场考试第${num + 1}批次`)
      deps.reload()
    } else await ui.alert('预约结果', msgOf(reply))
  })

  const cancelReserve = oneAtATime(async (): Promise<void> => {
    const isConfirmed = await ui.confirm({ title: '取消预约', message: '确定取消预约？', confirmDark: true })
    if (!isConfirmed) return
    let reply: unknown
    try {
      reply = await deps.cancelReserve({ testId: examId.value, num: reserveInfo.value?.num })
    } catch (failure) {
      // A failure without a msg text ends without a toast, and no failure reloads the page.
      if (msgOf(failure)) ui.toast(msgOf(failure))
      return
    }
    // Resolving counts as done and rejecting as failed; the reply's code is not read here.
    await ui.alert('提示', msgOf(reply))
    deps.reload()
  })

  /** "成绩单": the result page with what this page knows. */
  function ClickRight(): void {
    if (!navright.value) return
    deps.open({
      name: 'theoryresult',
      params: {
        examInfo: examInfo.value,
        paperInfo: paperInfo.value,
        examResult: examResult.value,
        ...(isCourse ? { courseData: props.courseData } : {}),
      },
    })
  }

  // reserveInfo is passed on only for a real booking. A batch plan has no num, so infoRows would
  // otherwise list it as 第1批.
  const rows = computed(() =>
    infoRows({
      examInfo: examInfo.value,
      examResult: examResult.value,
      signInfo: signInfo.value,
      reserveInfo: isReserve.value ? reserveInfo.value : null,
      batchInfo: batchInfo.value,
    }),
  )

  return {
    isCourse,
    examId,
    examInfo,
    batchState,
    examResult,
    paperInfo,
    navright,
    signInfo,
    reserveInfo,
    batchInfo,
    isReserve,
    btnStart,
    warningShow,
    loaded,
    showsCancel,
    rows,
    onPageShow,
    startBtn,
    warningSubmit,
    reservation,
    cancelReserve,
    ClickRight,
  }
}

export interface InfoRowsInput {
  examInfo: ExamRecord
  examResult: ExamResult | null
  signInfo: unknown
  /** The booked batch, when there is one. */
  reserveInfo: Record<string, unknown> | null
  /** The batch plan while booking is possible. */
  batchInfo: BatchPlan | null
}

/** The lines of "考试详情：". */
export function infoRows({
  examInfo,
  examResult,
  signInfo,
  reserveInfo,
  batchInfo,
}: InfoRowsInput): InfoRow[] {
  const rows: InfoRow[] = examInfo.isLongTime
    ? [{ label: '开放时间', value: '长期开放' }]
    : [
        { label: '开始时间', value: formatTime(textOf(examInfo.startTime)) },
        { label: '结束时间', value: formatTime(textOf(examInfo.endTime)) },
      ]
  rows.push(
    { label: '答题时长', value: `${String(examInfo.timeLength ?? '')}分钟` },
    { label: '及格分数', value: String(examInfo.passScore ?? '') },
  )
  // A result takes the place of the sign-in row, so the two never appear together. An empty result
  // object counts as a result and gives an empty score.
  if (examResult)
    rows.push({ label: '考试成绩', value: examInfo.isLook ? String(examResult.score ?? '') : '成绩不可见' })
  else if (examInfo.signIn) rows.push({ label: '考前签到', value: signInfo ? '已签到' : '未签到' })
  if (reserveInfo) {
    // num 0 reads 第1批, and so does a booking without a num.
    rows.push({ label: '预约批次', value: `第${(numberOf(reserveInfo.num) ?? 0) + 1}批` })
    if (textOf(reserveInfo.address)) rows.push({ label: '批次考试地点', value: textOf(reserveInfo.address) })
    rows.push({ label: '批次考试时间', value: windowOf(reserveInfo.startTime, reserveInfo.endTime) })
  }
  rows.push({ label: '考前说明', value: textOf(examInfo.remarks) || '无' })
  // A booking hides the plan, so the booking window is listed only for a user without a batch.
  if (!reserveInfo && batchInfo)
    rows.push(
      { label: '预约开始时间', value: formatTime(textOf(batchInfo.reserveStartTime)) },
      { label: '预约结束时间', value: formatTime(textOf(batchInfo.reserveEndTime)) },
      { label: '预约说明', value: RESERVE_NOTE },
    )
  return rows
}

/** A batch card's time window. */
export const batchWindow = (batch: ExamBatch) => windowOf(batch.startTime, batch.endTime)
