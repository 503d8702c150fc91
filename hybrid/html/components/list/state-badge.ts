/** The status badge a list card keeps on itself, so that it is worked out once. */
export interface Badge {
  _text_?: string
  _class_?: string
}

export type BadgeKind = 'exam' | 'exercise' | 'course' | 'meeting' | 'questionnaire'

/** The item fields the badge tables read; each kind reads some of them. */
export interface BadgeFields {
  state?: unknown
  isPart?: unknown
  isStudying?: unknown
  submitTime?: unknown
}

type Line = readonly [text: string, index: number]

const CLASSES = ['state-0', 'state-1', 'state-2', 'state-3', 'state-4']

const NOT_STARTED: Line = ['未开始', 0]

function examLine(state: number, isPart: number): Line {
  if (state === 2) {
    if (isPart === 2) return ['已考试', 3]
    return isPart === 1 ? ['考试中', 2] : ['已过期', 4]
  }
  if (state === 1) {
    if (isPart === 0) return ['未考试', 1]
    return isPart === 1 ? ['考试中', 2] : ['已考试', 3]
  }
  return NOT_STARTED
}

function exerciseLine(state: number, isPart: number, isStudying: number): Line {
  if (state === 2) return isPart === 1 ? ['已练习', 3] : ['已过期', 4]
  if (state === 1) {
    if (isPart === 1) return ['已练习', 3]
    return isStudying === 1 ? ['练习中', 2] : ['未练习', 1]
  }
  return NOT_STARTED
}

const COURSE_TEXTS = ['未开始', '未学习', '学习中', '已学习', '已过期']

/** A course carries its badge number as its `state`; a number outside the table gives no badge. */
function courseLine(state: unknown): Line {
  const index = state === undefined || state === null ? 0 : Number(state)
  return [COURSE_TEXTS[index] ?? '', index]
}

function meetingLine(state: number): Line {
  if (state > 1) return ['已结束', 4]
  return state === 1 ? ['进行中', 1] : NOT_STARTED
}

function questionnaireLine(state: number, submitTime: unknown): Line {
  if (submitTime !== undefined && submitTime !== null && submitTime !== '') return ['已完成', 3]
  if (state === 2) return ['已过期', 4]
  return state === 1 ? ['进行中', 1] : NOT_STARTED
}

function lineOf(item: BadgeFields, kind: BadgeKind): Line {
  const state = Number(item.state)
  switch (kind) {
    case 'exam':
      return examLine(state, Number(item.isPart))
    case 'exercise':
      return exerciseLine(state, Number(item.isPart), Number(item.isStudying))
    case 'course':
      return courseLine(item.state)
    case 'meeting':
      return meetingLine(state)
    case 'questionnaire':
      return questionnaireLine(state, item.submitTime)
  }
}

const isCached = (item: Badge) => typeof item._text_ === 'string' && typeof item._class_ === 'string'

/**
 * The card's badge class, worked out once from the table of its kind and kept on the card with its text
 * as `_class_` and `_text_` (on a reactive item, so the card's text follows); a line outside a table gives neither.
 */
export function getStateClass(item: Badge & BadgeFields, kind: BadgeKind): string {
  if (!isCached(item)) {
    const [text, index] = lineOf(item, kind)
    item._text_ = text
    item._class_ = CLASSES[index] ?? ''
  }
  return item._class_ ?? ''
}
