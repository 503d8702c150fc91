/*
 * Checks the one-shot refresh mark with a map in place of session storage and a fixed route name.
 * Every case turns on the mark being written and read on the next tick.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createNeedReload, NEED_RELOAD_KEY } from './need-reload'

function needReloadOn(routeName: string) {
  const session = new Map<string, string>()
  const $needReload = createNeedReload({
    session: {
      getItem: key => session.get(key) ?? null,
      setItem: (key, value) => void session.set(key, value),
    },
    currentRouteName: () => routeName,
  })
  return { $needReload, session }
}

describe('$needReload', () => {
  it('runs the function once after the page was marked', async () => {
    const { $needReload, session } = needReloadOn('login')
    const clearInputs = vi.fn()
    $needReload('login')
    await nextTick()
    expect(session.get(NEED_RELOAD_KEY)).toBe('login')
    $needReload(clearInputs)
    await nextTick()
    $needReload(clearInputs)
    await nextTick()
    expect(clearInputs).toHaveBeenCalledOnce()
    // The used mark is overwritten with an empty string, not removed, which is why the second call
    // finds nothing to run for.
    expect(session.get(NEED_RELOAD_KEY)).toBe('')
  })

  it('clears a mark of another page without running the function', async () => {
    const { $needReload, session } = needReloadOn('home')
    const refresh = vi.fn()
    $needReload('login')
    // Both calls wait for the same tick and run in order, so the mark is already written when the
    // function's turn comes.
    $needReload(refresh)
    await nextTick()
    expect(refresh).not.toHaveBeenCalled()
    expect(session.get(NEED_RELOAD_KEY)).toBe('')
  })

  it('acts on the next tick, not at once', () => {
    const { $needReload, session } = needReloadOn('login')
    $needReload('login')
    expect(session.has(NEED_RELOAD_KEY)).toBe(false)
  })
})
