/*
 * Drives the debounce on a fake clock, installed before each test and removed after it, so nothing
 * really waits. A helper plays a timed list of calls, and the tests then step the clock to the end
 * of the burst and look at which arguments got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Calls with the given arguments at the given times (ms from the start). */
function burst(run: (n: number) => void, calls: [number, number][]) {
  let now = 0
  for (const [at, n] of calls) {
    // The times must ascend, because only the gap since the previous call is advanced.
    vi.advanceTimersByTime(at - now)
    now = at
    run(n)
  }
}

describe('debounce', () => {
  it('leading: runs the first call of a burst at once and drops the rest', () => {
    const fn = vi.fn()
    const run = debounce(fn, 800, true)
    // Dropped calls restart the wait too: the one at 1200 moves the end of the burst to 2000,
    // exactly where the next 800 ms step lands.
    burst(run, [
      [0, 1],
      [500, 2],
      [1200, 3],
    ])
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(800)
    run(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
  })

  it('trailing: runs the last call once the burst has been quiet for the wait', () => {
    const fn = vi.fn()
    const run = debounce(fn, 1000)
    burst(run, [
      [0, 1],
      [900, 2],
    ])
    // The call at 900 moved the run to 1900, so this stops at 1899, one millisecond short.
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
