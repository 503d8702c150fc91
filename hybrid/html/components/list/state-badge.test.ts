/*
 * Runs table rows through `getStateClass` and checks both its return value and the `_text_` and
 * `_class_` it leaves on the card. Each row of `kinds` becomes a describe block for one badge
 * kind, and each case in it a test on a new card. The last block works on cards that already hold
 * badge fields, where the result depends on what was kept and not on the item's current state.
 */
import { describe, expect, it } from 'vitest'
import { getStateClass, type Badge, type BadgeFields, type BadgeKind } from './state-badge'

/**
 * The order matters: `it.each` spreads a case into the callback's arguments and fills `%o`, `%s`
 * and `%s` of the title in the same order.
 */
type Case = [fields: BadgeFields, text: string, className: string]

/**
 * Fields pass through `Number`, so `'1'` and `'0'` match like 1 and 0, while a missing field
 * becomes NaN and equals nothing. An exam of state 1 without `isPart` therefore falls past 0 and 1
 * to `state-3`. Course 5 lies past the five texts and classes, so both come out empty.
 */
const kinds: [BadgeKind, Case[]][] = [
  [
    'exam',
    [
      [{ state: 2, isPart: 2 }, '已考试', 'state-3'],
      [{ state: 2, isPart: 1 }, '考试中', 'state-2'],
      [{ state: 2, isPart: 0 }, '已过期', 'state-4'],
      [{ state: 2 }, '已过期', 'state-4'],
      [{ state: 1, isPart: 0 }, '未考试', 'state-1'],
      [{ state: 1, isPart: 1 }, '考试中', 'state-2'],
      [{ state: 1, isPart: 2 }, '已考试', 'state-3'],
      [{ state: '1', isPart: '0' }, '未考试', 'state-1'],
      [{ state: 1 }, '已考试', 'state-3'],
      [{ state: 0, isPart: 2 }, '未开始', 'state-0'],
      [{ isPart: 1 }, '未开始', 'state-0'],
      [{ state: 5, isPart: 0 }, '未开始', 'state-0'],
    ],
  ],
  [
    'exercise',
    [
      [{ state: 2, isPart: 1 }, '已练习', 'state-3'],
      [{ state: 2, isPart: 0, isStudying: 1 }, '已过期', 'state-4'],
      [{ state: 1, isPart: 1, isStudying: 1 }, '已练习', 'state-3'],
      [{ state: 1, isPart: 0, isStudying: 1 }, '练习中', 'state-2'],
      [{ state: 1, isPart: 0 }, '未练习', 'state-1'],
      [{ state: 0, isPart: 1 }, '未开始', 'state-0'],
      [{}, '未开始', 'state-0'],
    ],
  ],
  [
    'course',
    [
      [{ state: 0 }, '未开始', 'state-0'],
      [{ state: 1 }, '未学习', 'state-1'],
      [{ state: 2 }, '学习中', 'state-2'],
      [{ state: 3 }, '已学习', 'state-3'],
      [{ state: 4 }, '已过期', 'state-4'],
      [{}, '未开始', 'state-0'],
      [{ state: 5 }, '', ''],
      [{ state: -1 }, '', ''],
    ],
  ],
  [
    'meeting',
    [
      [{ state: 3 }, '已结束', 'state-4'],
      [{ state: 2 }, '已结束', 'state-4'],
      [{ state: 1 }, '进行中', 'state-1'],
      [{ state: 0 }, '未开始', 'state-0'],
      [{}, '未开始', 'state-0'],
    ],
  ],
  [
    'questionnaire',
    [
      [{ state: 2, submitTime: '2026-03-01 10:00:00' }, '已完成', 'state-3'],
      [{ state: 0, submitTime: '2026-03-01 10:00:00' }, '已完成', 'state-3'],
      [{ state: 2, submitTime: null }, '已过期', 'state-4'],
      [{ state: 1, submitTime: '' }, '进行中', 'state-1'],
      [{ state: 0 }, '未开始', 'state-0'],
    ],
  ],
]

describe.each(kinds)('getStateClass for the %s kind', (kind, cases) => {
  it.each(cases)('%o reads "%s" (%s)', (fields, text, className) => {
    // `getStateClass` writes the badge onto its argument, so each test hands it a copy and the
    // table row stays as written.
    const item: Badge & BadgeFields = { ...fields }
    expect(getStateClass(item, kind)).toBe(className)
    expect(item).toMatchObject({ _text_: text, _class_: className })
  })
})

describe('the kept badge', () => {
  it('is not worked out again once text and class are on the card', () => {
    const exam: Badge & BadgeFields = { state: 1, isPart: 0 }
    getStateClass(exam, 'exam')
    // Worked out afresh, state 1 with `isPart` 2 would give `state-3` and 已考试; the kept `state-1`
    // shows that later field changes don't reach a card with a badge.
    exam.isPart = 2
    expect(getStateClass(exam, 'exam')).toBe('state-1')
    expect(exam._text_).toBe('未考试')
  })

  it('is worked out when only one of the two is there', () => {
    // A text without a class doesn't count as kept, so both are computed again and `stale` is
    // overwritten.
    const course: Badge & BadgeFields = { state: 3, _text_: 'stale' }
    expect(getStateClass(course, 'course')).toBe('state-3')
    expect(course._text_).toBe('已学习')
  })
})
