import { shallowRef } from 'vue'
import { usePage } from '@core/mixin'
import { router } from '@core/router'
import { resultGroups, type ResultList } from './exam-result'
import type { ReviewBundle } from './types'

export interface ResultReviewOptions {
  /** The answering page that shows the review. */
  detailName: 'exerciseDetail' | 'theorydetail'
  /** The submitted answers as the result reply holds them. */
  answerInfo(): unknown
  /** What the review shows beside the items: the exam record, the paper's figures. */
  bundle(): Pick<ReviewBundle, 'examInfo' | 'paperInfo'>
}

/** A result page's card: the answers grouped once the page has appeared; a cell opens the review there. */
export function useResultReview(options: ResultReviewOptions) {
  const list = shallowRef<ResultList>({ questionsList: [], questionsListObj: {} })
  usePage({ onPageShow: () => (list.value = resultGroups(options.answerInfo())) })

  function openReview(position: number): void {
    const examResult: ReviewBundle = {
      ...options.bundle(),
      questionsList: list.value.questionsList,
      questionsListObj: list.value.questionsListObj,
      curIndex: position,
    }
    void router.push({ name: options.detailName, params: { readOnly: true, examResult } })
  }

  return { list, openReview }
}
