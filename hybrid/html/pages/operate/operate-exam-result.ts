import { computed, shallowRef } from 'vue'
import type { RequestFn, apiResponse } from '@shell/request/types'
import { isRecord } from '@platform/record'
import { numberOf } from '@core/utils/number-of'
import { textOf } from './operate-exam'
import { parseScoreSheet, scoreText, type ScoreItem, type scoreSheet } from './score-sheet'

/** One examiner's result of a practical exam; the list of several examiners adds who, how long and of what. */
export type OperateResult = Record<string, unknown> & {
  answerInfo?: unknown
  /** The scored sheet, read from `answerInfo` once and kept on the result. */
  questionInfo?: scoreSheet
  score?: unknown
  remarks?: unknown
  examName?: unknown
  timeLength?: unknown
  totalScore?: unknown
}

/** The results handed on as a list; entries that are no record are left out. */
export const resultsOf = (value: unknown): OperateResult[] =>
  Array.isArray(value) ? value.filter(isRecord) : []

/** The result's scored sheet; a result that already holds its groups is not read again. */
export function sheetOfResult(result: OperateResult): scoreSheet {
  if (Array.isArray(result.questionInfo)) return result.questionInfo
  const groups = parseScoreSheet(result.answerInfo)
  result.questionInfo = groups
  return groups
}

/** The examiner deducted on this item (`points` is there, also when the zero verdict gave it). */
export const isDeducted = (item: ScoreItem) => item.points !== undefined && item.points !== null

/** An item's line up to its deduction: content, its remarks without brackets, and "(2.5分". */
export const itemText = (item: ScoreItem) =>
  `${item.content}${textOf(item.remarks)}\u00a0\u00a0(${scoreText(item.contentScore)}分`

/** ",扣1.5分" for a deduction above 0; nothing otherwise. */
export function deductionText(item: ScoreItem): string {
  const points = numberOf(item.points) ?? 0
  return points > 0 ? `,扣${points}分` : ''
}

export interface ResultPageInput {
  testId: unknown
  scoreType: unknown
  /** The result handed on by the examiners' list. */
  data?: unknown
  /** The full marks handed on by the exam page. */
  totalScore?: unknown
}

/** The scored sheet page: the handed result, or the trainee's own one asked of the server. */
export function useOperateResult(input: ResultPageInput, http: { $post: RequestFn }) {
  const result = shallowRef<OperateResult>()
  const groups = shallowRef<scoreSheet>([])
  const totalScore = shallowRef<unknown>()

  const score = computed(() => result.value?.score)
  const isZero = computed(() => numberOf(score.value) === 0)
  const showsRemarks = computed(() => (numberOf(score.value) ?? 0) > 0)

  function take(value: OperateResult): void {
    result.value = value
    groups.value = sheetOfResult(value)
  }

  async function load(): Promise<void> {
    if (isRecord(input.data)) {
      totalScore.value = input.data.totalScore
      take(input.data)
      return
    }
    totalScore.value = input.totalScore
    let reply: apiResponse<unknown>
    try {
      reply = await http.$post('operateTest/app/getResultInfo', {
        testId: input.testId,
        scoreType: input.scoreType,
      })
    } catch {
      return
    }
    if (reply?.code === 0 && isRecord(reply.data)) take(reply.data)
  }

  return { result, groups, totalScore, score, isZero, showsRemarks, load }
}
