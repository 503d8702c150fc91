/*
 * Checks the figures, grouping, cell classes and back step of the exam result. The rate helpers
 * must yield a finite number for any row, the grouping must renumber what it receives, and the
 * back step must either replace the route or go back, not both.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteMeta } from 'vue-router'
import { installResultBack, rateOf, resultCellClass, resultGroups, totalRate } from './exam-result'
import type { QuestionItem } from './question-model'

describe('totalRate', () => {
  // A total of 0 or none makes the division non-finite, which becomes 0 instead of reaching the
  // ring.
  it.each([
    [2, 3, 66.7],
    [85, 100, 85],
    [0, 10, 0],
    [5, 0, 0],
    [0, 0, 0],
    [5, undefined, 0],
    [undefined, undefined, 0],
  ])('%s of %s fills %s', (score, total, rate) => expect(totalRate(score, total)).toBe(rate))

  it.each([
    [40, 40],
    ['66.7', 66.7],
    [undefined, 0],
    ['无', 0],
  ])('a rate of %s fills %s', (percent, rate) => expect(rateOf(percent)).toBe(rate))
})

/**
 * The position 9 is deliberately out of line, so a correct _index in the results can only come
 * from renumbering.
 */
const item = (fields: Partial<QuestionItem>): QuestionItem => ({
  id: 1,
  type: 1,
  isShare: 0,
  value: null,
  _index: 9,
  ...fields,
})

describe('resultGroups', () => {
  it('puts case sub-questions under 11, orders the groups and numbers from 0', () => {
    // Both items with id 11 carry type2 11, which takes precedence over type for the group key,
    // while their own types 1 and 8 survive and keep their incoming order.
    const { questionsList, questionsListObj } = resultGroups([
      item({ id: 7, type: 7 }),
      item({ id: 11, type: 1, type2: 11, index: 0 }),
      item({ id: 1, type: 1 }),
      item({ id: 11, type: 8, type2: 11, index: 1 }),
      item({ id: 2, type: 1 }),
    ])
    expect(Object.keys(questionsListObj)).toEqual(['1', '7', '11'])
    expect(questionsList.map(i => [i.id, i._index])).toEqual([
      [1, 0],
      [2, 1],
      [7, 2],
      [11, 3],
      [11, 4],
    ])
    expect(questionsListObj['11'].map(i => i.type)).toEqual([1, 8])
  })

  it('of no list is empty', () => {
    expect(resultGroups(undefined)).toEqual({ questionsList: [], questionsListObj: {} })
  })

  // A missing isTrue counts as wrong, so a merely marked item is red and yellow.
  it.each([
    [{ isTrue: 1 }, 'green'],
    [{ isTrue: 0 }, 'red'],
    [{ isTrue: 1, marked: 1 as const }, 'green yellow'],
    [{ marked: 1 as const }, 'red yellow'],
    [{ isTrue: 0, marked: 0 as const }, 'red'],
  ])('a cell of %j is "%s"', (fields, cls) => expect(resultCellClass(fields)).toBe(cls))
})

describe('installResultBack', () => {
  it.each([
    ['home', true],
    ['theoryinfo', false],
    [undefined, false],
    ['', false],
  ])('opened from %s, the back step replaces by the information page: %s', (fromName, replaces) => {
    const meta: RouteMeta = {}
    const router = { replace: vi.fn(async () => undefined) }
    const goBack = vi.fn()
    installResultBack(meta, fromName, 37, router)
    // installResultBack only stores the handler on meta; calling it here plays the user's back
    // step.
    meta.backFn?.(goBack)
    expect(router.replace).toHaveBeenCalledTimes(replaces ? 1 : 0)
    expect(goBack).toHaveBeenCalledTimes(replaces ? 0 : 1)
    if (replaces)
      expect(router.replace).toHaveBeenCalledWith({
        name: 'theoryinfo',
        query: { id: '37' },
        direction: 'reverse',
      })
  })
})
