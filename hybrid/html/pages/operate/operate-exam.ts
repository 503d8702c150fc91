import type { DetailRow } from '@components/scan/detail-row'
import { RESERVE_NOTE, batchWindow, type ExamBatch } from '@hybrid/pages/exam/theory-info'
import { isRecord } from '@platform/record'
import { formatTime } from '@core/utils/format-time'
import { numberOf } from '@core/utils/number-of'
import type { scoreSheet, scoringStandard } from './score-sheet'

/** The scoring standard with its `content` read into groups. */
export type OperateStandard = Omit<scoringStandard, 'content'> & { groups: scoreSheet }

/** A practical exam as either view loads it; the server's fields pass through. */
export type OperateExam = Record<string, unknown> & {
  name?: unknown
  state?: unknown
  batchInfo?: unknown
}

/** The batch plan of an exam: `isOpen` tells whether it is held in batches. */
export interface OperatePlan {
  isOpen: boolean
  reserveStartTime?: string
  reserveEndTime?: string
  batchSet: OperateBatch[]
}

export type OperateBatch = ExamBatch & { testedCount?: number }

export const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function recordOf(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return isRecord(value) ? value : undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The plan in an exam's `batchInfo` (JSON text); none when it holds no plan. */
export function operatePlanOf(batchInfo: unknown): OperatePlan | undefined {
  const plan = recordOf(batchInfo)
  if (!plan) return undefined
  const batches = Array.isArray(plan.batchSet) ? plan.batchSet.filter(isRecord) : []
  const batchSet = batches.map(batch => ({
    num: numberOf(batch.num) ?? -1,
    userCount: numberOf(batch.userCount),
    reservedCount: numberOf(batch.reservedCount),
    testedCount: numberOf(batch.testedCount),
    startTime: textOf(batch.startTime),
    endTime: textOf(batch.endTime),
  }))
  return {
    isOpen: numberOf(plan.isOpen) === 1,
    reserveStartTime: textOf(plan.reserveStartTime),
    reserveEndTime: textOf(plan.reserveEndTime),
    // A batch is known by its number, which is also its place in the plan.
    batchSet: batchSet.filter(batch => Number.isInteger(batch.num) && batch.num >= 0),
  }
}

export const batchName = (num: unknown) => `第${(numberOf(num) ?? 0) + 1}批`

export const DETAIL_BUTTON = '查看考核详情'

export interface StateButtonInput {
  state: number
  isPart: number
  scoreLook: boolean
  openLookInfo: boolean
  isBatched: boolean
  /** The server's button text for an exam held in batches. */
  text: string
}

/** The examinee's state button; it works only when it reads "查看考核详情". */
export function stateButtonText({
  state,
  isPart,
  scoreLook,
  openLookInfo,
  isBatched,
  text,
}: StateButtonInput) {
  const serverText = isBatched ? text : ''
  if (state === 0) return serverText || '未开始'
  if (isPart === 2) return !scoreLook ? '成绩不可查' : openLookInfo ? DETAIL_BUTTON : '已考试'
  if (isPart === 1) return '考试中'
  return serverText || (state === 1 ? '未考试' : '已过期')
}

export const SCORE_HIDDEN = '成绩不可见'
export const MULTI_EXAMINER_NOTE = '多位考官评分模式下，考试得分取所有考官评分的平均值'

export interface RowsInput {
  exam: OperateExam
  standard: OperateStandard
  plan: OperatePlan | undefined
  /** Only for the examinee: what the examinee view adds. */
  examinee?: {
    /** The score to show once it is known; none before. */
    score: unknown
    examsName: string
    isReserve: boolean
    /** The booked batch, when the server named it. */
    booked: ExamBatch | null
  }
}

const row = (label: string, value: unknown): DetailRow => ({ label, value: shown(value) })
const time = (value: unknown) => formatTime(textOf(value))

/** The lines of "考试详情：", the examiner's counts or the examinee's score and booking. */
export function operateRows({ exam, standard, plan, examinee }: RowsInput): DetailRow[] {
  const rows = [row('开始时间', time(exam.startTime)), row('结束时间', time(exam.endTime))]
  rows.push(row('总分', standard.totalScore))
  if (!examinee) {
    const tested = numberOf(exam.testedCount) ?? 0
    const total = numberOf(exam.userCount) ?? 0
    rows.push(row('已考人数', tested), row('未考人数', total - tested), row('总人数', exam.userCount))
  } else {
    rows.push(row('合格分数', exam.passScore))
    if (numberOf(exam.isPart) === 2) {
      rows.push(row('考试成绩', numberOf(exam.scoreLook) === 1 ? examinee.score : SCORE_HIDDEN))
      if (examinee.examsName) rows.push(row('考官', examinee.examsName))
    }
    if (examinee.isReserve && examinee.booked) {
      rows.push(row('预约批次', batchName(examinee.booked.num)))
      rows.push(row('批次考试时间', batchWindow(examinee.booked)))
    }
    if (textOf(exam.address)) rows.push(row('考试地点', exam.address))
  }
  rows.push(row('考前说明', textOf(exam.remarks) || '无'))
  if (examinee && plan?.isOpen && !examinee.isReserve)
    rows.push(
      row('预约开始时间', time(plan.reserveStartTime)),
      row('预约结束时间', time(plan.reserveEndTime)),
      row('预约说明', RESERVE_NOTE),
    )
  if (numberOf(exam.scoreType) === 2) rows.push(row('温馨提示', MULTI_EXAMINER_NOTE))
  return rows
}
