/*
 * Follows a score sheet from its JSON text through the examiner's deductions to the form body that
 * is sent, plus the texts shown for time and points. Choices write points on the item itself and
 * hand back a new running total, so each case threads that total from call to call. The sending
 * cases then check which of the examiner's fields survive for deducted and undeducted items, and
 * that building the body leaves the live sheet alone.
 */
import { describe, expect, it } from 'vitest'
import type { UploadItem } from '@components/uploader/types'
import {
  addArray,
  buildSubmission,
  chooseDeduction,
  giveZeroVerdict,
  NO_DEDUCTION,
  parseScoreSheet,
  prepareContent,
  scoreText,
  timeText,
  type SheetGroup,
  type SheetItem,
  type SubmissionInput,
} from './score-sheet'

const item = (contentScore: number, extra: Partial<SheetItem> = {}): SheetItem => ({
  content: `worth ${contentScore}`,
  contentScore,
  ...extra,
})

const groupOf = (...list: SheetItem[]): SheetGroup => ({ demoName: '按压', demoScore: 10, list })

/**
 * A finished photo has its stored address under response, the others directly in url. Unfinished
 * photos thus have an address too, so leaving them out has to rest on their state.
 */
const photo = (name: string, state?: UploadItem['state']): UploadItem => ({
  name,
  state,
  ...(state === 'success' ? { response: { name, url: `stored-${name}` } } : { url: `stored-${name}` }),
})

describe('addArray', () => {
  // For 2.7 the top is floor(3.2) = 3, giving six steps up to 3, and the last is dropped for
  // exceeding 2.7. For 2.3 the top is floor(2.8) = 2, so nothing is dropped. 0.8 lies below 1 and
  // is offered whole.
  it.each([
    [3, [0.5, 1, 1.5, 2, 2.5, 3]],
    [2.5, [0.5, 1, 1.5, 2, 2.5]],
    [2.7, [0.5, 1, 1.5, 2, 2.5]],
    [2.3, [0.5, 1, 1.5, 2]],
    [0.8, [0.8]],
    [1, [0.5, 1]],
    [0.5, [0.5]],
    [1.6, [0.5, 1, 1.5]],
  ])('offers an item worth %s 不扣分 and then %j', (score, steps) => {
    expect(addArray(score)).toEqual([NO_DEDUCTION, ...steps])
  })
})

describe('deductions and the running total', () => {
  // Each choice adds new minus old points: 0 + (1 - 0) = 1, then 1 + (0.5 - 1) = 0.5, then 0.5 +
  // (0 - 0.5) = 0.
  it('moves the total by the difference: 1 then 0.5 on one item leaves 0.5, 不扣分 leaves 0', () => {
    const scored = item(3)
    let total = chooseDeduction(scored, 1, 0)
    total = chooseDeduction(scored, 0.5, total)
    expect(total).toBe(0.5)
    expect(chooseDeduction(scored, NO_DEDUCTION, total)).toBe(0)
    expect(scored.points).toBe(0)
  })

  it('sums tenths without the float error', () => {
    const [a, b] = [item(1), item(1)]
    // The inner call runs first and its total feeds the outer one; plain addition of 0.1 and 0.2
    // would give 0.30000000000000004.
    expect(chooseDeduction(b, 0.2, chooseDeduction(a, 0.1, 0))).toBe(0.3)
  })

  // The items add up to 98 while the standard's total is 100, which shows that the verdict answers
  // the total it was given, not a sum. Taking back the 2 points then gives 100 - 2 = 98, although
  // the remaining points add up to 96.
  it('gives the full marks under the zero verdict, and a later choice changes only its item', () => {
    const two = item(2)
    const sheet = [groupOf(item(48), two), groupOf(item(48))]
    let total = giveZeroVerdict(sheet, 100)
    expect(total).toBe(100)
    expect(sheet.flatMap(g => g.list).map(i => i.points)).toEqual([48, 2, 48])
    total = chooseDeduction(two, NO_DEDUCTION, total)
    expect(total).toBe(98)
    expect(sheet.flatMap(g => g.list).map(i => i.points)).toEqual([48, 0, 48])
  })
})

describe('prepareContent', () => {
  it('keeps a deducted item’s points, remark and finished photos, and leaves running uploads out', () => {
    const files = [photo('a.png', 'success'), photo('b.png', 'uploading'), photo('c.png', 'error')]
    const [sent] = prepareContent([groupOf(item(3, { points: 1.5, remark: '偏', remarkFiles: files }))])
    expect(sent?.list[0]).toEqual({
      content: 'worth 3',
      contentScore: 3,
      points: 1.5,
      remark: '偏',
      remarkFiles: [{ type: 2, name: 'a.png', url: 'stored-a.png' }],
    })
  })

  // An emptied photo list is sent as an empty array, a list that never existed is not sent at all.
  // With points 0 or absent, the remark and photos are dropped even if they were filled in.
  it.each<[string, Partial<SheetItem>, Record<string, unknown>]>([
    ['all photos removed again', { points: 1, remarkFiles: [] }, { points: 1, remarkFiles: [] }],
    ['photos never added', { points: 1, remark: 'x' }, { points: 1, remark: 'x' }],
    ['set back to 不扣分', { points: 0, remark: 'x', remarkFiles: [photo('a.png', 'success')] }, {}],
    ['never deducted', {}, {}],
  ])('sends an item with %s', (_case, fields, expected) => {
    const [sent] = prepareContent([groupOf(item(2, fields))])
    expect(sent?.list[0]).toEqual({ content: 'worth 2', contentScore: 2, ...expected })
  })

  it('passes the standard’s own fields through and leaves the sheet being filled as it was', () => {
    const filled = item(2, { points: 1, code: 'A1', remarkFiles: [photo('a.png', 'success')] })
    const sheet = [{ ...groupOf(filled), groupCode: 'G1' }]
    const [sent] = prepareContent(sheet)
    expect(sent).toMatchObject({ groupCode: 'G1', list: [{ code: 'A1' }] })
    // The photo entry still has its upload state, so the sent copy was built from new objects and
    // the uploader's live list was not rewritten.
    expect(filled.remarkFiles?.[0]).toMatchObject({ state: 'success', name: 'a.png' })
  })
})

describe('buildSubmission', () => {
  const input = (extra: Partial<SubmissionInput> = {}): SubmissionInput => ({
    testId: '901',
    userId: '6',
    sectionId: '12',
    passScore: 12,
    totalScore: 20,
    sheet: [groupOf(item(2))],
    seconds: 0,
    beginTime: 1714550400000,
    remarks: '',
    isZero: false,
    ...extra,
  })

  // The comparison covers the whole body, so an extra key with a value would fail it. The content
  // is compared as text, which makes the key order of groups and items count too.
  it('sends the form fields, with no remark, zero flag or batch it does not have', () => {
    expect(buildSubmission(input())).toEqual({
      testId: '901',
      userId: '6',
      sectionId: '12',
      totalScore: 20,
      passScore: 12,
      content: JSON.stringify([groupOf(item(2))]),
      timeLength: 0,
      beginTime: 1714550400000,
    })
  })

  // Batch 0 is a real batch: only undefined, null and an empty string leave num out, so a plain
  // truthiness test would lose it.
  it.each<[string, Partial<SubmissionInput>, Record<string, unknown>]>([
    ['the first batch', { num: 0 }, { num: 0 }],
    ['a typed remark', { remarks: '操作不规范' }, { remarks: '操作不规范' }],
    ['a standing zero verdict', { isZero: true }, { isZero: 1 }],
  ])('sends %s', (_case, extra, expected) => {
    expect(buildSubmission(input(extra))).toMatchObject(expected)
  })
})

describe('parseScoreSheet', () => {
  // Each row ends differently: the first makes JSON.parse throw, the second parses but is no
  // array, the third is never parsed.
  it.each([
    ['text that is no JSON', '{'],
    ['an object', '{"list":[]}'],
    ['nothing', undefined],
  ])('reads %s as no groups', (_case, content) => {
    expect(parseScoreSheet(content)).toEqual([])
  })

  // The source fields are spread first and the converted ones written over them, so x survives
  // while "5" and "2.5" become numbers.
  it('reads numbers sent as text and keeps the fields it does not know', () => {
    const sheet = parseScoreSheet(
      '[{"demoName":"A","demoScore":"5","x":1,"list":[{"content":"c","contentScore":"2.5"}]}]',
    )
    expect(sheet).toEqual([
      { demoName: 'A', demoScore: 5, x: 1, list: [{ content: 'c', contentScore: 2.5 }] },
    ])
  })
})

describe('texts', () => {
  // 3725 s gives 1 hour, 62 % 60 = 2 minutes and 5 seconds. At 3600 the zero minutes and seconds
  // still show, because lower units are never skipped once a higher one is present.
  it.each([
    [0, '0秒'],
    [45, '45秒'],
    [125, '2分5秒'],
    [3725, '1时2分5秒'],
    [3600, '1时0分0秒'],
  ])('reads %s seconds as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  it.each([
    [2.5, '2.5'],
    [3, '3.0'],
  ])('shows full points %s as %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })
})
