import type { CSSProperties } from 'vue'
import { typeList, type QuestionType } from './question-model'

/** One question type of the wrong-question book, with the user's practice of it. */
export interface WrongGroup {
  type: QuestionType
  topicNum: number
  exerciseNum: number
  /** Percent. */
  errorRate: number
  /** Epoch milliseconds. */
  lastTime: number
  hot?: boolean
}

/** What the information page is handed: a group, and optionally a title-bar text with its style. */
export type WrongInfoData = WrongGroup & {
  navright?: string
  style?: CSSProperties
}

/** The book's type names: the single types only, since a case is never a group of its own. */
export type WrongTypeList = Partial<Record<number, string>>

export const wrongTypeList: WrongTypeList = Object.fromEntries(
  Object.entries(typeList).filter(([code]) => Number(code) !== 11),
)

const LAST_TIME = 1580524800000

/** The book's sample groups, in the order the list shows them. */
export const WRONG_GROUPS: readonly WrongGroup[] = [
  { type: 2, topicNum: 2, exerciseNum: 256, errorRate: 45, lastTime: LAST_TIME },
  { type: 3, topicNum: 4, exerciseNum: 256, errorRate: 10, lastTime: LAST_TIME, hot: true },
  { type: 1, topicNum: 8, exerciseNum: 346, errorRate: 34, lastTime: LAST_TIME },
  { type: 5, topicNum: 6, exerciseNum: 8856, errorRate: 12, lastTime: LAST_TIME },
  { type: 6, topicNum: 77, exerciseNum: 267, errorRate: 21, lastTime: LAST_TIME },
  { type: 8, topicNum: 1, exerciseNum: 289, errorRate: 67, lastTime: 1577864400000 },
]

export interface PracticeRow {
  label: string
  value: string
}

/** The information page's "练习详情" lines of a group; `formatTime` writes the last practice's time. */
export function practiceRows(group: WrongGroup, formatTime: (time: number) => string): PracticeRow[] {
  return [
    { label: '题目数量', value: `${group.topicNum}个` },
    { label: '练习次数', value: String(group.exerciseNum) },
    { label: '错误率', value: `${group.errorRate}%` },
    { label: '上次练习时间', value: formatTime(group.lastTime) },
  ]
}

/** The one sample question the practice page shows, whatever group it was opened for. */
export const SAMPLE_QUESTION = {
  caseText:
    '患者，男，45岁。突发胸骨后压榨性疼痛2小时，伴大汗、恶心，含服硝酸甘油不能缓解。心电图示V1～V4导联ST段弓背向上抬高。该患者最可能的诊断是',
  options: ['急性前壁心肌梗死', '稳定型心绞痛', '急性心包炎', '主动脉夹层'],
  rightLetter: 'A',
  total: 15,
} as const

export const FEEDBACK_NOTE =
  '如您发现本题的题干、选项、答案或解析有误，请在下方写明您的修改意见，我们核实后会尽快更正。'
