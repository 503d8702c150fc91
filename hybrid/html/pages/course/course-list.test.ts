/*
 * Checks which request fields the course list sends for a keyword and a state filter, and which
 * text and CSS class a course state gets on its badge.
 */
import { describe, expect, it } from 'vitest'
import { getStateClass } from '@components/list/state-badge'
import { courseListFields, type CourseListItem } from './course-list'

describe('courseListFields', () => {
  it.each([
    ['"全部" and no keyword', '', -1, {}],
    ['"未开始"', '', 0, { state: 0 }],
    ['"已过期" and a keyword', '急救', 4, { name: '急救', state: 4 }],
    ['a keyword under "全部"', '防控', -1, { name: '防控' }],
  ])('%s', (_case, keyword, filter, fields) => {
    expect(courseListFields(keyword, filter)).toEqual(fields)
  })
})

describe('the course badge', () => {
  it.each([
    [0, '未开始', 'state-0'],
    [1, '未学习', 'state-1'],
    [2, '学习中', 'state-2'],
    [3, '已学习', 'state-3'],
    [4, '已过期', 'state-4'],
    [7, '', ''],
    [undefined, '未开始', 'state-0'],
  ])('state %s reads "%s"', (state, text, className) => {
    // One item serves both checks, because getStateClass returns the class but writes the text
    // into the item's `_text_`; 7 leaves both blank.
    const item: CourseListItem = { id: 1, state }
    expect(getStateClass(item, 'course')).toBe(className)
    expect(item._text_).toBe(text)
  })
})
