/*
 * Drives the countdown lock on fake timers, so ten seconds pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLock } from './use-lock'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useLock', () => {
  it('counts down once a second, frees at zero, and frees at once when released', () => {
    // `useLock` registers its clean-up with `onScopeDispose`, which needs an active scope; outside
    // a component the test has to supply one.
    const scope = effectScope()
    const lock = scope.run(() => useLock(10))
    if (!lock) throw new Error('no lock')
    lock.lock()
    // Three ticks take 10 down to 7.
    vi.advanceTimersByTime(3000)
    expect([lock.isLocked.value, lock.left.value]).toEqual([true, 7])
    vi.advanceTimersByTime(7000)
    expect([lock.isLocked.value, lock.left.value]).toEqual([false, 0])
    lock.lock()
    lock.release()
    // `release` has cleared the interval, so no tick is left for this second.
    vi.advanceTimersByTime(1000)
    expect(lock.left.value).toBe(0)
    scope.stop()
  })
})
