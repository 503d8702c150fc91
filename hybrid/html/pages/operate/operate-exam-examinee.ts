/*
 * Keeps the reactive state of one practical exam for a trainee and turns server replies into rows,
 * button text and visibility flags. load() comes first: it stores the exam and its batch plan, and
 * from these decides which further requests to send. The booking and the result fill separate
 * refs, and the computed values combine them as they arrive. Booking and cancelling do not patch
 * the state on success but ask the page to reload. Opening the score depends on the button text
 * worked out during loading.
 */
import { computed, ref, shallowRef } from 'vue'
import type { RequestFn, apiResponse } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { isRecord } from '@platform/record'
import { numberOf } from '@core/utils/number-of'
import { oneAtATime } from '@core/utils/one-at-a-time'
import type { ExamBatch } from '@hybrid/pages/exam/theory-info'
import {
  DETAIL_BUTTON,
  operatePlanOf,
  operateRows,
  stateButtonText,
  textOf,
  type OperateExam,
  type OperatePlan,
} from './operate-exam'
import { loadStandard, LOADING_TEXT, type OperateUi } from './operate-exam-standard'

/** "operateTest/app/getById": the exam in `testInfo`, whether booking is open at the top level. */
interface ExamReply extends apiResponse<unknown> {
  /**
   * Untyped on purpose of narrowing: load() replaces anything that is not a record with an empty
   * exam.
   */
  testInfo?: unknown
  batchState?: unknown
}

/** "operateTest/app/getResultInfo": one result or the examiners' list, their average and names on top. */
interface ResultReply extends apiResponse<unknown> {
  /**
   * Read only when scoreType is 2; a single result carries its score inside data.
   */
  score?: unknown
  examsName?: unknown
}

export interface ExamineeDeps {
  http: { $get: RequestFn; $post: RequestFn }
  /**
   * Must reject when the server refuses, since a resolved reply is treated as a completed
   * cancellation.
   */
  cancelReserve(params: { testId: number; num: unknown }): Promise<unknown>
  open(location: AppLocation): void
  reload(): void
  ui: OperateUi
}

/**
 * Takes replies and caught failures alike; anything that is not a record, undefined included,
 * gives an empty text.
 */
const msgOf = (reply: unknown) => (isRecord(reply) ? textOf(reply.msg) : '')
const flag = (value: unknown) => numberOf(value) === 1

/** A booked batch as the server names it: its number and time window. */
function bookedOf(value: unknown): ExamBatch | null {
  if (!isRecord(value)) return null
  // Compared with undefined because 0 is a valid number: it is the first batch.
  const num = numberOf(value.num)
  if (num === undefined) return null
  return { num, startTime: textOf(value.startTime), endTime: textOf(value.endTime) }
}

/** The trainee's view of a practical exam: its details, booking a batch, and the door to the score. */
export function useOperateExaminee(testId: number, deps: ExamineeDeps) {
  const { http, ui } = deps
  const standardState = loadStandard(testId, deps)

  const exam = ref<OperateExam>()
  const batchState = ref(false)
  // Shallow, so a change inside the plan would not update the view; a change must assign a new
  // object, as reservation does.
  const plan = shallowRef<OperatePlan>()
  const isReserve = ref(false)
  const booked = shallowRef<ExamBatch | null>(null)
  // Undefined until the button has been worked out, which keeps the footer hidden while loading.
  const buttonText = ref<string>()
  const result = shallowRef<unknown>()
  const score = ref<unknown>()
  const examsName = ref('')

  const isPart = computed(() => numberOf(exam.value?.isPart) ?? 0)
  const state = computed(() => numberOf(exam.value?.state) ?? 0)
  const isBatched = computed(() => plan.value?.isOpen === true)
  // Needs an open, non-empty plan, isPart 0 and no booking yet. Before load() finishes it is
  // false, as batchState starts false.
  const canBook = computed(
    () =>
      !isReserve.value &&
      isPart.value === 0 &&
      batchState.value &&
      isBatched.value &&
      (plan.value?.batchSet.length ?? 0) > 0,
  )
  // An unbooked trainee of a batched exam with booking open gets no footer; a booking, closed
  // booking or an unbatched exam each bring it back once the button has a text.
  const showsFooter = computed(
    () => buttonText.value !== undefined && (isReserve.value || !isBatched.value || !batchState.value),
  )
  const showsCancel = computed(() => isReserve.value && state.value < 2)
  const rows = computed(() =>
    exam.value && standardState.standard.value
      ? operateRows({
          exam: exam.value,
          standard: standardState.standard.value,
          plan: plan.value,
          examinee: {
            score: score.value,
            examsName: examsName.value,
            isReserve: isReserve.value,
            booked: booked.value,
          },
        })
      : [],
  )

  // Takes a snapshot instead of being computed, so exam and plan must be set before the call. The
  // server's text comes in as an argument because only the booking reply has it.
  function workOutButton(text: string): void {
    const current = exam.value ?? {}
    buttonText.value = stateButtonText({
      state: state.value,
      isPart: isPart.value,
      scoreLook: flag(current.scoreLook),
      openLookInfo: flag(current.openLookInfo),
      isBatched: isBatched.value,
      text,
    })
  }

  async function loadBooking(): Promise<void> {
    let reply: apiResponse<unknown>
    try {
      reply = await http.$post(
        'operateTest/app/getSignAndReserveInfo',
        { testId },
        { showLoading: LOADING_TEXT },
      )
    } catch {
      // Ends without a toast and leaves the button text as it was, so on a first load the footer
      // stays hidden.
      return
    }
    // An empty reply also lands here, because undefined is not 0.
    if (reply?.code !== 0) {
      ui.toast(msgOf(reply))
      return
    }
    // This reply carries its object in `msg`, its own button text in that object's `msg`.
    const info: Record<string, unknown> = isRecord(reply.msg) ? reply.msg : {}
    isReserve.value = Boolean(info.isReserve)
    booked.value = bookedOf(info.reserveInfo)
    workOutButton(textOf(info.msg))
  }

  /** The trainee's result: one, or for several examiners their list with the average on top. */
  async function lookExam(): Promise<void> {
    const scoreType = exam.value?.scoreType
    let reply: ResultReply
    try {
      reply = await http.$post<ResultReply>('operateTest/app/getResultInfo', { testId, scoreType })
    } catch {
      return
    }
    if (reply?.code !== 0) {
      ui.toast(msgOf(reply))
      return
    }
    result.value = reply.data
    // With several examiners the average stands at the top level and data is their list; otherwise
    // the score lies in data, and is undefined if data is no record.
    score.value =
      numberOf(scoreType) === 2 ? reply.score : isRecord(reply.data) ? reply.data.score : undefined
    examsName.value = textOf(reply.examsName)
  }

  /** Loads the exam, then the standard, the booking and the result side by side. */
  async function load(): Promise<void> {
    let reply: ExamReply
    try {
      reply = await http.$post<ExamReply>(
        'operateTest/app/getById',
        { id: testId },
        { showLoading: LOADING_TEXT },
      )
    } catch {
      return
    }
    if (reply?.code !== 0) {
      ui.toast(msgOf(reply))
      return
    }
    const testInfo = isRecord(reply.testInfo) ? reply.testInfo : {}
    // Exam and plan are assigned before the steps below, which read them through isPart, isBatched
    // and workOutButton.
    exam.value = testInfo
    batchState.value = flag(reply.batchState)
    plan.value = operatePlanOf(testInfo.batchInfo)
    // Each request starts as it is added to the array, so none waits for another; Promise.all only
    // waits for the last to finish.
    const steps = [standardState.load()]
    if (isBatched.value) steps.push(loadBooking())
    else workOutButton('')
    // The result is asked for only if scores may be seen and isPart is 2; otherwise score stays
    // unset.
    if (flag(testInfo.scoreLook) && isPart.value === 2) steps.push(lookExam())
    await Promise.all(steps)
  }

  /** Books a batch; a second tap while one booking is asked or sent does nothing. */
  const reservation = oneAtATime(async (batch: ExamBatch): Promise<void> => {
    // Counted from 0 and sent as it is; the texts add 1, so num 1 reads "第2批".
    const { num } = batch
    const isConfirmed = await ui.confirm({
      title: '预约批次',
      message: `每人只可预约一个批次，确定预约第${num + 1}批？`,
      confirmDark: true,
    })
    if (!isConfirmed) return
    let reply: apiResponse<unknown>
    try {
      reply = await http.$post('operateTest/toReserve', { testId, num }, { showLoading: true })
    } catch {
      return
    }
    if (reply?.code === 0) {
      await ui.alert('预约结果', `您已成功预约本场考试第${num + 1}批次`)
      deps.reload()
      return
    }
    await ui.alert('预约结果', msgOf(reply))
    // The batch shows as full until the page loads again.
    const current = plan.value
    // Copies the plan and sets this batch's reservedCount to its userCount: with 12 places and 3
    // taken it becomes 12 of 12, none left.
    if (current)
      plan.value = {
        ...current,
        batchSet: current.batchSet.map(b => (b.num === num ? { ...b, reservedCount: b.userCount } : b)),
      }
  })

  const cancelReserve = oneAtATime(async (): Promise<void> => {
    const isConfirmed = await ui.confirm({ title: '取消预约', message: '确定取消预约？', confirmDark: true })
    if (!isConfirmed) return
    let reply: unknown
    try {
      reply = await deps.cancelReserve({ testId, num: booked.value?.num })
    } catch (failure) {
      // A failure that carries no message text ends silently.
      if (msgOf(failure)) ui.toast(msgOf(failure))
      return
    }
    // The alert is awaited so that the trainee has read the reply before the page reloads.
    await ui.alert('提示', msgOf(reply))
    deps.reload()
  })

  /** "查看考核详情": the examiners' list when several scored, else the one scored sheet. */
  function startBtn(): void {
    // The button text is the permission check: stateButtonText has already weighed scoreLook and
    // openLookInfo, so any other text opens nothing.
    if (buttonText.value !== DETAIL_BUTTON || !exam.value) return
    const scoreType = numberOf(exam.value.scoreType)
    const query = { scoreType, id: testId }
    if (scoreType === 2) {
      deps.open({ name: 'lookExamDetail', query, params: { standardMes: result.value } })
      return
    }
    // Undefined when the standard did not load; the key is then left out, while a total of 0 would
    // still be passed.
    const totalScore = standardState.standard.value?.totalScore
    deps.open({ name: 'operateResult', query, params: totalScore === undefined ? {} : { totalScore } })
  }

  return {
    exam,
    standard: standardState.standard,
    batchState,
    plan,
    isReserve,
    booked,
    buttonText,
    score,
    examsName,
    canBook,
    showsFooter,
    showsCancel,
    rows,
    load,
    reservation,
    cancelReserve,
    startBtn,
  }
}
