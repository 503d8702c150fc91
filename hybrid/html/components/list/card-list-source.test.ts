/*
 * Feeds whole reply envelopes to the reader of a list source and checks which items come out. A
 * page that cannot be read gives undefined, which stands for a failed load, while a readable one
 * gives its items, with badge fields where the source names a badge.
 */
import { describe, expect, it } from 'vitest'
import { itemsOfSource, type CardListSource } from './card-list-source'

const exams: CardListSource = { url: 'theoryTest/app/findList/noCount', badge: 'exam', cover: 'exam' }
const activities: CardListSource = { url: 'a/noCount', isPost: true, pageIn: 'msg', cover: 'activity' }

describe('itemsOfSource', () => {
  it.each([
    ['no data', exams, { code: 0, msg: '', data: null }],
    ['data without a list', exams, { code: 0, msg: '', data: { total: 3 } }],
    ['a list that is no list', exams, { code: 0, msg: '', data: { list: 'x' } }],
    ['the activity page in data instead of msg', activities, { code: 0, msg: '', data: { list: [] } }],
  ])('reads %s as no items (a failed load)', (_case, source, reply) => {
    expect(itemsOfSource(source, reply)).toBeUndefined()
  })

  it('works out each card’s badge once as the page arrives', () => {
    const done = { id: 2, state: 1, isPart: 2, _text_: '已考试', _class_: 'state-3' }
    const items = itemsOfSource(exams, {
      code: 0,
      data: { list: [{ id: 1, state: 2, isPart: 0 }, done, { id: 3, state: '0' }] },
    })
    // The third item has its state as the text `'0'` and no `isPart`, and still reads as not
    // started.
    expect(items?.map(item => [item._text_, item._class_])).toEqual([
      ['已过期', 'state-4'],
      ['已考试', 'state-3'],
      ['未开始', 'state-0'],
    ])
  })

  it('reads the activity list from `msg` and gives its cards no badge', () => {
    // `data` is null here, so the items can only have come from `msg`.
    const items = itemsOfSource(activities, { code: 0, msg: { list: [{ id: 401, state: 1 }] }, data: null })
    expect(items).toEqual([{ id: 401, state: 1 }])
  })
})
