import { isRecord } from '@platform/record'
import type { Flag } from '@core/store/types'
import { isempty } from '@core/utils/isempty'

/** The question types; 11 is a case whose sub-questions each have one of the others. */
export type QuestionType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

/** The label of each question type, the same wherever types are shown. */
export const typeList: Readonly<Record<QuestionType, string>> = {
  1: '单选题',
  2: '单选题(A1)',
  3: '单选题(A2)',
  4: '单选题(A3)',
  5: '单选题(A4)',
  6: '单选题(B1)',
  7: '多选题',
  8: '填空题',
  9: '是非题',
  10: '简答题',
  11: '案例题',
}

/** One answer entry: an option, a blank of a fill-in question or a keyword of a free-text one. */
export interface AnswerEntry {
  content?: string
  checked?: unknown
}

/** One question as the server sends it; `answers` and `questionInfo` are JSON texts. */
export interface PaperQuestion {
  id: number
  /** Exercise papers only; a theory paper puts the type on the group. */
  type?: number
  question?: string
  img?: string
  remarks?: string
  isShare?: Flag
  isOrder?: unknown
  /** Exercise papers only: the correct answer where the server gives one. */
  value?: unknown
  questionCase?: string
  questionCaseImg?: string
  answers?: string
  questionInfo?: string
}

export interface PaperGroup {
  type: number
  /** The points of each question of the group. */
  score?: number
  list?: PaperQuestion[]
}

export interface PaperInfo {
  totalScore?: number
  questionNum?: number
  [key: string]: unknown
}

/** A theory exam's or course test's paper; its fields stand at the top level of the reply. */
export interface TheoryPaper {
  code?: number
  msg?: string
  paperInfo?: PaperInfo
  questionInfoId?: number | null
  questionList?: unknown
}

/** An exercise's paper: a flat list, each question with its own type. */
export interface ExercisePaper {
  exeQuestionInfoId?: number | null
  questionInfoId?: number | null
  questionList?: unknown
}

/** The examinee's answer: an option position, several positions, the blank texts or a free text. */
export type AnswerValue = number | number[] | string[] | string | null

/** One answerable item; the whole list is posted as JSON, so the field names are part of the wire format. */
export interface QuestionItem {
  /** The question's id; a sub-question carries the id of the question that holds it. */
  id: number
  /** A sub-question's position inside its question. */
  index?: number
  /** The item's own type (a case sub-question's own type). */
  type: number
  /** 11 on a case sub-question. */
  type2?: 11
  /** Theory papers: the group's points per question. */
  score?: number
  options?: string[]
  question?: string
  img?: string
  remarks?: string
  questionCase?: string
  questionCaseImg?: string
  isOrder?: unknown
  isShare: Flag
  value: AnswerValue
  /** Exercises: the correct answer worked out here; results carry it for theory papers too. */
  trueValue?: unknown
  /** 1 flagged, 0 unflagged; absent until first flagged. */
  marked?: 0 | 1
  /** The position in answering order, from 0. */
  _index: number
  /** Results only: the item was right. */
  isTrue?: Flag
  /** Results only, fill-in: the positions of the blanks that were right. */
  rightIndex?: number[]
}

/** The items by group key: the own type, except that case sub-questions sit in group 11. */
export type QuestionGroups = Record<string, QuestionItem[]>

/** Answer-card classes by `_index`: "yellow" flagged, "green" answered, both, or the empty text. */
export type PopupListClass = Record<string, string>

/** A paper whose `answers` or `questionInfo` is no JSON: nothing of it can be answered. */
export class PaperFormatError extends Error {
  constructor(cause: unknown) {
    super('paper text is no JSON', { cause })
    this.name = 'PaperFormatError'
  }
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The option letter of a position; an option after the 26th has none. */
export const optionLetter = (position: number): string => LETTERS[position] ?? ''

const isQuestionType = (type: unknown): type is QuestionType =>
  typeof type === 'number' && Number.isInteger(type) && type >= 1 && type <= 11

/** A type's label, the empty text for an unknown one. */
export const typeLabel = (type: unknown): string => (isQuestionType(type) ? typeList[type] : '')

/** The title of an item's type: a case sub-question reads 案例题-多选题 and the like. */
export const itemTypeTitle = (item: Pick<QuestionItem, 'type' | 'type2'>): string =>
  item.type2 === 11 ? `${typeList[11]}-${typeLabel(item.type)}` : typeLabel(item.type)

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch (error) {
    throw new PaperFormatError(error)
  }
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

function entriesOf(value: unknown): AnswerEntry[] {
  return listOf(value).map(entry => {
    const record = recordOf(entry)
    return { content: textOf(record.content) ?? '', checked: record.checked }
  })
}

const contentsOf = (entries: AnswerEntry[]) => entries.map(entry => entry.content ?? '')
const checkedPositions = (entries: AnswerEntry[]) =>
  entries.flatMap((entry, position) => (entry.checked ? [position] : []))

/** The empty answer of a type: no choice, no positions, or one empty text per blank. */
export function initialValue(type: number, entries: AnswerEntry[]): AnswerValue {
  if (type === 7) return []
  if (type === 8) return entries.map(() => '')
  return null
}

type Draft = Omit<QuestionItem, '_index'> & { group: number }

/** The fields of a sub-question (types 4, 5, 6 and case sub-questions) that every such item shares. */
function subQuestionFields(sub: Record<string, unknown>) {
  return { question: textOf(sub.question), img: textOf(sub.img), remarks: textOf(sub.remarks) }
}

interface ConvertOptions {
  /** The group's points (theory papers). */
  score?: number
  /** Exercise papers work out the correct answer. */
  withTrueValue: boolean
}

function convertQuestion(question: PaperQuestion, type: number, options: ConvertOptions): Draft[] {
  const isShare = question.isShare ?? 0
  const scored = options.score === undefined ? {} : { score: options.score }
  const withTrue = (trueValue: unknown) => (options.withTrueValue ? { trueValue } : {})

  if ([1, 2, 3, 7, 8, 9, 10].includes(type)) {
    const entries = entriesOf(parseJson(question.answers))
    const derived =
      type === 7 ? checkedPositions(entries) : type === 8 || type === 10 ? contentsOf(entries) : []
    return [
      {
        group: type,
        id: question.id,
        type,
        ...scored,
        remarks: question.remarks,
        question: question.question,
        img: question.img,
        value: initialValue(type, entries),
        isShare,
        ...(type === 8 || type === 10 ? {} : { options: contentsOf(entries) }),
        ...(type === 8 ? { isOrder: question.isOrder } : {}),
        ...withTrue(derived.length > 0 ? derived : question.value),
      },
    ]
  }
  if (type === 4 || type === 5) {
    return listOf(parseJson(question.questionInfo)).map((entry, index) => {
      const sub = recordOf(entry)
      return {
        group: type,
        id: question.id,
        index,
        type,
        options: contentsOf(entriesOf(sub.addModelss)),
        ...subQuestionFields(sub),
        questionCase: question.questionCase,
        questionCaseImg: question.questionCaseImg,
        ...scored,
        value: null,
        isShare,
        ...withTrue(sub.value),
      }
    })
  }
  if (type === 6) {
    const info = recordOf(parseJson(question.questionInfo))
    const options = contentsOf(entriesOf(info.busMess))
    return listOf(info.data).map((entry, index) => {
      const sub = recordOf(entry)
      return {
        group: 6,
        id: question.id,
        index,
        type: 6,
        options,
        ...subQuestionFields(sub),
        ...scored,
        value: null,
        isShare,
        ...withTrue(sub.value),
      }
    })
  }
  if (type === 11) {
    return listOf(recordOf(parseJson(question.questionInfo)).addModels1).map((entry, index) => {
      const sub = recordOf(entry)
      const ownType = typeof sub.type === 'number' ? sub.type : Number(sub.type)
      const entries = entriesOf(sub.addModelss)
      const checked = checkedPositions(entries)
      return {
        group: 11,
        id: question.id,
        index,
        type: ownType,
        type2: 11 as const,
        options: contentsOf(entries),
        ...scored,
        ...subQuestionFields(sub),
        questionCase: question.questionCase,
        questionCaseImg: question.questionCaseImg,
        value: initialValue(ownType, entries),
        isShare,
        ...withTrue(ownType === 7 && checked.length > 0 ? checked : sub.value),
      }
    })
  }
  return []
}

/** Orders the drafts by group key (arrival order inside a group) and numbers them from 0. */
function arrange(drafts: Draft[]): QuestionItem[] {
  const groups = new Map<number, Draft[]>()
  for (const draft of drafts) groups.set(draft.group, [...(groups.get(draft.group) ?? []), draft])
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .flatMap(key => groups.get(key) ?? [])
    .map(({ group: _group, ...item }, position) => ({ ...item, _index: position }))
}

const isPaperQuestion = (value: unknown): value is PaperQuestion => isRecord(value)

/** A theory paper's items in answering order; throws `PaperFormatError` when a JSON text is broken. */
export function theoryItems(paper: TheoryPaper): QuestionItem[] {
  const drafts = listOf(paper.questionList).flatMap(group => {
    if (!isRecord(group)) return []
    const type = Number(group.type)
    const score = typeof group.score === 'number' ? group.score : Number(group.score ?? 0)
    return listOf(group.list)
      .filter(isPaperQuestion)
      .flatMap(question => convertQuestion(question, type, { score, withTrueValue: false }))
  })
  return arrange(drafts)
}

/** An exercise paper's items with their correct answers; throws `PaperFormatError` when a JSON text is broken. */
export function exerciseItems(paper: ExercisePaper): QuestionItem[] {
  const drafts = listOf(paper.questionList)
    .filter(isPaperQuestion)
    .flatMap(question => convertQuestion(question, Number(question.type), { withTrueValue: true }))
  return arrange(drafts)
}

/** The group key of an item: its own type, 11 for a case sub-question. */
export const groupKeyOf = (item: Pick<QuestionItem, 'type' | 'type2'>): number =>
  item.type2 === 11 ? 11 : item.type

/** The items by group key, each group in answering order. */
export function groupItems(items: QuestionItem[]): QuestionGroups {
  const groups: QuestionGroups = {}
  for (const item of items) (groups[groupKeyOf(item)] ??= []).push(item)
  return groups
}

/** The flat list of stored groups, in ascending key order and numbered anew from 0. */
export function flattenGroups(groups: QuestionGroups): QuestionItem[] {
  return Object.keys(groups)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap(key => groups[key])
    .map((item, position) => Object.assign(item, { _index: position }))
}

/** A fill-in item needs one filled blank; any other item a value that is not empty (position 0 is an answer). */
export function isAnswered(item: Pick<QuestionItem, 'type' | 'value'>): boolean {
  if (item.type === 8) return Array.isArray(item.value) && item.value.join('') !== ''
  return !isempty(item.value)
}

/** The answer-card class of an item. */
export function cardClassOf(item: Pick<QuestionItem, 'type' | 'value' | 'marked'>): string {
  return [item.marked === 1 ? 'yellow' : '', isAnswered(item) ? 'green' : ''].filter(Boolean).join(' ')
}

/** An answer as the review shows it: letters for positions, texts as they are, blank lists entry by entry. */
export function showValue(value: unknown, ownType?: number): string | string[] {
  if (typeof value === 'number') return optionLetter(value)
  if (typeof value === 'string') return value
  if (Array.isArray(value)) {
    if (ownType === 8 || ownType === 10) return value.map(entry => String(entry ?? ''))
    return value
      .map((entry, position) =>
        typeof entry === 'number' ? optionLetter(entry) + (position < value.length - 1 ? ',' : '') : '',
      )
      .join('')
  }
  return ''
}

/** The points shown in the review: a fill-in item counts each blank. */
export function itemPoints(item: Pick<QuestionItem, 'type' | 'score' | 'value'>): number {
  const score = item.score ?? 0
  return item.type === 8 && Array.isArray(item.value) ? score * item.value.length : score
}
