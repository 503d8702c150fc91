/*
 * Tests the update check with a clock moved by hand and a shell that answers only when a test
 * calls a stored reply. This lets a test hold a check open, fail it or let a day pass without
 * timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUpdateCheck, UPDATE_CHECK_INTERVAL_MS } from './update-check'

function checker() {
  // The last check time starts at 0, so the clock must begin more than a day later for the first
  // automatic check to run.
  let clock = 1_700_000_000_000
  const replies: ((answer: unknown) => void)[] = []
  const ask = vi.fn((_force: boolean, reply: (answer: unknown) => void) => void replies.push(reply))
  const toast = vi.fn()
  const check = createUpdateCheck({ ask, toast, now: () => clock })
  return { check, ask, toast, replies, later: (ms: number) => (clock += ms) }
}

describe('the update check', () => {
  it('runs automatically at most once a day after a check the shell got done', () => {
    const { check, ask, replies, later } = checker()
    check()
    replies[0]({ isChecked: true })
    // One millisecond short of 86,400,000 still blocks; the next one makes the difference equal to
    // the interval, which is enough.
    later(UPDATE_CHECK_INTERVAL_MS - 1)
    check()
    expect(ask).toHaveBeenCalledOnce()
    later(1)
    check()
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('asks again at once after a failed check, but never while one is unanswered', () => {
    const { check, ask, replies } = checker()
    check()
    check()
    expect(ask).toHaveBeenCalledOnce()
    // A failed check clears the busy flag but leaves the last check time alone, so no waiting time
    // starts.
    replies[0]({ isChecked: false })
    check()
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('asked for by the user always runs and shows the shell message', () => {
    const { check, ask, toast, replies } = checker()
    check()
    replies[0]({ isChecked: true })
    // A forced check skips both the busy flag and the daily limit, so it runs although the clock
    // has not moved.
    check(true)
    expect(ask).toHaveBeenLastCalledWith(true, expect.any(Function))
    replies[1]({ isChecked: true, message: '已是最新版本' })
    expect(toast).toHaveBeenCalledWith('已是最新版本')
  })

  it('shows no message for an automatic check', () => {
    const { check, toast, replies } = checker()
    check()
    replies[0]({ isChecked: true, message: '发现新版本' })
    expect(toast).not.toHaveBeenCalled()
  })
})
