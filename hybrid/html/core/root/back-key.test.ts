/*
 * Presses a back key built on mocked steps and checks which step each press ends in. The press
 * count lives in the closure that createBackKey returns, so each test builds its own key. The
 * route meta picks the branch, and the fake clock decides whether an earlier press still counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteMeta } from 'vue-router'
import { createBackKey, EXIT_HINT } from './back-key'

function backKey(meta: RouteMeta, canGoBack = false) {
  const deps = {
    meta: () => meta,
    toast: vi.fn(),
    leaveApp: vi.fn(),
    canGoBack: vi.fn(async () => canGoBack),
    back: vi.fn(),
    toRoot: vi.fn(),
  }
  return { press: createBackKey(deps), ...deps }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the back key on an exit page', () => {
  it('asks for a second press and leaves the app when it comes within a second', async () => {
    const key = backKey({ backTo: 'exit' })
    await key.press()
    expect(key.toast).toHaveBeenCalledWith(EXIT_HINT)
    expect(key.leaveApp).not.toHaveBeenCalled()
    // The timer that clears the count fires at 1000 ms, so at 999 the count is still 1 and the
    // next press makes it 2.
    vi.advanceTimersByTime(999)
    await key.press()
    expect(key.leaveApp).toHaveBeenCalledOnce()
    expect(key.toast).toHaveBeenCalledOnce()
    expect(key.back).not.toHaveBeenCalled()
  })

  it('asks again when the second press comes after a second', async () => {
    const key = backKey({ backTo: 'exit' })
    await key.press()
    // At exactly 1000 ms the count is back at 0, so this press is a first one again.
    vi.advanceTimersByTime(1000)
    await key.press()
    expect(key.toast).toHaveBeenCalledTimes(2)
    expect(key.leaveApp).not.toHaveBeenCalled()
  })
})

describe('the back key elsewhere', () => {
  it.each([
    ['with history, takes the back step', true, 'back'],
    ['without history, goes to the root', false, 'toRoot'],
  ] as const)('%s', async (_case, canGoBack, step) => {
    const key = backKey({ style: 'dark' }, canGoBack)
    await key.press()
    expect(key[step]).toHaveBeenCalledOnce()
    expect(key[step === 'back' ? 'toRoot' : 'back']).not.toHaveBeenCalled()
    expect(key.toast).not.toHaveBeenCalled()
  })
})
