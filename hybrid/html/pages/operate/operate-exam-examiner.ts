import { computed, ref, shallowRef } from 'vue'
import type { LocationQueryRaw } from 'vue-router'
import { readScanPayload, scanMessage, SCAN_FAILED, type ScanPayload } from '@components/scan/handle-scan'
import type { RequestFn, apiResponse } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { isRecord } from '@platform/record'
import { numberOf } from '@core/utils/number-of'
import { operatePlanOf, operateRows, textOf, type OperateExam, type OperatePlan } from './operate-exam'
import { loadStandard, LOADING_TEXT, type OperateUi } from './operate-exam-standard'

export const SCAN_BROKEN = '扫码异常，请重试'

export interface ExaminerDeps {
  http: { $get: RequestFn; $post: RequestFn }
  appid: string
  open(location: AppLocation): void
  ui: OperateUi
}

/** A query value as the router keeps it; anything but a text or a number is left out. */
const queryValue = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined

/** The server's verdict on a scanned trainee: the object in the reply's `msg`. */
function verdictOf(reply: unknown): { code?: unknown; msg: string } {
  if (!isRecord(reply)) return { msg: '' }
  if (isRecord(reply.msg)) return { code: reply.msg.code, msg: textOf(reply.msg.msg) }
  // A reply without a verdict object accepts nobody.
  return { msg: textOf(reply.msg) }
}

/** The scoring sheet for the scanned trainee; `num` only when the scan came from a batch. */
export function sheetLocation(
  exam: OperateExam,
  testId: number,
  payload: ScanPayload,
  num: number | undefined,
): AppLocation {
  const query: LocationQueryRaw = {
    id: testId,
    userId: queryValue(payload.userId),
    sectionId: queryValue(payload.sectionId),
    scoreType: queryValue(exam.scoreType),
    standardId: queryValue(exam.standardId),
    isShare: queryValue(exam.isShare),
  }
  const params: Record<string, unknown> = { testName: textOf(exam.name), passScore: exam.passScore }
  if (num !== undefined) params.num = num
  return { name: 'hitminute', query, params }
}

/** The examiner's view of a practical exam: counts, batches, standard, and scanning a trainee to score. */
export function useOperateExaminer(testId: number, deps: ExaminerDeps) {
  const { http, ui } = deps
  const standardState = loadStandard(testId, deps)
  const exam = ref<OperateExam>()
  const plan = shallowRef<OperatePlan>()

  const isOpen = computed(() => numberOf(exam.value?.state) === 1)
  const isBatched = computed(() => plan.value?.isOpen === true)
  const rows = computed(() =>
    exam.value && standardState.standard.value
      ? operateRows({ exam: exam.value, standard: standardState.standard.value, plan: plan.value })
      : [],
  )

  async function load(): Promise<void> {
    let reply: apiResponse<unknown>
    try {
      reply = await http.$post('operateTest/app/kgGetTestInfo', { testId }, { showLoading: LOADING_TEXT })
    } catch {
      return
    }
    if (reply?.code !== 0) {
      ui.toast(textOf(reply?.msg))
      return
    }
    // The exam is the whole reply body.
    const body: OperateExam = { ...reply }
    exam.value = body
    plan.value = operatePlanOf(body.batchInfo)
    await standardState.load()
  }

  /** A scanned text: our personal code only, the server's verdict, then the trainee's details to confirm. */
  async function onScanned(text: string, num?: number): Promise<void> {
    const current = exam.value
    if (!current) return
    const payload = readScanPayload(text, deps.appid)
    if (!payload) {
      await ui.alert('提示', SCAN_FAILED)
      return
    }
    const body: Record<string, unknown> = { testId, userId: payload.userId, hospitalId: payload.hospitalId }
    if (num !== undefined) body.num = num
    let reply: apiResponse<unknown>
    try {
      reply = await http.$post('operateTest/scanScore', body, { showLoading: true })
    } catch {
      await ui.alert('提示', SCAN_BROKEN)
      return
    }
    const verdict = verdictOf(reply)
    if (numberOf(verdict.code) !== 0) {
      await ui.alert('提示', verdict.msg)
      return
    }
    const isConfirmed = await ui.confirm({
      title: '考生信息',
      message: scanMessage(payload),
      confirmDark: false,
      confirmText: '开始打分',
    })
    if (isConfirmed) deps.open(sheetLocation(current, testId, payload, num))
  }

  return { exam, standard: standardState.standard, plan, isOpen, isBatched, rows, load, onScanned }
}
