/*
 * Sends the shell's requests to the registered handlers and checks what they do to the router and
 * the mocked deps. bridgeOnPage commits a token, opens a page and collects the handlers in a map
 * that takes the bridge's place; call then finds one by name, runs it and hands back the reply
 * mock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BridgeHandler } from '@shell/bridge'
import { routerWith, trainee } from '@core/router/testing'
import { registerBridgeHandlers } from './bridge-handlers'

// The router under test shows named placeholders, never the real pages.
vi.mock('@core/router/page-components', () => import('@core/router/page-stubs'))

async function bridgeOnPage(name: string, query: Record<string, string> = {}) {
  const { router, store } = routerWith({ token: 't1' })
  store.commit('token', { ...trainee })
  await router.push({ name, query })
  const handlers = new Map<string, BridgeHandler>()
  const deps = { router, markShellNavigation: vi.fn(), signOut: vi.fn(), setUnreadCount: vi.fn() }
  registerBridgeHandlers({ set: (handlerName, handler) => void handlers.set(handlerName, handler) }, deps)
  const call = (handlerName: string, params?: unknown) => {
    const reply = vi.fn()
    // A name without a handler is passed over quietly, so a misspelt one shows only as a mock that
    // was never called.
    handlers.get(handlerName)?.(params, reply)
    return reply
  }
  // The spies go on after the opening push, so that one is not counted. They call through, so the
  // handlers still navigate.
  return { call, ...deps, push: vi.spyOn(router, 'push'), replace: vi.spyOn(router, 'replace') }
}

describe('navigateTo from the shell', () => {
  // The first case matches by name, the second only by its replace flag, the third by path; the
  // last matches nothing and is pushed.
  it.each([
    ['the page shown, with another query', { name: 'theoryinfo', query: { id: '2' } }, 'replace'],
    ['a location that asks to replace', { name: 'filelist', replace: true }, 'replace'],
    ['the path of the page shown', { path: '/theoryinfo', query: { id: '3' } }, 'replace'],
    ['another page', { name: 'courseDetail', query: { id: '8' } }, 'push'],
  ] as const)('to %s uses %s and answers at once', async (_case, location, way) => {
    const bridge = await bridgeOnPage('theoryinfo', { id: '1' })
    const reply = bridge.call('navigateTo', location)
    // Nothing is awaited since the call, so a reply held back until the navigation had finished
    // would fail here.
    expect(reply).toHaveBeenCalledWith()
    expect(bridge.markShellNavigation).toHaveBeenCalledOnce()
    expect(bridge[way]).toHaveBeenCalledOnce()
    expect(bridge[way === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled()
  })

  it('without a location only marks the request', async () => {
    const bridge = await bridgeOnPage('examlist')
    const reply = bridge.call('navigateTo')
    expect(reply).toHaveBeenCalledOnce()
    expect(bridge.markShellNavigation).toHaveBeenCalledOnce()
    expect(bridge.push).not.toHaveBeenCalled()
    expect(bridge.replace).not.toHaveBeenCalled()
  })
})

describe('the other shell requests', () => {
  it('exitLogin answers first, then signs out', async () => {
    const bridge = await bridgeOnPage('examlist')
    const reply = bridge.call('exitLogin')
    expect(reply).toHaveBeenCalledWith()
    expect(bridge.signOut).toHaveBeenCalledOnce()
    expect(reply.mock.invocationCallOrder[0]).toBeLessThan(bridge.signOut.mock.invocationCallOrder[0])
  })

  it('unReadMsgUpdate stores the count it is given', async () => {
    const bridge = await bridgeOnPage('examlist')
    bridge.call('unReadMsgUpdate', 12)
    // Number('many') is NaN, which is dropped, so the stored count stays 12 and does not fall to
    // 0.
    bridge.call('unReadMsgUpdate', 'many')
    expect(bridge.setUnreadCount.mock.calls).toEqual([[12]])
  })
})
