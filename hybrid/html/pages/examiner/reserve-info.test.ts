/*
 * Checks how the batch page turns its text query into numbers, picks the theory or practical
 * request from them, and cancels a booking. The server entries and the page's dialog, toast and
 * reload are spies, so each case reads the outcome from the recorded calls and the returned value.
 * The cancel cases follow one path: confirm first, then the request, then a reload and a toast
 * that depend on the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@shell/request/types'
import { cancelReserve, loadReserve, reserveQueryOf, type ReserveApi } from './reserve-info'

function entries(reply: () => Promise<unknown>) {
  return {
    theoryTestKgReserveInfo: vi.fn(reply),
    operateTestKgReserveInfo: vi.fn(reply),
    theoryTestCancelReserve: vi.fn(reply),
    operateTestCancelReserve: vi.fn(reply),
  }
}

const deps = (confirmed = true) => ({
  confirm: vi.fn(async () => confirmed),
  toast: vi.fn(),
  reload: vi.fn(),
})

describe('the batch page', () => {
  // The second query lacks `visitTarget` and `active`; a missing field reads as 0, the same number
  // that the text '0' gives.
  it.each([
    [
      { testId: '801', reserveNum: '1', visitTarget: '1', active: '1' },
      { testId: 801, reserveNum: 1, visitTarget: 1, active: 1 },
    ],
    [
      { testId: '801', reserveNum: '0' },
      { testId: 801, reserveNum: 0, visitTarget: 0, active: 0 },
    ],
  ])('reads the query %j as numbers', (query, expected) => {
    expect(reserveQueryOf(query)).toEqual(expected)
  })

  it.each([
    [0, 'theoryTestKgReserveInfo'],
    [2, 'theoryTestKgReserveInfo'],
    [1, 'operateTestKgReserveInfo'],
  ] as const)('visitTarget %i loads by %s, a failure as no reply', async (visitTarget, name) => {
    // The rejection serves two checks at once: the recorded call shows which entry was picked, and
    // the `undefined` result shows that the error was caught.
    const api = entries(() => Promise.reject({ code: 500, msg: 'x' }))
    expect(
      await loadReserve({ testId: 8, reserveNum: 1, visitTarget, active: 0 }, api as unknown as ReserveApi),
    ).toBeUndefined()
    expect(api[name]).toHaveBeenCalledWith({ testId: 8, num: 1 })
  })
})

describe('cancelReserve', () => {
  // Batch number 0 is a real value here: it must still reach the server as `num: 0`.
  const query = { testId: 801, reserveNum: 0, visitTarget: 0, active: 1 }
  const person = { id: 1, userName: '张三' }

  it('asks first and sends nothing when dismissed', async () => {
    const api = entries(async () => ({ code: 0, msg: '' }))
    const d = deps(false)
    await cancelReserve(person, query, api as unknown as ReserveApi, d)
    expect(d.confirm).toHaveBeenCalledWith('取消预约', '确认取消 张三 的考试预约吗？')
    expect(api.theoryTestCancelReserve).not.toHaveBeenCalled()
  })

  it.each([
    [
      'an accepted cancel rebuilds the page and shows its message',
      () => Promise.resolve({ code: 200, msg: '取消预约成功' }),
      1,
      [['取消预约成功']],
    ],
    [
      'a refused one shows its message and stays',
      () => Promise.reject({ code: 500, msg: '已参加考试，无法取消预约' }),
      0,
      [['已参加考试，无法取消预约']],
    ],
    ['a failed request shows nothing of its own', () => Promise.reject(new TransportError('error')), 0, []],
  ])('%s', async (_case, reply, reloads, toasts) => {
    const api = entries(reply)
    const d = deps()
    await cancelReserve(person, query, api as unknown as ReserveApi, d)
    expect(api.theoryTestCancelReserve).toHaveBeenCalledWith({ testId: 801, userId: 1, num: 0 })
    // The reload comes after the awaited request, so a rejection skips it: a refusal gives 0
    // reloads and one toast, a `TransportError` returns before the toast.
    expect([d.reload.mock.calls.length, d.toast.mock.calls]).toEqual([reloads, toasts])
  })
})
