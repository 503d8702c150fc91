/*
 * Checks the functions behind a courseware item's page: studied time as text, the start button,
 * the files offered for download, and the two updates of saved item data. Inputs mix numbers,
 * numeric texts and missing values, because the functions convert them before comparing. The
 * update cases also pin when nothing may change.
 */
import { describe, expect, it } from 'vitest'
import { downloadEntriesOf, startStateOf, totalSec2Str, withoutMessage, withStudyResult } from './course-info'

describe('totalSec2Str', () => {
  // A unit is padded to two digits only after a larger one: 61 gives one minute and `01`. In 3601
  // the zero minutes are left out, yet the hour still pads the second. Of `12.9` only the leading
  // digits count.
  it.each([
    [8, '8秒'],
    [10, '10秒'],
    [11, '11秒'],
    [61, '1分钟01秒'],
    [70, '1分钟10秒'],
    [3600, '1小时'],
    [3601, '1小时01秒'],
    [3725, '1小时02分钟05秒'],
    ['12.9', '12秒'],
    [undefined, '0秒'],
  ])('reads %j seconds as %s', (seconds, text) => {
    expect(totalSec2Str(seconds)).toBe(text)
  })
})

describe('startStateOf', () => {
  // The course's state decides first, and the item's state matters only when the course is 1. A
  // missing course state is not a number and falls to not started.
  it.each([
    [2, 0, '已结束', true],
    [2, 1, '已结束', true],
    [1, 0, '开始学习', false],
    [1, 1, '继续学习', false],
    [1, 2, '继续学习', false],
    [1, undefined, '', false],
    [0, 0, '未开始', true],
    [undefined, 2, '未开始', true],
    ['1', '0', '开始学习', false],
  ])('course %j, item %j: "%s", disabled %j', (parentState, state, label, disabled) => {
    expect(startStateOf(parentState, state)).toEqual({ startState: label, startDisabled: disabled })
  })
})

describe('downloadEntriesOf', () => {
  const item = { id: 7, type: 1 as const, name: '院感手册', url: 'course/guide.pdf', isShare: 0 as const }

  it('names the one file after the item and the extension of its path', () => {
    expect(downloadEntriesOf({ ...item, parentState: 1, canDownload: 1 })).toEqual([
      { name: '院感手册.pdf', url: 'course/guide.pdf', type: 1, isShare: 0 },
    ])
  })

  // The second file has no `url` of its own, so `response.url` is used. Names from a list are kept
  // as they are, with no extension added.
  it('lists each file of the list, its address also from its upload response', () => {
    const list = [
      { name: 'a.svg', url: 'course/a.svg' },
      { name: 'b.svg', response: { url: 'course/b.svg' } },
    ]
    const entries = downloadEntriesOf({ ...item, type: 2, list, parentState: 1, canDownload: 1 })
    expect(entries.map(entry => [entry.name, entry.url, entry.type])).toEqual([
      ['a.svg', 'course/a.svg', 2],
      ['b.svg', 'course/b.svg', 2],
    ])
  })

  // Both conditions must hold; a missing `canDownload` converts to NaN, which counts as no.
  it.each([
    [0, 1],
    [2, 1],
    [1, 0],
    [1, undefined],
  ])('offers nothing for course state %j and canDownload %j', (parentState, canDownload) => {
    expect(downloadEntriesOf({ ...item, parentState, canDownload })).toEqual([])
  })
})

describe('withStudyResult', () => {
  it('lays the answer over the item and ignores an empty one', () => {
    const data = { id: 7, type: 1 as const, exedTime: 5, state: 1 }
    expect(withStudyResult(data, { exedTime: 65, state: 2 })).toEqual({ ...data, exedTime: 65, state: 2 })
    // `toBe` asks for the same object back, not an equal copy.
    expect(withStudyResult(data, '')).toBe(data)
  })
})

describe('withoutMessage', () => {
  it('drops the message from the saved data and keeps the rest', () => {
    const saved = {
      query: { id: '51' },
      params: { data: { id: 7, exedTime: 5, errorMessage: '学时记录已截止' } },
    }
    expect(withoutMessage(saved)).toEqual({ query: { id: '51' }, params: { data: { id: 7, exedTime: 5 } } })
  })

  // Undefined stands for nothing to drop: no snapshot, no data record, or data without a message.
  it.each([undefined, { query: {}, params: {} }, { query: {}, params: { data: { id: 7 } } }])(
    'leaves %j alone',
    saved => expect(withoutMessage(saved)).toBeUndefined(),
  )
})
