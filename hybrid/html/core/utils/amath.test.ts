/*
 * Runs the four `Amath` operations through one table of operands, digits and results.
 */
import { describe, expect, it } from 'vitest'
import { Amath, type Operand } from './amath'

describe('Amath', () => {
  // An undefined digits entry picks the default of 3, so 1 / 3 gives 0.333; with 0 digits 2.25
  // becomes 2. Infinity and NaN come through the rounding unchanged.
  it.each<[string, keyof typeof Amath, Operand, Operand, number | undefined, number]>([
    ['plus of 0.1 and 0.2', 'plus', 0.1, 0.2, undefined, 0.3],
    ['minus of 0.3 and 0.1', 'minus', 0.3, 0.1, undefined, 0.2],
    ['times of 0.1 and 3', 'times', 0.1, 3, undefined, 0.3],
    ['divide of 1 by 3', 'divide', 1, 3, undefined, 0.333],
    ['times of the texts 2 and 3 with 0 digits', 'times', '2', '3', 0, 6],
    ['divide of 2 by 3 with 1 digit', 'divide', 2, 3, 1, 0.7],
    ['plus of 1.25 and 1 with 0 digits', 'plus', 1.25, 1, 0, 2],
    ['divide by zero', 'divide', 1, 0, undefined, Infinity],
    ['minus of a text that is no number', 'minus', 'x', 1, undefined, Number.NaN],
  ])('%s', (_case, operation, a, b, digits, expected) => {
    // `toBe` compares with `Object.is`, so the NaN row can match.
    expect(Amath[operation](a, b, digits)).toBe(expected)
  })
})
