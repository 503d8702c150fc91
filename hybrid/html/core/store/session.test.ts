/*
 * Checks the round trip of a store's state through session storage: what text is saved, when a
 * save happens, and how a saved entry is laid over a newly built store. Each case works on a store
 * of its own but on the one global `sessionStorage`, which is cleared after each test so that no
 * entry leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installSessionSave, restoreSession, saveState, SESSION_KEY } from './session'
import { storeWith } from './test-store'

/**
 * A store with something for each rule of serialization: password material in the login data,
 * loading and navigation fields that saving overwrites, and route params with a password, a key
 * inside an array and a function. The login data has no `userId`; the `userId: 7` expected below
 * is added by the store's `login`.
 */
function signedInStore() {
  const { store } = storeWith()
  store.commit('login', { sysUserId: 7, token: 'tk', userName: '张三', password: 'cipher', secretKey: 'key' })
  store.commit('update', { loading: true, loadings: '正在上传', direction: 'forward', popState: false })
  store.commit('routerChange', {
    setHospital: {
      query: {},
      params: { fromLogin: { userName: 'zs', password: 'typed', hospitalList: [{ id: 1, secretKey: 's' }] } },
    },
    theoryinfo: { query: { id: '3' }, params: { __success__: () => undefined, id: 3 } },
  })
  return store
}

/**
 * A missing entry reads as '', which `JSON.parse` rejects, so a test that parses it fails instead
 * of passing on nothing.
 */
const savedText = () => sessionStorage.getItem(SESSION_KEY) ?? ''

afterEach(() => sessionStorage.clear())

describe('saveState', () => {
  it('writes the state with the forced fields and without password material or functions', () => {
    const store = signedInStore()
    saveState(store.state, sessionStorage)
    // Searching the raw text catches a forbidden key at any depth, including inside
    // `hospitalList`.
    expect(savedText()).not.toMatch(/password|secretKey|__success__/)
    // The plain JSON copy supplies the untouched fields; the keys after it replace what saving
    // must change.
    expect(JSON.parse(savedText())).toEqual({
      ...JSON.parse(JSON.stringify(store.state)),
      loading: false,
      loadings: false,
      popState: true,
      direction: 'fadein',
      userInfo: { userId: 7, sysUserId: 7, token: 'tk', userName: '张三' },
      router: {
        setHospital: { query: {}, params: { fromLogin: { userName: 'zs', hospitalList: [{ id: 1 }] } } },
        theoryinfo: { query: { id: '3' }, params: { id: 3 } },
      },
    })
  })

  it('drops the older entry when the new one cannot be written', () => {
    // Only the two methods `saveState` uses, with a `setItem` that fails as a full storage does.
    const session = {
      setItem: vi.fn(() => {
        throw new DOMException('full', 'QuotaExceededError')
      }),
      removeItem: vi.fn(),
    }
    saveState(storeWith().store.state, session)
    expect(session.removeItem).toHaveBeenCalledWith(SESSION_KEY)
  })
})

describe('installSessionSave', () => {
  it('saves on page-hide, in the capture phase, until removed', () => {
    const listen = vi.spyOn(window, 'addEventListener')
    const store = signedInStore()
    const remove = installSessionSave(window, store)
    // The capture flag matters twice: `removeEventListener` takes the listener off only when given
    // the same flag.
    expect(listen).toHaveBeenCalledWith('pagehide', expect.any(Function), true)
    window.dispatchEvent(new Event('pagehide'))
    expect(JSON.parse(savedText()).token).toBe('tk')
    remove()
    // With the first entry gone, a null after the second event proves that nothing was saved
    // again.
    sessionStorage.clear()
    window.dispatchEvent(new Event('pagehide'))
    expect(sessionStorage.getItem(SESSION_KEY)).toBeNull()
  })
})

describe('restoreSession', () => {
  it('lays the saved fields over the current ones', () => {
    const { store } = storeWith()
    // `textZoom` is missing from the saved entry and must stay at 120; `token` is in both, and the
    // saved one must win.
    store.commit('update', { textZoom: 120, token: 'current' })
    sessionStorage.setItem(
      SESSION_KEY,
      JSON.stringify({ token: 'saved', popState: true, direction: 'fadein' }),
    )
    restoreSession(store, sessionStorage)
    expect(store.state).toMatchObject({ textZoom: 120, token: 'saved', popState: true, direction: 'fadein' })
    // Restoring only reads; the entry stays in storage.
    expect(sessionStorage.getItem(SESSION_KEY)).not.toBeNull()
  })

  it.each([
    ['text that is not JSON', '{"token":'],
    ['a value that is no object', '[1]'],
    ['no entry', null],
  ])('ignores %s', (_case, text) => {
    const { store } = storeWith()
    // A deep copy, so a change made to the state in place cannot change the expected value too.
    const before: unknown = JSON.parse(JSON.stringify(store.state))
    if (text !== null) sessionStorage.setItem(SESSION_KEY, text)
    restoreSession(store, sessionStorage)
    expect(store.state).toEqual(before)
  })

  it('brings a saved state back into a new page without password material', () => {
    saveState(signedInStore().state, sessionStorage)
    // A second store stands for the reloaded page; it shares nothing with the first but the
    // storage.
    const { store } = storeWith()
    restoreSession(store, sessionStorage)
    expect(store.state.userInfo).toEqual({ userId: 7, sysUserId: 7, token: 'tk', userName: '张三' })
    expect(store.state.router.theoryinfo).toEqual({ query: { id: '3' }, params: { id: 3 } })
    expect(store.state).toMatchObject({ token: 'tk', popState: true, direction: 'fadein', loadings: false })
  })
})
