/*
 * Checks the store that the index module builds while it is being imported, from whatever runtime
 * `window` holds at that moment. Every test therefore prepares the runtime or `localStorage` first
 * and imports the module dynamically afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import { memoryCredentials } from '@platform/memory/credentials'
import { RUNTIME_GLOBAL } from '@platform/guest/runtime'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be hoisted along
 * with it.
 */
const closeToast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ closeToast }))

const storedLogin = { 'orvinta/loginInfo': JSON.stringify({ userName: 'zs', token: 't1' }) }

/**
 * Null means no credential at all, while '' gives a saved credential whose key is empty; both must
 * start signed out.
 */
function runInApp(secretKey: string | null) {
  const platform = createMemoryPlatform({ storage: storedLogin })
  const credentials = memoryCredentials(secretKey === null ? null : { password: 'cipher', secretKey })
  Object.assign(window, { [RUNTIME_GLOBAL]: { ...platform, credentials } })
  return platform
}

// Without the reset, a later import would return the store already built for an earlier test.
beforeEach(() => vi.resetModules())
afterEach(() => {
  Reflect.deleteProperty(window, RUNTIME_GLOBAL)
  localStorage.clear()
})

describe('the app store', () => {
  it.each([
    ['a remembered credential', 'key', 't1'],
    ['a credential with an empty key', '', null],
    ['no credential', null, null],
  ])('inside the app, with %s, starts with the token %s', async (_case, secretKey, expected) => {
    runInApp(secretKey)
    const { store } = await import('./index')
    expect(store.state.token).toBe(expected)
  })

  it('signs out into the runtime storage and closes every toast', async () => {
    const platform = runInApp('key')
    const { store } = await import('./index')
    store.commit('delToken')
    expect(closeToast).toHaveBeenCalledWith(true)
    expect(JSON.parse(platform.storage.dump()['orvinta/loginInfo'])).toEqual({ userName: 'zs', token: null })
  })

  it('in a plain browser reads the page storage and never takes the token', async () => {
    localStorage.setItem('orvinta/loginInfo', JSON.stringify({ token: 't1' }))
    const { store } = await import('./index')
    const { $storageSync } = await import('@core/storage')
    expect($storageSync.get('loginInfo')).toEqual({ token: 't1' })
    // With no runtime the credential check falls back to false, so the token stays unused although
    // it can be read.
    expect(store.state.token).toBeNull()
  })
})
