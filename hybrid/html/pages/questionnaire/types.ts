import type { Badge } from '@components/list/state-badge'

/** 1 single choice, 2 multiple choice, 3 rating, 4 short text. */
export type QuestionType = 1 | 2 | 3 | 4

/** One option of a choice or rating question. */
export interface QuestionnaireOption {
  content?: string
  /** The option asks for an extra text once chosen. */
  checked?: boolean
  /** The extra text the user typed. */
  text?: string
  /** 2: the score is set on a slider between `startValue` and `endValue`. */
  scoreType?: number
  startValue?: number
  endValue?: number
  /** The option's score; with a slider, its current value. */
  value?: unknown
  /** The jump target when this option is chosen (an `index`). */
  nextIndex?: unknown
  [field: string]: unknown
}

/** The answer of a question: a position (types 1, 3), ticked positions (type 2) or a text (type 4). */
export type QuestionValue = number | number[] | string

/** One question as the server authors it, with the fields the page adds at run time. */
export interface QuestionnaireQuestion {
  /** The jump identifier that targets name. */
  index?: unknown
  type: QuestionType
  question?: string
  required?: boolean
  /** An answer moves on to a jump target. */
  nextTopic?: boolean
  nextIndex?: unknown
  addModelss?: QuestionnaireOption[]
  value?: QuestionValue
  /** Run time only: a jump hides the question. */
  isHide?: boolean
  /** Only in what is sent: the question was hidden at submission. */
  hideTopic?: boolean
  [field: string]: unknown
}

/** One answer of the list sent as `answerInfo`, fields in the order the server reads them. */
export interface AnswerRecord {
  question: number
  answers: (number | string)[]
  /** Rating questions only. */
  value?: number
  type: QuestionType
}

/** The answering progress drawn in the page's header. */
export interface QuestionInfo {
  answered: number[]
  length: number
  current: number
  progress: string
}

/** A standalone questionnaire, or one of a meeting, as the answering page receives it. */
export interface QuestionnaireRecord {
  id?: number | string
  name?: string
  headShow?: string
  endShow?: string
  isAnonymous?: unknown
  isLongTime?: unknown
  startTime?: string
  endTime?: string
  state?: unknown
  submitTime?: unknown
  isShare?: unknown
  /** JSON text of the questions (standalone, meeting). */
  questions?: string
  /** JSON text of the questions (course). */
  questionList?: string
  [field: string]: unknown
}

/** What the course detail hands over for a questionnaire of a course. */
export interface CourseQuestionnaire {
  /** 3 for a questionnaire; sent as `trainType`. */
  type?: unknown
  name?: string
  isShare?: unknown
  isFollow?: unknown
  isLongTime?: unknown
  startTime?: string
  endTime?: string
  mouldId?: unknown
  /** Truthy once the user has filled it in. */
  state?: unknown
  [field: string]: unknown
}

/** A row of the questionnaire list. */
export interface QuestionnaireRow extends Badge {
  id: number
  name?: string
  cover?: string
  isAnonymous?: unknown
  state?: unknown
  submitTime?: unknown
  startTime?: string
  endTime?: string
}

export type QuestionnaireKind = 'standalone' | 'meeting' | 'course'
