/*
 * Runs the validators over accepted and refused samples. Apart from the emptiness check, they turn
 * the value into text and match a pattern, so numbers and digit strings are interchangeable as
 * input.
 */
import { describe, expect, it } from 'vitest'
import {
  isEmail,
  isEmpty,
  isFloat,
  isIdCard,
  isInteger,
  isNegativeFloat,
  isNegativeInteger,
  isNegativeNumber,
  isPositiveFloat,
  isPositiveInteger,
  isPositiveNumber,
} from './validators'

describe('number validators', () => {
  // Zero passes as positive, since the positive patterns merely demand digits without a sign. A
  // decimal point needs digits on both sides, which refuses "1." and ".5".
  it.each([
    [isInteger, ['-12', '0', 7], ['1.5', '', '+3']],
    [isPositiveNumber, ['0', '1.25', 3], ['-1', '1.', '.5']],
    [isNegativeNumber, ['-1', '-0.5'], ['1', '-1.']],
    [isPositiveInteger, ['0', '42'], ['-1', '1.0']],
    [isNegativeInteger, ['-3'], ['3', '-3.0']],
    [isFloat, ['1.5', '-0.25'], ['1', '1.', '-1']],
    [isPositiveFloat, ['0.5'], ['-0.5', '5']],
    [isNegativeFloat, ['-0.5'], ['0.5', '-5']],
  ])('%o accepts and refuses', (check, accepted, refused) => {
    // The second argument names the sample in the failure message, as one row checks several.
    for (const value of accepted) expect(check(value), String(value)).toBe(true)
    for (const value of refused) expect(check(value), String(value)).toBe(false)
  })
})

describe('isIdCard', () => {
  // The same seventeen digits pass with X and with 1 at the end: the layout is matched, and no
  // check digit is computed. The refused rows break one part each: first digit, year, month 13,
  // day 32, lower-case x and length.
  it.each([
    ['110105491231002', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['01010519491231002X', false],
    ['11010509491231002X', false],
    ['11010519491331002X', false],
    ['11010519491232002X', false],
    ['11010519491231002x', false],
    ['1101051949123100', false],
  ])('%s → %s', (text, valid) => {
    expect(isIdCard(text)).toBe(valid)
  })
})

describe('isEmail', () => {
  it.each([
    ['li.si@mail.example.cn', true],
    ['a@b.cn and then anything', true],
    ['@b.cn', false],
    ['a_b@c.cn', false],
    ['a@b', false],
  ])('%s → %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid)
  })
})

describe('isEmpty', () => {
  // Zero and false are values, not absences, and fall through to the final false.
  it.each([
    [null, true],
    [' ', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [0, false],
    [false, false],
    ['a', false],
    [[0], false],
  ])('%o → %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })
})
