import { computed, onScopeDispose, ref, shallowRef, toRaw, watch } from 'vue'
import type { SyncStorageWrapper } from '@shell/storage/types'
import { isRecord } from '@platform/record'
import {
  cardClassOf,
  flattenGroups,
  groupItems,
  PaperFormatError,
  theoryItems,
  exerciseItems,
  type ExercisePaper,
  type PaperInfo,
  type PopupListClass,
  type QuestionGroups,
  type QuestionItem,
  type TheoryPaper,
} from './question-model'

/** Where each answering page keeps its progress. */
export type ProgressKey = 'theoryInfo' | 'courseTheoryInfo' | 'exerciseInfo' | 'courseExerciseInfo'

/** The format of the stored record; a record of another version is ignored. */
export const DB_VERSION = 1

/** How long the card class and the record lag the last change. */
export const SAVE_DELAY_MS = 100

/** The exam, course test or exercise record the page works on. */
export type ExamRecord = Record<string, unknown> & { id?: unknown }

/** The saved answering progress. */
export interface AnswerProgress {
  userId: unknown
  examInfo: ExamRecord
  paperInfo?: PaperInfo
  curIndex: number
  popupListClass: PopupListClass
  questionInfoId: number | null
  exeQuestionInfoId?: number | null
  questionsListObj: QuestionGroups
  dbVersion: typeof DB_VERSION
}

/** A stored record of the right shape; anything else reads as none. */
export function asProgress(value: unknown): AnswerProgress | undefined {
  if (!isRecord(value) || value.dbVersion !== DB_VERSION) return undefined
  if (!isRecord(value.examInfo) || !isRecord(value.questionsListObj)) return undefined
  const groups = Object.values(value.questionsListObj)
  if (!groups.every(group => Array.isArray(group) && group.every(isRecord))) return undefined
  return value as unknown as AnswerProgress
}

/** Ids compare by their decimal text, so 31 and "31" are one id; an absent id matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || (typeof a === 'string' && a !== '')) && String(a) === String(b)

/** A question-set id: absent, null, 0 and anything else that is no id all mean "none" (0). */
export function setIdOf(value: unknown): number {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof id === 'number' && Number.isFinite(id) ? id : 0
}

/** The paper of an exam record: the JSON text of its `questions` when it has them, else its `paperId`. */
export function paperOf(examInfo: ExamRecord): unknown {
  return examInfo.questions !== undefined && examInfo.questions !== null
    ? JSON.stringify(examInfo.questions)
    : examInfo.paperId
}

export interface CandidateOptions {
  userId: unknown
  /** The exam (in course mode the course) the page works on. */
  examId: unknown
  /** Compare the papers too: every test of one course is saved under one key with the course's id. */
  examInfo?: ExamRecord
}

/** A stored record of this user and exam (and paper, where asked), in this format. */
export function isCandidate(record: AnswerProgress, { userId, examId, examInfo }: CandidateOptions): boolean {
  if (!sameId(record.userId, userId) || !sameId(record.examInfo.id, examId)) return false
  return examInfo === undefined || paperOf(examInfo) === paperOf(record.examInfo)
}

/** What the theory page does with a stored record. */
export type TheoryReuse =
  | { kind: 'reuse'; record: AnswerProgress; questionInfoId: number }
  /** Of this exam but of another question set: load the page's set by its id. */
  | { kind: 'questionSet'; questionInfoId: number }
  | { kind: 'none' }

/** The theory page's reuse test: user, exam (and in course mode paper), then the question set. */
export function theoryReuse(
  stored: unknown,
  options: CandidateOptions & { questionInfoId: unknown },
): TheoryReuse {
  const record = asProgress(stored)
  if (!record || !isCandidate(record, options)) return { kind: 'none' }
  const pageSet = setIdOf(options.questionInfoId) || setIdOf(record.questionInfoId)
  if (pageSet !== setIdOf(record.questionInfoId)) return { kind: 'questionSet', questionInfoId: pageSet }
  return { kind: 'reuse', record, questionInfoId: pageSet }
}

export interface AnswerModelOptions {
  kind: 'theory' | 'exercise'
  storage: SyncStorageWrapper
  key(): ProgressKey
  userId(): unknown
  /** The review neither saves nor deletes. */
  readOnly(): boolean
  /** The exam record the page keeps; saved with the progress. */
  examInfo(): ExamRecord
  /** Records kept beside the progress and deleted with it (the course test's time left). */
  companions?(): string[]
}

/** The answering state of one page: the items, their groups, the current position and the card classes. */
export function useAnswerModel(options: AnswerModelOptions) {
  const { storage } = options
  const questionsList = ref<QuestionItem[]>([])
  const questionsListObj = shallowRef<QuestionGroups>({})
  const curIndex = ref(0)
  const popupListClass = ref<PopupListClass>({})
  const paperInfo = ref<PaperInfo>({})
  const questionInfoId = ref(0)
  const exeQuestionInfoId = ref(0)
  /** The paper has been processed: an empty one may now show the empty state. */
  const finished = ref(false)

  const current = computed<QuestionItem | undefined>(() => questionsList.value[curIndex.value])

  function setItems(items: QuestionItem[], position = 0): void {
    questionsList.value = items
    // The groups hold the same items unwrapped: an answer given in the list is saved with its group, and
    // saving and drawing the card never walk 200 reactive proxies.
    questionsListObj.value = groupItems(toRaw(questionsList.value))
    curIndex.value = items.length > 0 ? Math.min(Math.max(position, 0), items.length - 1) : 0
  }

  /** Converts a paper; a broken one leaves no items. Returns the number of items. */
  function getQsList(paper: TheoryPaper | ExercisePaper): number {
    let items: QuestionItem[] = []
    try {
      items = options.kind === 'theory' ? theoryItems(paper) : exerciseItems(paper)
    } catch (error) {
      if (!(error instanceof PaperFormatError)) throw error
    }
    if (options.kind === 'theory')
      paperInfo.value = isRecord((paper as TheoryPaper).paperInfo)
        ? { ...(paper as TheoryPaper).paperInfo }
        : {}
    else exeQuestionInfoId.value = setIdOf((paper as ExercisePaper).exeQuestionInfoId)
    questionInfoId.value = setIdOf(paper.questionInfoId)
    setItems(items)
    finished.value = true
    return items.length
  }

  function saveData(): void {
    if (options.readOnly() || isDeleted) return
    const record: AnswerProgress = {
      userId: options.userId(),
      examInfo: options.examInfo(),
      ...(options.kind === 'theory' ? { paperInfo: paperInfo.value } : {}),
      curIndex: curIndex.value,
      popupListClass: toRaw(popupListClass.value),
      questionInfoId: questionInfoId.value || null,
      ...(options.kind === 'exercise' ? { exeQuestionInfoId: exeQuestionInfoId.value || null } : {}),
      questionsListObj: questionsListObj.value,
      dbVersion: DB_VERSION,
    }
    storage.set(options.key(), record)
  }

  /** Restores from a record the page has decided to reuse. */
  function restore(record: AnswerProgress): void {
    popupListClass.value = isRecord(record.popupListClass) ? { ...record.popupListClass } : {}
    if (options.kind === 'theory') paperInfo.value = isRecord(record.paperInfo) ? record.paperInfo : {}
    const items =
      Object.keys(record.questionsListObj).length > 0 ? flattenGroups(record.questionsListObj) : []
    setItems(items, typeof record.curIndex === 'number' ? record.curIndex : 0)
    finished.value = true
  }

  // Every position changed within the delay gets its class, not only the last one.
  const pending = new Set<number>()
  let saveTimer: ReturnType<typeof setTimeout> | undefined
  /** Set once the record is deleted: a save still pending then would bring a submitted paper back. */
  let isDeleted = false

  function delData(): void {
    if (options.readOnly()) return
    clearTimeout(saveTimer)
    saveTimer = undefined
    pending.clear()
    isDeleted = true
    storage.del(options.key())
    for (const key of options.companions?.() ?? []) storage.del(key)
  }

  function flush(): void {
    clearTimeout(saveTimer)
    saveTimer = undefined
    for (const position of pending) {
      const item = questionsList.value[position]
      if (item) popupListClass.value[position] = cardClassOf(item)
    }
    pending.clear()
    saveData()
  }

  /** Recomputes the card class of a position and saves, once per burst, 100 ms after the last call. */
  function handlePopupListClass(position: number): void {
    pending.add(position)
    clearTimeout(saveTimer)
    saveTimer = setTimeout(flush, SAVE_DELAY_MS)
  }

  /** Takes a ready list (the review), saving nothing. */
  function showReview(list: QuestionItem[], groups: QuestionGroups, position: number): void {
    questionsList.value = list
    questionsListObj.value = groups
    curIndex.value = position
    finished.value = true
  }

  watch(
    current,
    () => {
      if (!options.readOnly() && current.value) handlePopupListClass(curIndex.value)
    },
    { deep: true },
  )

  // A page left within the delay still keeps its last answer.
  onScopeDispose(() => {
    if (saveTimer !== undefined) flush()
  })

  return {
    questionsList,
    questionsListObj,
    curIndex,
    current,
    popupListClass,
    paperInfo,
    questionInfoId,
    exeQuestionInfoId,
    finished,
    getQsList,
    saveData,
    restore,
    delData,
    handlePopupListClass,
    showReview,
  }
}

export type AnswerModel = ReturnType<typeof useAnswerModel>
