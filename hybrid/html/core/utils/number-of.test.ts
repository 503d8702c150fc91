/*
 * Lists what passes as a number and what does not.
 */
import { describe, expect, it } from 'vitest'
import { numberOf } from './number-of'

describe('numberOf', () => {
  // `Number` alone would read `0x10` as 16 and `1e3` as 1000; the text pattern keeps both out.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    [' 4 ', 4],
    ['-3', -3],
    ['2.5', 2.5],
    [0, 0],
    ['0', 0],
    ['', undefined],
    ['12a', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
    [undefined, undefined],
  ])('%j → %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected)
  })
})
