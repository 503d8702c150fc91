/*
 * Checks that a notice page always gets a usable tab and notice, whatever the query or reply
 * holds.
 */
import { describe, expect, it } from 'vitest'
import { noticeOf, noticeTabOf } from './notices'

describe('noticeTabOf', () => {
  // Absent and non-numeric queries become `NaN`; 0 and 7 are numbers without a tab. All four fall
  // back to 1.
  it.each([
    ['no query', undefined, 1],
    ['"3"', '3', 3],
    ['"2"', '2', 2],
    ['a text that is no number', 'x', 1],
    ['"0"', '0', 1],
    ['a number that is no tab', '7', 1],
  ])('%s opens tab %s', (_case, query, tab) => {
    expect(noticeTabOf(query)).toBe(tab)
  })
})

describe('noticeOf', () => {
  it.each([
    ['the notice in msg', { code: 0, data: null, msg: { name: '通知' } }, { name: '通知' }],
    ['a message text in msg', { code: 500, data: null, msg: '不存在' }, {}],
    ['no reply', undefined, {}],
  ])('takes %s', (_case, reply, expected) => {
    expect(noticeOf(reply)).toEqual(expected)
  })
})
