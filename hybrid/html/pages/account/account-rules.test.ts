/*
 * Pins the accepted and refused phone numbers, passwords and SMS code types of both editions, one
 * table per rule.
 */
import { describe, expect, it } from 'vitest'
import { checkPN, checkPWD, smsCodeType, type SmsPurpose } from './account-rules'

describe('checkPN', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%s → %s', (phone, expected) => {
    expect(checkPN(phone)).toBe(expected)
  })
})

describe('checkPWD', () => {
  // Sixteen characters pass and seventeen fail; full-width letters and digits are refused because
  // the pattern takes ASCII only.
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8', true],
    ['abcdef', false],
    ['123456', false],
    ['ab123', false],
    ['A1b2C3d4E5f6G7h8i', false],
    ['abc12_', false],
    ['abc 123', false],
    ['abc123密', false],
    ['ａｂｃ１２３', false],
    ['', false],
  ])('%s → %s', (password, expected) => {
    expect(checkPWD(password)).toBe(expected)
  })
})

describe('smsCodeType', () => {
  it.each<[SmsPurpose, number, number]>([
    ['reset', 2, 12],
    ['change', 3, 13],
    ['bind', 4, 14],
  ])('%s: %i in one edition, %i in the other', (purpose, calbrine, orvinta) => {
    // `isOVT` false picks the first number and true the second, which is ten higher: 2 and 12 for
    // a reset.
    expect(smsCodeType(purpose, false)).toBe(calbrine)
    expect(smsCodeType(purpose, true)).toBe(orvinta)
  })
})
