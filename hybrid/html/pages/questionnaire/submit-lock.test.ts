/*
 * Checks, on fake timers moved by hand, the two reasons that keep the submit button off: the
 * running count and a request still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSubmitLock } from './submit-lock'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const inScope = () => effectScope().run(() => useSubmitLock(10))!

describe('useSubmitLock', () => {
  it('counts down ten seconds after a failed send, then frees the button', async () => {
    const lock = inScope()
    // `run` passes the failure on to its caller, so the case swallows it to go on.
    await lock.run(() => Promise.reject(new Error('offline'))).catch(() => undefined)
    expect([lock.isDisabled.value, lock.label.value]).toEqual([true, '重新提交(10)'])
    vi.advanceTimersByTime(9000)
    expect(lock.label.value).toBe('重新提交(1)')
    vi.advanceTimersByTime(1000)
    expect([lock.isDisabled.value, lock.label.value]).toEqual([false, '提交问卷'])
  })

  it('keeps the button off while a slow send runs beyond the count', async () => {
    const lock = inScope()
    let answer: (value: string) => void = () => undefined
    const sent = lock.run(() => new Promise<string>(resolve => (answer = resolve)))
    // Fifteen seconds outlast the count of ten; the label is plain again and the pending request
    // alone holds the button.
    vi.advanceTimersByTime(15_000)
    expect([lock.isDisabled.value, lock.label.value]).toEqual([true, '提交问卷'])
    answer('done')
    expect(await sent).toBe('done')
    expect(lock.isDisabled.value).toBe(false)
  })
})
