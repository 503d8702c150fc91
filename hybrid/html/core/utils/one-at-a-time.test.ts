/*
 * Holds each run open through a stored callback, so the test decides when it ends and how.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneAtATime } from './one-at-a-time'

describe('oneAtATime', () => {
  it('ignores calls while a run is in flight and takes them again once it ended, failed or not', async () => {
    const ends: (() => void)[] = []
    const action = vi.fn(
      (fail: boolean) =>
        new Promise<void>((resolve, reject) => ends.push(() => (fail ? reject(new Error('x')) : resolve()))),
    )
    const run = oneAtATime(action)
    // The wrapper calls `action` before its first await, so `ends[0]` is already there.
    const first = run(true)
    void run(false)
    expect(action).toHaveBeenCalledTimes(1)
    ends[0]()
    // Awaiting the failed run lets its `finally` clear the flag before the next call.
    await expect(first).rejects.toThrow('x')
    const second = run(false)
    expect(action).toHaveBeenCalledTimes(2)
    ends[1]()
    await second
  })
})
