import type { DetailRow } from '@components/scan/detail-row'
import type { ScanAction } from '@components/scan/handle-scan'
import type { ApiMember } from '@shell/api'
import { TransportError, type apiResponse, type RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import type { FormatTime, ScanItem } from './scan-members'

/** One booking batch of a theory exam. */
export interface ExamBatch {
  num: number
  reservedCount?: unknown
  testedCount?: unknown
  startTime?: unknown
  endTime?: unknown
}

export interface BatchPlan {
  batchSet: ExamBatch[]
}

/** What the scan buttons hand the scanner and get back with the text read. */
export interface StartOptions {
  reserveNum?: number
  isAuthCode?: boolean
}

/** The batch plan of `batchInfo`: JSON text or an object with a list `batchSet`; anything else is no plan. */
export function batchPlanOf(batchInfo: unknown): BatchPlan | undefined {
  let value = batchInfo
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!isRecord(value) || !Array.isArray(value.batchSet)) return undefined
  const batchSet = value.batchSet.filter(isRecord).map(batch => ({ ...batch, num: Number(batch.num) }))
  return { batchSet: batchSet.filter(batch => Number.isInteger(batch.num)) }
}

const isSet = (value: unknown) => Boolean(value) && value !== '0'
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export const isOpen = (exam: ScanItem) => Number(exam.state) === 1

export function theoryRows(exam: ScanItem, formatTime: FormatTime): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '开始时间', value: formatTime(exam.startTime) },
    { label: '结束时间', value: formatTime(exam.endTime) },
    { label: '答题时长', value: `${shown(exam.timeLength)}分钟` },
    { label: '总人数', value: shown(exam.userCount) },
  ]
  if (isSet(exam.signIn)) rows.push({ label: '已签到人数', value: shown(exam.signedCount) })
  rows.push({ label: '考前说明', value: shown(exam.remarks) || '无' })
  return rows
}

export interface FooterButton {
  text: string
  options?: StartOptions
}

/**
 * The footer's buttons: the device change when the exam allows it, then, for an exam without batches,
 * the exam-wide sign-in (or adding, when the exam asks for no sign-in). None: no footer.
 */
export function footerButtons(exam: ScanItem, plan: BatchPlan | undefined): FooterButton[] {
  const buttons: FooterButton[] = []
  if (isSet(exam.isAuthorize)) buttons.push({ text: '扫码授权更换设备', options: { isAuthCode: true } })
  if (!plan) buttons.push({ text: isSet(exam.signIn) ? '扫码签到' : '扫码加入考试' })
  return buttons
}

export const countOf = (value: unknown) => shown(value) || '0'

export interface TheoryPageDeps {
  $post: RequestFn
  toast(message: string): void
  alert(message: string): Promise<void>
  api: { theoryTestKgGetId: ApiMember<apiResponse>; theoryToDeviceAuthorize: ApiMember<apiResponse> }
}

/** The exam as its examiner sees it; a refusal with `code` 500 toasts its message, other failures nothing. */
export async function loadTheoryExam(id: number, deps: TheoryPageDeps): Promise<ScanItem | undefined> {
  try {
    const reply = await deps.api.theoryTestKgGetId({ id })
    return isRecord(reply.data) ? (reply.data as ScanItem) : undefined
  } catch (failure) {
    if (isRecord(failure) && failure.code === 500) deps.toast(shown(failure.msg))
    return undefined
  }
}

/** Signing a trainee in for the exam or one batch, or adding them when the exam asks for no sign-in. */
export function theoryScan(
  exam: ScanItem,
  testId: number,
  reserveNum: number | undefined,
  deps: TheoryPageDeps,
): ScanAction {
  return {
    send: payload =>
      deps.$post(
        'theoryTest/app/scanSign',
        {
          testId,
          userId: payload.userId,
          hospitalId: payload.hospitalId,
          ...(reserveNum === undefined ? {} : { num: reserveNum }),
        },
        { showLoading: true },
      ),
    successTitle: reply => shown(reply.msg),
    failMessage: isSet(exam.signIn) ? '签到失败，请重试' : '添加失败，请重试',
  }
}

/**
 * The device change: the scanned text is the login page's code, sent as it is with the exam; the server's
 * message, of a success or a refusal, shows in an alert. A request that fails has shown its own message.
 */
export async function authorizeDevice(code: string, testId: number, deps: TheoryPageDeps): Promise<void> {
  let message: unknown
  try {
    message = (await deps.api.theoryToDeviceAuthorize({ str: code, testId })).msg
  } catch (failure) {
    if (failure instanceof TransportError || !isRecord(failure)) return
    message = failure.msg
  }
  await deps.alert(shown(message))
}
