import { ref, shallowRef } from 'vue'
import type { LocationQuery } from 'vue-router'
import type { apiResponse, RequestFn } from '@shell/request/types'
import type { Store } from '@core/store'
import { oneAtATime } from '@core/utils/one-at-a-time'
import { numberOf } from '@core/utils/number-of'
import { isRecord } from '@platform/record'
import {
  buildSubmission,
  chooseDeduction,
  giveZeroVerdict,
  parseScoreSheet,
  standardOf,
  timeText,
  type DeductionChoice,
  type scoringStandard,
  type SheetGroup,
  type SheetItem,
} from './score-sheet'
import { createSheetTimer, type SheetTimer } from './score-sheet-timer'

/** The params the exam page opens the sheet with. */
export interface HitminuteProps {
  testName?: unknown
  /** The batch number; absent when the scan came from no batch. */
  num?: unknown
  passScore?: unknown
}

/** The reply of "operateTest/submitScore": the result stands at its top level. */
export interface ScoreReply extends apiResponse<unknown> {
  userName?: string
  sectionName?: string
  score?: number | string
}

export interface HitminuteDeps {
  $get: RequestFn
  $post: RequestFn
  query: () => LocationQuery
  now: () => number
  timer?: SheetTimer
  ui: {
    /** Whether the examiner switches the timer on ("开启"). */
    askTimer(): Promise<boolean>
    confirmSubmit(): Promise<boolean>
    alert(message: string): Promise<void>
  }
  /** Hands the scoring back to the exam page and leaves the sheet. */
  handBack(): void
}

export const SUBMIT_FAILED = '提交信息错误请重试'

const firstOf = (value: LocationQuery[string] | undefined) => (Array.isArray(value) ? value[0] : value)

/** The result dialog's lines, all from the reply but the counted time. */
export function resultLines(reply: ScoreReply, seconds: number): string {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return [
    `姓名:${text(reply.userName)}`,
    `科室:${text(reply.sectionName)}`,
    `成绩:${text(reply.score)}分`,
    `用时:${timeText(seconds)}`,
  ].join('\n')
}

/** Back on the exam page, which reloads its counts: its saved query with `show` false, and only its `_data`. */
export function handBackToExamPage(store: Pick<Store, 'state' | 'commit'>, back: () => void): void {
  const saved = store.state.router.operateInfo
  store.commit('routerChange', {
    operateInfo: { query: { ...saved?.query, show: false }, params: { _data: saved?.params._data } },
  })
  back()
}

/** The scoring sheet of one trainee: the standard, deductions, zero verdict, timer and the one submission. */
export function useHitminute(props: HitminuteProps, deps: HitminuteDeps) {
  const timer = deps.timer ?? createSheetTimer()
  const standard = shallowRef<scoringStandard>()
  const sheet = ref<SheetGroup[]>([])
  const total = ref(0)
  const isZero = ref(false)
  const remarks = ref('')
  const reply = shallowRef<ScoreReply>()
  let beginTime = 0

  async function loadStandard(testId: unknown): Promise<void> {
    const answer = await deps.$get<apiResponse<unknown>>('operateTest/app/standard/getById', { testId })
    // This endpoint answers 200 on success.
    const found = answer.code === 200 ? standardOf(answer.data) : undefined
    if (!found) return
    standard.value = { ...found, name: typeof props.testName === 'string' ? props.testName : found.name }
    sheet.value = parseScoreSheet(found.content)
  }

  /** Once per page, when its view has appeared. */
  function open(): void {
    void deps.ui.askTimer().then(on => {
      if (on) timer.start()
    })
    // A failed request shows only the request layer's own message.
    loadStandard(firstOf(deps.query().id)).catch(() => undefined)
    beginTime = deps.now()
  }

  function choose(item: SheetItem, choice: DeductionChoice): void {
    total.value = chooseDeduction(item, choice, total.value)
    isZero.value = false
  }

  function zeroVerdict(): void {
    total.value = giveZeroVerdict(sheet.value, standard.value?.totalScore ?? 0)
    isZero.value = true
  }

  async function send(): Promise<void> {
    // A scored sheet is done: its result dialog leads back.
    if (reply.value || !(await deps.ui.confirmSubmit())) return
    timer.stop()
    const query = deps.query()
    const body = buildSubmission({
      testId: firstOf(query.id),
      userId: firstOf(query.userId),
      sectionId: firstOf(query.sectionId),
      passScore: props.passScore,
      num: props.num,
      totalScore: standard.value?.totalScore ?? 0,
      sheet: sheet.value,
      seconds: timer.seconds.value,
      beginTime,
      remarks: remarks.value,
      isZero: isZero.value,
    })
    const answer = await deps.$post<ScoreReply>('operateTest/submitScore', body).catch(() => undefined)
    if (isRecord(answer) && numberOf(answer.code) === 0) reply.value = answer
    else await deps.ui.alert(SUBMIT_FAILED)
  }

  return {
    standard,
    sheet,
    total,
    isZero,
    remarks,
    reply,
    timer,
    open,
    choose,
    zeroVerdict,
    /** One submission at a time: taps while its question or its request is open do nothing. */
    submit: oneAtATime(send),
    /** Confirming the result dialog. */
    bitMinuteOk: () => deps.handBack(),
  }
}
