/*
 * Fixes the small rules of further study: identity number format, enrolment form, audit line, and
 * how query and entry values are read. Each table pairs an input with its expected result, so an
 * edge case can be looked up by its row. Some rows give a state as text or leave it out: text must
 * read like the number, and absence must not pass as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationTypeOf,
  auditLineText,
  enrolmentProblem,
  isCheckMode,
  isIdCard,
  opensDetail,
} from './further'

describe('isIdCard', () => {
  // The same 17 leading digits pass with 4, X and x at the end, so the last character is not
  // weighed against the others. Day 31 passes for February because the day is not compared with
  // the month. The 15-digit form has a two-digit year, which puts its month at characters 9 and
  // 10.
  it.each([
    ['18 characters ending in a digit', '110101199003071234', true],
    ['18 characters ending in X', '11010119900307123X', true],
    ['18 characters ending in x', '11010119900307123x', true],
    ['15 digits with a valid month and day', '110101900307123', true],
    ['16 characters', '1101011990030712', false],
    ['17 characters', '11010119900307123', false],
    ['a start of 0', '010101199003071234', false],
    ['a start of 7', '710101199003071234', false],
    ['a start of 8', '810101199003071234', false],
    ['a start of 9', '910101199003071234', false],
    ['a start of 10', '100101199003071234', false],
    ['a start of 20', '200101199003071234', false],
    ['a start of 30', '300101199003071234', false],
    ['a start of 40', '400101199003071234', false],
    ['a start of 60', '600101199003071234', false],
    ['a start of 50', '500101199003071234', true],
    ['a year from 17', '110101179003071234', false],
    ['a year from 18', '110101189003071234', true],
    ['a year from 20', '110101200003071234', true],
    ['month 00', '110101199000071234', false],
    ['month 13', '110101199013071234', false],
    ['day 00', '110101199003001234', false],
    ['day 32', '110101199003321234', false],
    ['day 31 in February', '110101199002311234', true],
    ['15 digits with month 13', '110101901307123', false],
    ['15 digits with day 32', '110101900332123', false],
    ['15 characters ending in X', '11010190030712X', false],
    ['a number with blanks around it', ' 110101199003071234 ', false],
  ])('%s: %s', (_case, text, expected) => {
    expect(isIdCard(text)).toBe(expected)
  })
})

describe('enrolmentProblem', () => {
  // With `stay` at 0, a plain falsy check would report this complete form as unfinished.
  const ready = { unit: '县人民医院', idCard: '110101199003071234', stay: 0 as const }

  it.each([
    ['a complete form, lodging needed (0 counts as chosen)', ready, undefined],
    ['a complete form, no lodging', { ...ready, stay: 1 as const }, undefined],
    ['no unit', { ...ready, unit: '' }, '请完善信息'],
    ['no lodging choice', { ...ready, stay: undefined }, '请完善信息'],
    ['no unit and a bad number: the missing field first', { ...ready, unit: '', idCard: '1' }, '请完善信息'],
    ['a bad number', { ...ready, idCard: '1101011990030712' }, '请输入正确的身份证信息'],
  ])('%s', (_case, form, expected) => {
    expect(enrolmentProblem(form)).toBe(expected)
  })
})

describe('auditLineText', () => {
  // A null reason reads like an empty one, and state 3 drops a reason left over from an earlier
  // refusal.
  it.each([
    ['not filed', 0, '', '未申请'],
    ['pending', 1, '', '待审核'],
    ['refused with a reason', 2, '考核材料不全', '未通过（审核未通过原因：考核材料不全）'],
    ['refused without a reason', 2, '', '未通过（审核未通过原因：未填写）'],
    ['refused, the reason absent', '2', null, '未通过（审核未通过原因：未填写）'],
    ['passed, a stale reason not shown', 3, '旧原因', '已通过'],
    ['a state outside the list', 9, '', ''],
    ['no state', undefined, '', ''],
  ])('%s', (_case, state, reason, expected) => {
    expect(auditLineText(state, reason)).toBe(expected)
  })
})

describe('the further-study queries', () => {
  // Text comes in and a number goes out for a valid type; the other inputs give undefined rather
  // than a default type.
  it.each([
    ['1', 1],
    ['5', 5],
    ['0', undefined],
    ['6', undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('type %j is %j', (query, expected) => {
    expect(applicationTypeOf(query)).toBe(expected)
  })

  // The text '0' is truthy in JavaScript, yet it must read as false.
  it.each([
    ['1', true],
    ['true', true],
    ['', false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('check %j reads as %s', (check, expected) => {
    expect(isCheckMode(check)).toBe(expected)
  })

  // One's own enrolments open whatever their state, as 8 shows. Otherwise state 0 opens, as number
  // or text, and a missing state does not count as 0.
  it.each([
    ['an open class', { furtherState: 0 }, false, true],
    ['an open class sent as text', { furtherState: '0' }, false, true],
    ['a class the user enrolled in', { furtherState: 1 }, false, false],
    ['a class without a state', {}, false, false],
    ['any of one’s enrolments', { furtherState: 8 }, true, true],
  ])('%s opens its detail: %s', (_case, entry, isCheck, expected) => {
    expect(opensDetail(entry, isCheck)).toBe(expected)
  })
})
