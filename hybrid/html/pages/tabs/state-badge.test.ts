/*
 * Pins the tables that turn a card's state into its text and class, and the caching of that badge
 * on the card itself.
 */
import { describe, expect, it } from 'vitest'
import { getStateClass } from './state-badge'
import type { CourseCard, ExamCard } from './types'

describe('getStateClass for exams', () => {
  it.each([
    [2, 2, '已考试', 'state-3'],
    [2, 1, '考试中', 'state-2'],
    [2, 0, '已过期', 'state-4'],
    [2, undefined, '已过期', 'state-4'],
    [1, 0, '未考试', 'state-1'],
    [1, 1, '考试中', 'state-2'],
    [1, 2, '已考试', 'state-3'],
    [1, undefined, '已考试', 'state-3'],
    [0, 2, '未开始', 'state-0'],
    [undefined, 1, '未开始', 'state-0'],
    [5, 0, '未开始', 'state-0'],
  ])('state %s with isPart %s reads %s (%s)', (state, isPart, text, className) => {
    const exam: ExamCard = { id: 1, state, isPart }
    // An undefined isPart becomes NaN and matches neither 1 nor 2, so it falls to the last choice:
    // 已过期 for state 2, 已考试 for state 1.
    expect(getStateClass(exam, 'exam')).toEqual({ _text_: text, _class_: className })
    expect(exam).toMatchObject({ _text_: text, _class_: className })
  })
})

describe('getStateClass for courses', () => {
  it.each([
    [0, '未开始', 'state-0'],
    [1, '未学习', 'state-1'],
    [2, '学习中', 'state-2'],
    [3, '已学习', 'state-3'],
    [4, '已过期', 'state-4'],
    [undefined, '未开始', 'state-0'],
    [5, '', ''],
    [-1, '', ''],
  ])('state %s reads "%s" (%s)', (state, text, className) => {
    const course: CourseCard = { id: 1, state }
    // The state is the table index itself, so 5 and -1 find no entry and give empty strings.
    expect(getStateClass(course, 'course')).toEqual({ _text_: text, _class_: className })
  })
})

describe('the cached badge', () => {
  it('is not worked out again once text and class are on the card', () => {
    const exam: ExamCard = { id: 1, state: 1, isPart: 0 }
    getStateClass(exam, 'exam')
    // Worked out afresh, state 1 with isPart 2 would read 已考试; the old text shows that the cache
    // answered.
    exam.isPart = 2
    expect(getStateClass(exam, 'exam')).toEqual({ _text_: '未考试', _class_: 'state-1' })
  })

  it('is worked out when only one of the two is there', () => {
    // The cache counts only with both strings present, so the lone text is overwritten.
    const course: CourseCard = { id: 1, state: 3, _text_: 'stale' }
    expect(getStateClass(course, 'course')).toEqual({ _text_: '已学习', _class_: 'state-3' })
  })
})
