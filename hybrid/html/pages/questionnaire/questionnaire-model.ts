import { isempty } from '@core/utils/isempty'
import { numberOf } from '@core/utils/number-of'
import { isRecord } from '@platform/record'
import type {
  AnswerRecord,
  CourseQuestionnaire,
  QuestionInfo,
  QuestionnaireKind,
  QuestionnaireQuestion,
  QuestionType,
} from './types'

export const TYPE_LABELS: Record<QuestionType, string> = {
  1: '单选题',
  2: '多选题',
  3: '评分题',
  4: '简答题',
}

const isQuestion = (value: unknown): value is QuestionnaireQuestion =>
  isRecord(value) && [1, 2, 3, 4].includes(Number(value.type))

/** The questions of their JSON text; a text that is no list of questions gives none. */
export function parseQuestions(text: unknown): QuestionnaireQuestion[] {
  if (typeof text !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed) || !parsed.every(isQuestion)) return []
  return parsed.map(question => ({ ...question, type: Number(question.type) as QuestionType }))
}

/** Course data decides first, then whether the standalone information page opened the answering page. */
export function kindOf(courseData: CourseQuestionnaire | undefined, routeMeta: unknown): QuestionnaireKind {
  if (courseData) return 'course'
  return routeMeta === 'questionnaireInfo' ? 'standalone' : 'meeting'
}

/** A question's number: its position plus 1, two digits below 10. */
export const questionNumber = (position: number) => String(position + 1).padStart(2, '0')

const hasTarget = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The identifier the answer of the question jumps to, if any. */
function targetOf(question: QuestionnaireQuestion): unknown {
  if (hasTarget(question.nextIndex)) return question.nextIndex
  const options = question.addModelss ?? []
  const { value } = question
  if (question.type === 2)
    return Array.isArray(value) && value.length === 1 ? options[value[0]]?.nextIndex : undefined
  if (question.type === 4 || typeof value !== 'number') return undefined
  return options[value]?.nextIndex
}

/**
 * The jump rule, after the answer of the question at `position` changed: the questions between it and its
 * target hide and lose their answers, the target and all after it show again; later jump questions lose
 * their answers too, since what they hid may no longer hold. Earlier questions and option texts stay.
 */
export function setProgress(list: QuestionnaireQuestion[], position: number): void {
  const question = list[position]
  if (!question || isempty(question.value) || !question.nextTopic) return
  const target = targetOf(question)
  const targetPosition = hasTarget(target)
    ? list.findIndex(other => hasTarget(other.index) && String(other.index) === String(target))
    : -1
  for (let later = position + 1; later < list.length; later++) {
    const hidden = later < targetPosition
    if (hidden || list[later].nextTopic) delete list[later].value
    list[later].isHide = hidden
  }
}

/** Which visible questions are answered, of how many, as the header draws it. */
export function questionInfoOf(list: readonly QuestionnaireQuestion[]): QuestionInfo {
  const visible = list.map((question, position) => ({ question, position })).filter(v => !v.question.isHide)
  const answered = visible.filter(v => !isempty(v.question.value)).map(v => v.position)
  const length = visible.length
  return {
    answered,
    length,
    current: (answered.length / (length || 1)) * 100,
    progress: `${answered.length}/${length}`,
  }
}

/** Positions of the visible required questions still without an answer. */
export function getRequiredFailed(list: readonly QuestionnaireQuestion[]): number[] {
  const { answered } = questionInfoOf(list)
  return list.flatMap((question, position) =>
    !question.isHide && question.required && !answered.includes(position) ? [position] : [],
  )
}

function answersOf(question: QuestionnaireQuestion): (number | string)[] {
  const { value } = question
  if (question.isHide || value === undefined || value === null || value === '') return []
  return Array.isArray(value) ? [...value] : [value]
}

function recordOf(question: QuestionnaireQuestion, position: number): AnswerRecord {
  const answers = answersOf(question)
  if (question.type !== 3) return { question: position, answers, type: question.type }
  const chosen = typeof answers[0] === 'number' ? question.addModelss?.[answers[0]] : undefined
  return { question: position, answers, value: numberOf(chosen?.value) ?? 0, type: 3 }
}

export interface Submission {
  /** The submitted question list: answers, extra texts and slider values, hidden ones marked. */
  questions: QuestionnaireQuestion[]
  /** None in course mode. */
  records?: AnswerRecord[]
  score: number
}

/** What is sent: a copy of the questions with the hidden ones marked, their answer records and the score. */
export function handlerQusData(list: readonly QuestionnaireQuestion[], kind: QuestionnaireKind): Submission {
  const questions = JSON.parse(JSON.stringify(list)) as QuestionnaireQuestion[]
  const records = kind === 'course' ? undefined : questions.map(recordOf)
  for (const question of questions) {
    if (question.isHide) question.hideTopic = true
    delete question.isHide
  }
  const score = (records ?? []).reduce((sum, record) => sum + (record.value ?? 0), 0)
  return { questions, records, score }
}
