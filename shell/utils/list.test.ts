/*
 * Checks the list helpers for their results and for what they leave untouched. Flattening is run
 * both through the runtime's method and through the fallback, which must agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flatten, shuffle } from './list'

describe('flatten', () => {
  const nested = [1, [2, [3, [4]]], [5, [6]]]

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('flattens that many levels', () => {
    expect(flatten(nested, 2)).toEqual([1, 2, 3, [4], 5, 6])
    expect(flatten(nested)).toEqual([1, 2, [3, [4]], 5, [6]])
  })

  it('gives the same result where the runtime cannot flatten', () => {
    const list = [...nested]
    // An own undefined property hides the inherited method on this one list, which sends the call
    // into the recursive fallback.
    Object.defineProperty(list, 'flat', { value: undefined })
    expect(flatten(list, 2)).toEqual([1, 2, 3, [4], 5, 6])
  })
})

describe('shuffle', () => {
  it('gives a copy with the same items and leaves the argument as it was', () => {
    const item = { a: 1 }
    const list = [item, 2, 3, 4, 5]
    const shuffled = shuffle(list)
    expect(list).toEqual([{ a: 1 }, 2, 3, 4, 5])
    expect(shuffled).toHaveLength(5)
    expect(shuffled).toEqual(expect.arrayContaining([{ a: 1 }, 2, 3, 4, 5]))
    // Equal but not identical: the items themselves are cloned, not just the list around them.
    expect(shuffled.find(entry => typeof entry === 'object')).not.toBe(item)
  })

  it('swaps each position with one at or before it', () => {
    // With 0 the partner is always position 0: [1, 2, 3] becomes [3, 2, 1] at index 2, then [2, 3,
    // 1] at index 1.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(shuffle([1, 2, 3])).toEqual([2, 3, 1])
  })
})
