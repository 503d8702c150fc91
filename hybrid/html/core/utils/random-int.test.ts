/*
 * Fixes `Math.random` to known draws: with bounds 0 and 61 a draw of 0.999999 must give 61, so the
 * upper bound is included.
 */
import { describe, expect, it, vi } from 'vitest'
import { randomInt } from './random-int'

describe('randomInt', () => {
  it.each([
    ['the lowest draw', 0, 0, 61, 0],
    ['the highest draw', 0.999999, 0, 61, 61],
    ['a middle draw', 0.5, 1, 3, 2],
    ['bounds given high first', 0.999999, 5, 1, 5],
  ])('%s stays within both bounds', (_case, draw, min, max, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(randomInt(min, max)).toBe(expected)
  })
})
