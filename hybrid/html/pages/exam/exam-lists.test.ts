/*
 * Checks how a route's tab query selects a list, and which route a card of each list opens.
 */
import { describe, expect, it } from 'vitest'
import { examTarget, tabIndexOf, tabList } from './exam-lists'

describe('examlist tabs', () => {
  // Only the exact string opens tab 1: other casing, a missing value or an array all fall back to
  // theory.
  it.each([
    ['operate', 1],
    ['theory', 0],
    ['', 0],
    ['Operate', 0],
    [undefined, 0],
    [['operate'], 0],
  ])('query tab %j opens tab %i', (tab, index) => {
    expect(tabIndexOf(tab)).toBe(index)
  })

  it('keeps the tag of the chosen tab in the route, and opens each kind’s page', () => {
    expect([tabList[0], tabList[1]]).toEqual(['theory', 'operate'])
    expect(examTarget('theory', 31)).toEqual({ name: 'theoryinfo', query: { id: 31 } })
    expect(examTarget('operate', 901)).toEqual({ name: 'operateInfo', query: { id: 901, backType: 2 } })
  })
})
