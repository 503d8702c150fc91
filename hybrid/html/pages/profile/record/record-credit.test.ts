/*
 * Follows a record entry as credit choices are written into it. Choosing a year or a type copies
 * fields from the loaded lists into the entry, and the score cell and its dialog then work from
 * the entry alone. Order matters: a typed score needs a type chosen first, and what an earlier
 * choice left behind can remain.
 */
import { describe, expect, it } from 'vitest'
import type { RecordEntry } from './record-model'
import {
  chooseCreditRule,
  chooseCreditType,
  emptyCreditLists,
  scoreCellOf,
  typeCreditScore,
  typedScoreDialog,
} from './record-credit'

const lists = {
  ...emptyCreditLists(),
  creditRuleList: { 2025: { id: 2025, year: '2025年度' } },
  creditTypeList: {
    1: { id: 1, name: '论文', minScore: 0, maxScore: 0, type: 0, customScore: null },
    2: { id: 2, name: '讲座', minScore: 1, maxScore: 3, type: 1, customScore: '[{"score":2,"desc":"主讲"}]' },
  },
}

describe('record credits', () => {
  it('takes the year from the rule, and an empty rule for an unknown id', () => {
    const entry: RecordEntry = {}
    chooseCreditRule(entry, 2025, lists)
    expect(entry).toMatchObject({ creditRuleId: 2025, creditRuleYear: '2025年度' })
    // An unknown id overwrites the year with undefined instead of keeping the one chosen before.
    chooseCreditRule(entry, 9, lists)
    expect(entry.creditRuleYear).toBeUndefined()
  })

  it('keeps the score and the fixed options of an earlier type when the new one has none', () => {
    const entry: RecordEntry = { creditScore: 2 }
    chooseCreditType(entry, 2, lists)
    expect(entry).toMatchObject({
      type: 1,
      customScore: [{ value: 2, text: '2(主讲)' }],
      needCheckScore: true,
    })
    // Type 1 has a null `customScore`, so the options of type 2 stay on the entry; the cell still
    // turns to 'typed', since it depends on `type` alone.
    chooseCreditType(entry, 1, lists)
    expect(entry).toMatchObject({ type: 0, creditScore: 2, customScore: [{ value: 2, text: '2(主讲)' }] })
    expect(entry.creditTypeInfo).toEqual({ id: 1, name: '论文', minScore: 0, maxScore: 0 })
    expect(scoreCellOf(entry)).toBe('typed')
    expect(scoreCellOf({ type: 2 })).toBeNull()
  })

  it('refuses a typed score before a type, then describes the bounds, 1 standing in for a 0 maximum', () => {
    expect(typedScoreDialog({})).toEqual({ refused: '请先选择学分类型' })
    const entry: RecordEntry = {}
    chooseCreditType(entry, 1, lists)
    const dialog = typedScoreDialog(entry)
    expect(dialog).toMatchObject({ desc: '请输入0-1之间的数字，支持小数点后两位' })
    // Narrows the union so that TypeScript allows `validator` below.
    if ('refused' in dialog) throw new Error(dialog.refused)
    // The stored maximum of 0 becomes 1, so 1.5 is out of bounds.
    expect(dialog.validator('1.5')).toEqual({ status: false, message: '请输入正确的数字' })
  })

  // Removing a score leaves `needCheckScore` as it was: false before the first number, true once
  // 1.25 has set it.
  it('stores a typed score as a number and removes it for an empty text', () => {
    const entry: RecordEntry = { needCheckScore: false }
    typeCreditScore(entry, '')
    expect(entry).toEqual({ needCheckScore: false })
    typeCreditScore(entry, '1.25')
    expect(entry).toEqual({ creditScore: 1.25, needCheckScore: true })
    typeCreditScore(entry, '')
    expect(entry).toEqual({ needCheckScore: true })
  })
})
