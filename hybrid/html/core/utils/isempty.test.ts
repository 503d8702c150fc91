/*
 * Sets out which values count as empty and which do not: 0 and false are real values.
 */
import { describe, expect, it } from 'vitest'
import { isempty } from './isempty'

describe('isempty', () => {
  // A date has no own keys either, so only its `typeis` result keeps it from counting as empty.
  it.each([
    ['nothing', undefined, true],
    ['null', null, true],
    ['not-a-number', Number.NaN, true],
    ['the empty text', '', true],
    ['three blanks', '   ', true],
    ['an empty list', [], true],
    ['an empty plain object', {}, true],
    ['0', 0, false],
    ['false', false, false],
    ['a date', new Date(0), false],
    ['a text', ' a ', false],
    ['a list of one', [0], false],
    ['an object with a key', { a: undefined }, false],
    ['a function', () => undefined, false],
  ])('%s is empty: %s', (_case, value, expected) => {
    expect(isempty(value)).toBe(expected)
  })
})
