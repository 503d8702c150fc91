/*
 * Covers the leave form from its validation to its two requests, and the lookups for history tabs
 * and type texts. setup builds a form on mocked dependencies, with the server's answer and the
 * user's confirmation chosen by each case. The cases fill the form's reactive fields in place,
 * call submit or revoke, and judge the outcome by which dependencies were called. They also check
 * that the lock shared by both actions is released after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { TransportError } from '@shell/request/types'
import {
  APPLIED,
  createLeaveForm,
  INCOMPLETE,
  leaveFormProblem,
  START_AFTER_END,
  type LeaveFields,
} from './leave-form'
import { historyTabOf, leaveTypeText } from './leave'

const complete: LeaveFields = {
  type: 2,
  startTime: '2025-06-02 08:00:00',
  endTime: '2025-06-02 18:00:00',
  leaveCause: '家中有事',
  checkerId: 201,
}

describe('leaveFormProblem', () => {
  it.each<[string, Partial<LeaveFields>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['an empty reason', { leaveCause: '' }, INCOMPLETE],
    ['no type', { type: undefined }, INCOMPLETE],
    ['no approver', { checkerId: undefined }, INCOMPLETE],
    ['no end', { endTime: '' }, INCOMPLETE],
    [
      'a start on the 2nd at 08:00 after an end on the 1st at 18:00',
      { startTime: '2025-06-02 08:00:00', endTime: '2025-06-01 18:00:00' },
      START_AFTER_END,
    ],
    ['equal start and end', { startTime: '2025-06-02 08:00:00', endTime: '2025-06-02 08:00:00' }, undefined],
    ['an empty form, which is incomplete before anything else', { type: undefined, endTime: '' }, INCOMPLETE],
  ])('%s', (_case, change, problem) => {
    // The change is spread last, so an explicit undefined removes a value of the complete form. In
    // the start-after-end case the texts already differ at the day, "02" against "01", so the
    // hours 08 and 18 are never compared.
    expect(leaveFormProblem({ ...complete, ...change })).toBe(problem)
  })
})

function setup(answer: () => Promise<unknown>, isSure = true) {
  const post = vi.fn(answer) as unknown as RequestFn & ReturnType<typeof vi.fn>
  const deps = {
    post,
    toast: vi.fn<(text: string) => void>(),
    alert: vi.fn(async (_message: string) => undefined),
    confirm: vi.fn(async () => isSure),
    openHistory: vi.fn(),
    back: vi.fn(),
  }
  const form = createLeaveForm(deps)
  return { form, ...deps }
}

describe('createLeaveForm: submit', () => {
  it('sends nothing for a form with a problem and says what is wrong', async () => {
    const s = setup(async () => ({ code: 0 }))
    Object.assign(s.form.fields, { ...complete, leaveCause: '' })
    await s.form.submit()
    expect(s.post).not.toHaveBeenCalled()
    expect(s.toast).toHaveBeenCalledWith(INCOMPLETE)
  })

  it('sends the five fields once for a double tap, then alerts and opens the history', async () => {
    // Keeps the promise's resolver outside, so the request stays pending until the case answers
    // it.
    let answer: (reply: unknown) => void = () => undefined
    const s = setup(() => new Promise(resolve => (answer = resolve)))
    Object.assign(s.form.fields, complete)
    const first = s.form.submit()
    // An async function runs synchronously up to its first await, so the first submit has already
    // set submitting and called post. This second call therefore returns at once.
    const second = s.form.submit()
    answer({ code: 0, msg: '申请成功' })
    await Promise.all([first, second])
    expect(s.post).toHaveBeenCalledTimes(1)
    expect(s.post).toHaveBeenCalledWith('leaveApply/toApply', complete)
    expect(s.alert).toHaveBeenCalledWith(APPLIED)
    expect(s.openHistory).toHaveBeenCalledOnce()
  })

  // A refusal is toasted with the server's message. A rejected request adds no toast here, because
  // the form leaves that report to the request layer.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '审批人不存在' }), ['审批人不存在']],
    ['a failed request', async () => Promise.reject(new TransportError('abort')), []],
  ])('keeps the form after %s and lets the next tap send again', async (_case, answer, toasts) => {
    const s = setup(answer)
    Object.assign(s.form.fields, complete)
    await s.form.submit()
    expect(s.toast.mock.calls.map(call => call[0])).toEqual(toasts)
    expect(s.form.fields).toMatchObject(complete)
    expect(s.form.submitting.value).toBe(false)
    expect(s.openHistory).not.toHaveBeenCalled()
    // Had submitting stayed true, this call would return early and the count would remain at 1.
    await s.form.submit()
    expect(s.post).toHaveBeenCalledTimes(2)
  })
})

describe('createLeaveForm: revoke', () => {
  it('asks first, sends state 3 for the request, shows the server’s message and goes back', async () => {
    const s = setup(async () => ({ code: 0, msg: '撤销成功' }))
    // Only the id is taken from the leave request; its own state 0 is not sent, and the fixed 3
    // goes out instead.
    await s.form.revoke({ id: 501, state: 0 })
    expect(s.post).toHaveBeenCalledWith('leaveApply/toCheck', { id: 501, state: 3 })
    expect(s.alert).toHaveBeenCalledWith('撤销成功')
    expect(s.back).toHaveBeenCalledOnce()
  })

  it('sends nothing when the user declines', async () => {
    // The false makes confirm resolve to a refusal, and revoke then returns before it reaches
    // post.
    const s = setup(async () => ({ code: 0 }), false)
    await s.form.revoke({ id: 501, state: 0 })
    expect(s.post).not.toHaveBeenCalled()
    expect(s.back).not.toHaveBeenCalled()
  })
})

describe('the leave tables', () => {
  it.each([
    [undefined, 0],
    ['2', 2],
    ['x', 0],
    ['9', 0],
  ])('the history query tab %s opens tab %s', (query, tab) => {
    // "x" becomes NaN and "9" matches no listed state, so both fall back to tab 0, just as a
    // missing query does.
    expect(historyTabOf(query)).toBe(tab)
  })

  it.each([
    [4, '调休假'],
    [9, ''],
    [undefined, ''],
  ])('type %s reads "%s"', (type, text) => {
    expect(leaveTypeText(type)).toBe(text)
  })
})
