import type { ListOption } from '@shell/api'
import { isRecord } from '@platform/record'
import { isempty } from '@core/utils/isempty'
import { scoreOptions, type RecordEntry } from './record-model'
import { checkCreditScore, scoreBounds, type CheckResult } from './record-checks'

/** The credit years and types as the pickers offer them and by id; empty until they have loaded. */
export interface CreditLists {
  creditRuleListArr: ListOption[]
  creditRuleList: Record<number, Record<string, unknown>>
  creditTypeListArr: ListOption[]
  creditTypeList: Record<number, Record<string, unknown>>
}

export const emptyCreditLists = (): CreditLists => ({
  creditRuleListArr: [],
  creditRuleList: {},
  creditTypeListArr: [],
  creditTypeList: {},
})

/** 年度: the chosen credit rule, an empty one when its id is unknown. */
export function chooseCreditRule(entry: RecordEntry, id: unknown, lists: CreditLists): void {
  const rule = lists.creditRuleList[Number(id)] ?? {}
  entry.creditRuleId = rule.id
  entry.creditRuleYear = rule.year
  entry.creditRuleInfo = { id: rule.id, year: rule.year }
}

/** 学分类型: the type's kind, bounds and fixed scores; a score already given stays. */
export function chooseCreditType(entry: RecordEntry, id: unknown, lists: CreditLists): void {
  const type = lists.creditTypeList[Number(id)] ?? {}
  if (type.customScore !== undefined && type.customScore !== null)
    entry.customScore = scoreOptions(type.customScore)
  entry.creditTypeId = type.id
  entry.creditTypeName = type.name
  entry.type = type.type
  entry.creditTypeInfo = { id: type.id, name: type.name, minScore: type.minScore, maxScore: type.maxScore }
  entry.needCheckScore = true
}

/** 学分 from the fixed list. */
export function chooseCreditScore(entry: RecordEntry, value: unknown): void {
  entry.creditScore = value
  entry.needCheckScore = true
}

/** 学分 as typed, once it passes the check: an empty text removes the score. */
export function typeCreditScore(entry: RecordEntry, text: string): void {
  if (text === '') {
    delete entry.creditScore
    return
  }
  entry.creditScore = Number(text)
  entry.needCheckScore = true
}

/** Which 学分 cell an entry shows: a picker for fixed scores, a typed text, or none for another kind. */
export function scoreCellOf(entry: RecordEntry): 'picker' | 'typed' | null {
  if (entry.type === 1) return 'picker'
  if (entry.type === 0 || entry.type === undefined || entry.type === null || entry.type === '') return 'typed'
  return null
}

export type TypedScoreDialog =
  { refused: string } | { label: string; desc: string; validator: (text: string) => CheckResult }

/** The text dialog settings of a typed score, or the reason it cannot open yet. */
export function typedScoreDialog(entry: RecordEntry): TypedScoreDialog {
  if (isempty(entry.creditTypeId)) return { refused: '请先选择学分类型' }
  const bounds = scoreBounds(entry.creditTypeInfo)
  return {
    label: '学分',
    desc: `请输入${bounds.min}-${bounds.max}之间的数字，支持小数点后两位`,
    validator: (text: string) => checkCreditScore(text, bounds),
  }
}

/** The fixed scores of an entry as picker rows. */
export const scoreRowsOf = (entry: RecordEntry) =>
  (Array.isArray(entry.customScore) ? entry.customScore : []).filter(isRecord)
