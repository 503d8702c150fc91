import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import {
  deductionText,
  isDeducted,
  itemText,
  resultsOf,
  sheetOfResult,
  useOperateResult,
  type OperateResult,
} from './operate-exam-result'

/**
 * The first item has `points` and so counts as deducted; the second has none, but brings `remarks`
 * that join its line. The tests pass the sheet as JSON text, the form `answerInfo` is parsed from.
 */
const sheet = [
  {
    demoName: '胸外按压',
    demoScore: 10,
    list: [
      { content: '按压部位正确', contentScore: 3, points: 1.5, remark: '偏左' },
      { content: '按压频率', remarks: '100-120次/分', contentScore: 2.5 },
    ],
  },
]

describe('sheetOfResult', () => {
  it('reads the sheet once and keeps it on the result, so a second opening reads nothing', () => {
    const result: OperateResult = { answerInfo: JSON.stringify(sheet), score: 18.5 }
    // The spy still runs the real `JSON.parse` and just counts. It is set after the sheet was
    // turned into text and removed before the later checks.
    const parse = vi.spyOn(JSON, 'parse')
    const first = sheetOfResult(result)
    const second = sheetOfResult(result)
    expect(parse).toHaveBeenCalledOnce()
    parse.mockRestore()
    // Identity, not equality: the second call must return the very array stored in `questionInfo`.
    expect(second).toBe(first)
    expect(result.questionInfo).toBe(first)
    expect(first[0].list[0]).toMatchObject({ points: 1.5, remark: '偏左' })
  })

  // The second text is valid JSON but no list, while the third makes the parser throw; both must
  // end as an empty sheet instead of an error.
  it.each([
    ['no answer info', {}],
    ['text that is not a sheet', { answerInfo: '{"a":1}' }],
    ['broken text', { answerInfo: '[{' }],
  ])('%s: no groups', (_case, result: OperateResult) => {
    expect(sheetOfResult(result)).toEqual([])
  })
})

describe('an item’s line', () => {
  // The closing bracket is missing from the expected text because the deduction comes between it
  // and the score. In the last row 0 points still count as deducted, yet 0 is not above 0, so no
  // deduction is worded.
  it.each([
    [
      { content: '按压部位正确', contentScore: 3, points: 1.5 },
      true,
      '按压部位正确\u00a0\u00a0(3.0分',
      ',扣1.5分',
    ],
    [
      { content: '按压频率', remarks: '100-120次/分', contentScore: 2.5 },
      false,
      '按压频率100-120次/分\u00a0\u00a0(2.5分',
      '',
    ],
    // The zero verdict gives every item its points; an item back at 0 still carries them.
    [{ content: '判断意识', contentScore: 1, points: 0 }, true, '判断意识\u00a0\u00a0(1.0分', ''],
  ])('%j: deducted %s, %s…%s', (item, deducted, text, deduction) => {
    expect(isDeducted(item)).toBe(deducted)
    expect(itemText(item)).toBe(text)
    expect(deductionText(item)).toBe(deduction)
  })
})

describe('resultsOf', () => {
  it('keeps the records of a list; anything else is an empty list', () => {
    expect(resultsOf([{ examName: '周九' }, null, 'x'])).toEqual([{ examName: '周九' }])
    expect(resultsOf(undefined)).toEqual([])
    expect(resultsOf({ examName: '周九' })).toEqual([])
  })
})

describe('useOperateResult', () => {
  const post = (reply: unknown) => vi.fn(async () => reply) as unknown as RequestFn & ReturnType<typeof vi.fn>

  it('a handed result asks nothing; its own full marks stand', async () => {
    // The reply is never used: with a record in `data`, `load` returns before it reaches the
    // request.
    const $post = post(undefined)
    const view = useOperateResult(
      {
        testId: '901',
        scoreType: '2',
        data: { answerInfo: JSON.stringify(sheet), score: 17, totalScore: 20 },
      },
      { $post },
    )
    await view.load()
    expect($post).not.toHaveBeenCalled()
    expect(view.totalScore.value).toBe(20)
    expect(view.groups.value).toHaveLength(1)
    expect([view.isZero.value, view.showsRemarks.value]).toEqual([false, true])
  })

  it('without one, asks for the trainee’s result; the full marks come from the exam page', async () => {
    const $post = post({
      code: 0,
      data: { answerInfo: JSON.stringify(sheet), score: 0, remarks: '未做评估' },
    })
    const view = useOperateResult({ testId: '901', scoreType: '1', totalScore: 20 }, { $post })
    await view.load()
    expect($post).toHaveBeenCalledWith('operateTest/app/getResultInfo', { testId: '901', scoreType: '1' })
    expect(view.totalScore.value).toBe(20)
    // A score of 0 is a real score: it sets `isZero`, and since 0 is not above 0 the item remarks
    // stay hidden.
    expect([view.isZero.value, view.showsRemarks.value]).toEqual([true, false])
  })

  // Code 500 fails the check for 0, and the rejection is caught inside `load`. The full marks
  // survive both because they are set before the request goes out.
  it.each([
    ['a refusal', post({ code: 500, msg: '无成绩' })],
    ['a failed request', vi.fn(async () => Promise.reject(new Error('offline'))) as unknown as RequestFn],
  ])('%s: no groups and no score, the full marks still shown', async (_case, $post) => {
    const view = useOperateResult({ testId: '901', scoreType: '1', totalScore: 20 }, { $post })
    await view.load()
    expect(view.groups.value).toEqual([])
    expect(view.score.value).toBeUndefined()
    expect(view.totalScore.value).toBe(20)
  })
})
