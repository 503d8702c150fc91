/*
 * Checks how a questionnaire's state is shown, on the list card and on the start button, and how
 * course mode changes that. Standalone questionnaires count as filled in by their submission time,
 * course ones by the course's own mark, and the course cases also cover the status request and the
 * record shown.
 */
import { describe, expect, it } from 'vitest'
import { getStateClass } from '@components/list/state-badge'
import {
  certificationOf,
  courseInfoOf,
  courseStatusFields,
  isFilledIn,
  startLabelOf,
} from './questionnaire-info'
import type { QuestionnaireRow } from './types'

describe('the list card', () => {
  // A submission time outranks the state: with state 2 the first row still reads 已完成, while the
  // second, without one, reads 已过期.
  it.each([
    [{ submitTime: '2025-05-02 10:00:00', state: 2 }, '已完成', 'state-3'],
    [{ state: 2 }, '已过期', 'state-4'],
    [{ state: '1' }, '进行中', 'state-1'],
    [{ state: 0 }, '未开始', 'state-0'],
    [{}, '未开始', 'state-0'],
  ])('%o has the badge %s', (fields, text, className) => {
    const row: QuestionnaireRow = { id: 1, ...fields }
    expect(getStateClass(row, 'questionnaire')).toBe(className)
    // getStateClass writes the label onto the row itself, so `_text_` can only be read after the
    // call above.
    expect(row._text_).toBe(text)
  })

  it.each([
    [1, '匿名'],
    ['1', '匿名'],
    [0, '实名'],
    [undefined, '实名'],
  ])('anonymity %o reads %s', (value, label) => expect(certificationOf(value)).toBe(label))
})

describe('the start button', () => {
  it.each([
    [true, 1, '已填写'],
    [true, 2, '已填写'],
    [false, 2, '已过期'],
    [false, '1', '开始填写'],
    [false, 0, '未开始'],
    [false, undefined, '未开始'],
  ] as const)('filled %s, state %o: %s', (filled, state, label) => {
    expect(startLabelOf(filled, state)).toBe(label)
  })

  // The last two cases make the server's fields and the course's mark disagree; the mark decides.
  it.each([
    ['a submitted standalone one', { submitTime: '2025-05-02' }, undefined, true],
    ['an open standalone one', { submitTime: '' }, undefined, false],
    ['a course one the course marks filled, whatever the server says', { state: 1 }, { state: 1 }, true],
    ['a course one not marked', { submitTime: 'x' }, { state: 0 }, false],
  ])('%s', (_case, info, courseData, filled) => {
    expect(isFilledIn(info, courseData)).toBe(filled)
  })
})

describe('course mode', () => {
  const course = { type: 3, name: '课后问卷', startTime: '2025-05-01', endTime: '2025-05-31', state: 1 }

  // An item that follows the course sends `isFollow` and no times, even though the course data has
  // them.
  it.each([
    ['follows the course', { ...course, isFollow: 1 }, { id: 51, trainType: 3, isFollow: 1 }],
    ['has its own times', course, { id: 51, trainType: 3, startTime: '2025-05-01', endTime: '2025-05-31' }],
  ])('asks for the status of an item that %s', (_case, courseData, fields) => {
    expect(courseStatusFields(51, courseData)).toEqual(fields)
  })

  it('shows the course data without its filled-in mark', () => {
    expect(courseInfoOf(course)).toEqual({
      type: 3,
      name: '课后问卷',
      startTime: '2025-05-01',
      endTime: '2025-05-31',
    })
  })
})
