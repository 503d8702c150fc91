/*
 * Tables of inputs and exact results for the decimal arithmetic, the money text and the digit
 * grouping, plus a sampling test for the random whole number. The arithmetic is compared with
 * toBe, so a binary rounding remainder would fail it.
 */
import { describe, expect, it } from 'vitest'
import { calculationFloat, covertNumberToChinese, randomNum, separateNumber } from './number'

describe('calculationFloat', () => {
  // 1e-7 is printed with an exponent and counts as digit 1 with 7 decimals, so times 2 gives 2 /
  // 10^7. The unknown operator "?" adds.
  it.each([
    [0.1, 0.2, '+', 0.3],
    [0.3, 0.1, '-', 0.2],
    [0.1, 3, '*', 0.3],
    [1.5, 0.5, '\\', 3],
    [1.2, 0.04, '*', 0.048],
    [0.1, 0.2, '?', 0.3],
    [1e-7, 2, '*', 2e-7],
  ])('%s %s %s → %s', (a, b, operator, result) => {
    expect(calculationFloat(a, b, operator)).toBe(result)
  })
})

describe('covertNumberToChinese', () => {
  // The last amount has thirteen digits; three groups of four are written, so its leading 1 is
  // lost.
  it.each([
    [1234.56, '壹仟贰百叁拾肆元伍角陆分'],
    [104, '壹百零肆元整'],
    [100, '壹百元整'],
    [10.05, '壹拾元伍分'],
    [0.5, '伍角'],
    [0, '零元整'],
    [-20, '贰拾元整'],
    [100010000, '壹亿零壹万元整'],
    [1234567890123, '贰仟叁百肆拾伍亿陆仟柒百捌拾玖万零壹百贰拾叁元整'],
  ])('%s → %s', (amount, text) => {
    expect(covertNumberToChinese(amount)).toBe(text)
  })
})

describe('separateNumber', () => {
  it.each([
    [1234567, ',', 3, '1,234,567'],
    [123, ',', 3, '123'],
    [-123, ',', 3, '-,123'],
    [12345678, ' ', 4, '1234 5678'],
  ])('%s with "%s" per %s → %s', (value, separator, size, text) => {
    expect(separateNumber(value, separator, size)).toBe(text)
  })
})

describe('randomNum', () => {
  it('stays within both bounds and reaches each', () => {
    const seen = new Set<number>()
    // With 500 draws from three values, missing one of them by chance is practically impossible.
    for (let i = 0; i < 500; i++) seen.add(randomNum(1, 3))
    expect([...seen].sort()).toEqual([1, 2, 3])
  })
})
