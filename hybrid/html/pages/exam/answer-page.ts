import { computed, onScopeDispose, ref, watch } from 'vue'
import type { RouteMeta } from 'vue-router'
import type { Flag } from '@core/store/types'
import { useLock } from '@core/use-lock'
import { useAnswerModel, type AnswerModelOptions, type ExamRecord } from './answer-progress'
import { itemTypeTitle } from './question-model'
import type { ReviewBundle } from './types'

export const LOADING_TEXT = '查询中'
export const SUBMITTING_TEXT = '提交中'
const RESUBMIT_LOCK_SECONDS = 10

export const flagOf = (value: unknown): Flag =>
  typeof value === 'number' || typeof value === 'boolean' ? value : 0

export interface AnswerPageUi {
  /** The submission's confirm dialog; true when confirmed. */
  confirmSubmit(): Promise<boolean>
  toast(text: string): void
  /** Each move shows the new item from its top. */
  scrollToTop(): void
}

export interface AnswerPageOptions {
  model: Omit<AnswerModelOptions, 'readOnly' | 'examInfo'>
  isReview: boolean
  ui: AnswerPageUi
  meta: RouteMeta
  /** The answer card's confirmed submission; a failure releases `lock`. */
  submit(): Promise<void>
  /** A back step may leave the page (the card, when open, closes first either way). */
  canGoBack?(): boolean
}

/**
 * What every answering page shares: the exam record, the answer model, the card and its confirmed,
 * re-submit-locked submission, the moves between items and the back step.
 */
export function useAnswerPage(options: AnswerPageOptions) {
  const { isReview, ui, meta } = options
  const examInfo = ref<ExamRecord>({})
  const popShow = ref(false)
  let isConfirming = false
  const lock = useLock(RESUBMIT_LOCK_SECONDS)

  const model = useAnswerModel({
    ...options.model,
    readOnly: () => isReview,
    examInfo: () => examInfo.value,
  })
  const { questionsList, curIndex, current } = model

  const isLast = computed(() => curIndex.value >= questionsList.value.length - 1)
  const hasItems = computed(() => questionsList.value.length > 0)
  const submitText = computed(() => (lock.isLocked.value ? `重新提交(${lock.left.value})` : '提交'))
  /** The answer frame's bindings of the item shown and of the card. */
  const frame = computed(() => ({
    item: current.value,
    finished: model.finished.value,
    groups: model.questionsListObj.value,
    classes: model.popupListClass.value,
    submitText: submitText.value,
    isSubmitLocked: lock.isLocked.value,
  }))

  /** A review shows what was sent, with the paper's figures where the bundle holds them. */
  function showReview(bundle: ReviewBundle): void {
    examInfo.value = bundle.examInfo ?? {}
    model.paperInfo.value = bundle.paperInfo ?? {}
    model.showReview(bundle.questionsList ?? [], bundle.questionsListObj ?? {}, bundle.curIndex ?? 0)
  }

  /** The answer card's "提交": one confirm dialog at a time, none while the lock runs. */
  async function submitFunc(): Promise<void> {
    if (isConfirming || lock.isLocked.value) return
    isConfirming = true
    const isConfirmed = await ui.confirmSubmit().finally(() => (isConfirming = false))
    if (!isConfirmed) return
    lock.lock()
    await options.submit()
  }

  /** The next item; past the last one the card opens, except in a review. */
  function advance(): void {
    if (isReview) {
      if (!isLast.value) curIndex.value += 1
      return
    }
    if (isLast.value) popShow.value = true
    else curIndex.value += 1
  }

  function gotoItem(position: number): void {
    curIndex.value = position
    popShow.value = false
  }

  function toggleMark(): void {
    if (current.value) current.value.marked = current.value.marked === 1 ? 0 : 1
  }

  meta.backFn = goBack => {
    if (popShow.value) popShow.value = false
    else if (options.canGoBack?.() ?? true) goBack()
  }

  watch(curIndex, (position, previous) => {
    ui.scrollToTop()
    const item = questionsList.value[position]
    const before = questionsList.value[previous]
    if (item && before && itemTypeTitle(item) !== itemTypeTitle(before)) ui.toast(itemTypeTitle(item))
  })

  onScopeDispose(() => (meta.backFn = null))

  return {
    model,
    examInfo,
    popShow,
    lock,
    isLast,
    hasItems,
    submitText,
    frame,
    showReview,
    submitFunc,
    advance,
    gotoItem,
    toggleMark,
  }
}
