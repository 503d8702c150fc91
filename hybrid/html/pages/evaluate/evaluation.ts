import type { ItemInfo } from '@core/store/types'

/** The detail record the evaluation card leaves in the store for the page that shows it. */
export const EVALUATION_RECORD: Readonly<ItemInfo> = {
  navleft: true,
  navright: false,
  heading: '中国注册护士核心能力评价',
  subhead: '评价详情',
  btnStart: { icon: false, text: '开始评价', click: { name: 'evaluateDetail' } },
  defLists: [
    { key: '开始时间', val: '2020-07-08' },
    { key: '结束时间', val: '2020-07-18' },
    { key: '总分', val: '100' },
    { key: '得分', val: '20' },
    { key: '评分人员', val: '李晓华' },
    { key: '评价说明', val: '这是评价说明内容' },
  ],
}

/** The list's one sample card. */
export const EVALUATION_CARD = {
  name: '中国注册护士核心能力评价',
  description: '自评',
  time: '2020-06-22 15:30:00',
  label: '未评价',
} as const

/** One item of the form: its text, its maximum points and the points given. */
export interface CommentItem {
  center: string
  minute: number
  gain: number
}

export interface CommentSection {
  hear: string
  exam: CommentItem[]
}

/** The self-evaluation form, every item at 0 points: each visit of the page starts from a new one. */
export function sampleCommentData(): CommentSection[] {
  return [
    {
      hear: '思维评价，共计四十分',
      exam: [5, 2, 1, 3].map(minute => ({ center: '在临床危机情况下，能分析和确定危机', minute, gain: 0 })),
    },
  ]
}

/**
 * The scale under an item worth more than 1 point: "0" and the maximum at its ends, and between them one
 * place per value that shows its number only while it is the points given. None for a 1-point item.
 */
export function scaleMarks(minute: number, gain: number): string[] | null {
  if (minute <= 1) return null
  const between = Array.from({ length: minute - 1 }, (_, position) =>
    gain === position + 1 ? String(position + 1) : '',
  )
  return ['0', ...between, String(minute)]
}
