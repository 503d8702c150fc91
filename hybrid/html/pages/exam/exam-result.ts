import type { RouteMeta } from 'vue-router'
import type { AppRouter } from '@core/router/types'
import { Amath } from '@core/utils/amath'
import type { QuestionGroups, QuestionItem } from './question-model'

/** The ring's share of the total score in percent; a total of 0 or none fills nothing. */
export function totalRate(score: unknown, totalScore: unknown): number {
  const rate = Amath.times(Amath.divide(Number(score ?? 0), Number(totalScore ?? 0)), 100)
  return Number.isFinite(rate) ? rate : 0
}

/** A ring's rate from a percentage the server gives; anything that is no number fills nothing. */
export function rateOf(percent: unknown): number {
  const rate = Number(percent ?? 0)
  return Number.isFinite(rate) ? rate : 0
}

export interface ResultList {
  questionsList: QuestionItem[]
  questionsListObj: QuestionGroups
}

/** The returned items by `type2`, else `type`, the groups ascending, numbered from 0 in that order. */
export function resultGroups(answerInfo: unknown): ResultList {
  const items = Array.isArray(answerInfo) ? (answerInfo as QuestionItem[]) : []
  const groups: QuestionGroups = {}
  for (const item of items) (groups[String(item.type2 ?? item.type)] ??= []).push({ ...item })
  const questionsList = Object.keys(groups)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap(key => groups[key])
  questionsList.forEach((item, position) => (item._index = position))
  return { questionsList, questionsListObj: groups }
}

/** A result cell: green when right, red otherwise, yellow added for a flagged item. */
export const resultCellClass = (item: Pick<QuestionItem, 'isTrue' | 'marked'>): string =>
  [item.isTrue ? 'green' : 'red', item.marked === 1 ? 'yellow' : ''].filter(Boolean).join(' ')

/**
 * The result's back step: reached from anywhere but the information page (a resumed exam opened from home),
 * it goes to the exam's information page instead of leaving the user where the exam began.
 */
export function installResultBack(
  meta: RouteMeta,
  fromName: unknown,
  examId: unknown,
  router: Pick<AppRouter, 'replace'>,
): void {
  meta.backFn = goBack => {
    if (typeof fromName === 'string' && fromName && fromName !== 'theoryinfo')
      void router.replace({ name: 'theoryinfo', query: { id: String(examId) }, direction: 'reverse' })
    else goBack()
  }
}
