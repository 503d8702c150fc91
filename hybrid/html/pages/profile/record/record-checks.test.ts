/*
 * Pins down the rules for typed record values: ID numbers, names, job numbers, ages and credit
 * scores. The checks are pure functions, and those that depend on today take the time as an
 * argument, so results do not change with the calendar.
 */
import { describe, expect, it } from 'vitest'
import {
  ageOf,
  checkCreditScore,
  checkIdCard,
  checkName,
  getIdCardNoCheckInfo,
  jobNoOf,
  scoreBounds,
} from './record-checks'

/**
 * Months count from 0, so this is 1 June 2026, which puts the birth date 2027-01-01 in the future.
 */
const NOW = new Date(2026, 5, 1)

describe('getIdCardNoCheckInfo', () => {
  // The first failing test decides the status. A lower-case x fits the format but not the computed
  // X, giving 3; 30 February fits the date pattern but rolls over into March, giving 2; the prefix
  // 16 fits the format but is no listed province, giving 1.
  it.each([
    ['11010519491231002X', -1, '身份证号码校验通过'],
    ['11010519491231002x', 3, '最后一位校验码校验不通过'],
    ['110105194912310021', 3, '最后一位校验码校验不通过'],
    ['110105200002300011', 2, '日期码校验不通过'],
    ['110105202701010011', 2, '日期码校验不通过'],
    ['010105194912310021', 0, '身份证号码格式校验不通过'],
    ['910105194912310021', 0, '身份证号码格式校验不通过'],
    ['160105194912310021', 1, '地址码校验不通过'],
    ['110105491231002', 0, '身份证号码格式校验不通过'],
  ])('%s gives status %i', (text, status, message) => {
    expect(getIdCardNoCheckInfo(text, NOW)).toEqual({ pass: status === -1, status, message })
  })

  it('lets an empty number pass the dialog without the tests', () => {
    expect(checkIdCard('', NOW)).toEqual({ status: true })
    expect(checkIdCard('1', NOW)).toEqual({ status: false, message: '身份证号码格式校验不通过' })
  })
})

describe('checkName', () => {
  const hasEmoji = (text: string) => text.includes('😀')
  it.each([
    ['   ', false, '姓名不能为空'],
    ['张😀', false, '姓名不能包含特殊符号'],
    [' 张三 ', true, undefined],
  ])('%j passes: %s', (name, status, message) => {
    expect(checkName(name, hasEmoji)).toEqual(message ? { status, message } : { status })
  })
})

it('removes every blank from a 工号', () => {
  expect(jobNoOf(' T 10\t01 ')).toBe('T1001')
})

// Leap days count towards the age: 9497 days make 26 years of 365, while 9485 days, still short of
// 9490, make 25.
it('counts whole 365-day years', () => {
  const birthday = new Date(2000, 0, 1).getTime()
  expect(ageOf(birthday, new Date(2026, 0, 1).getTime())).toBe(26)
  expect(ageOf(birthday, new Date(2025, 11, 20).getTime())).toBe(25)
})

describe('credit scores', () => {
  it.each([
    [{}, { min: 0, max: 1 }],
    [
      { minScore: 0, maxScore: 0 },
      { min: 0, max: 1 },
    ],
    [
      { minScore: -3, maxScore: '5' },
      { min: -3, max: 5 },
    ],
    [undefined, { min: 0, max: 1 }],
  ])('bounds of %j are %j', (info, bounds) => {
    expect(scoreBounds(info)).toEqual(bounds)
  })

  // '1.' and '.5' fail on the pattern although `Number` accepts them; '6' and '-3.01' fit the
  // pattern and fail on the bounds.
  it.each([
    ['', true],
    ['1.25', true],
    ['1.256', false],
    ['1.', false],
    ['.5', false],
    ['-', false],
    ['ab', false],
    ['6', false],
    ['-3', true],
    ['-3.01', false],
  ])('%j within -3 to 5 passes: %s', (text, passes) => {
    expect(checkCreditScore(text, { min: -3, max: 5 }).status).toBe(passes)
  })

  it('refuses -3 when the minimum is 0, with the message', () => {
    expect(checkCreditScore('-3', scoreBounds({}))).toEqual({ status: false, message: '请输入正确的数字' })
  })
})
