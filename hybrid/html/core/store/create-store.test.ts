/*
 * Covers building a store from the saved login record, dispatching by name, and handing the store
 * to components. `storeWith` supplies the storage and the credential answer, so each test chooses
 * the starting conditions itself.
 */
import { createApp } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useStore, type Commit } from './create-store'
import { storeWith } from './test-store'

describe('createStore', () => {
  it.each([
    ['a remembered credential and a stored token', { token: 't1' }, true, 't1'],
    ['a stored token without a remembered credential', { token: 't1' }, false, null],
    ['a remembered credential and no token', { userName: 'u' }, true, null],
  ])('with %s starts with that token', (_case, loginInfo, hasCredential, expected) => {
    // The stored token is taken up only when a credential is remembered as well; either one alone
    // starts the session signed out.
    expect(storeWith({ loginInfo }, { hasCredential }).store.state.token).toBe(expected)
  })

  it('starts a first run signed out, unlaunched, idle and with only the root page cached', () => {
    const { state } = storeWith({}, { hasCredential: true }).store
    expect(state).toMatchObject({
      token: null,
      userInfo: null,
      launched: false,
      loading: false,
      loadings: false,
    })
    expect(state.keepAlive).toEqual(['root'])
    // Until the runtime reports otherwise the device counts as connected, so no request is refused up front.
    expect(state.network).toBe(2)
  })

  it('throws on a mutation it does not have', () => {
    const { store } = storeWith()
    // The cast drops the typed mutation names, so that an unknown name compiles and reaches the
    // check at run time.
    const commit = store.commit as (name: string) => void
    expect(() => commit('setToken')).toThrow('Unknown mutation "setToken"')
  })

  it('dispatches an action with the state and commit', () => {
    const signOut = vi.fn((context: { state: unknown; commit: Commit }, payload: unknown) => {
      context.commit('delToken')
      return payload
    })
    // The action commits through its context, so the null token below proves that this `commit`
    // works on the same store. Its return value comes back from `dispatch` unchanged.
    const { store } = storeWith({}, { actions: { signOut } })
    store.commit('update', { token: 't1' })
    expect(store.dispatch('signOut', 'why')).toBe('why')
    expect(signOut).toHaveBeenCalledWith({ state: store.state, commit: store.commit }, 'why')
    expect(store.state.token).toBeNull()
    expect(() => store.dispatch('other')).toThrow('Unknown action "other"')
  })
})

describe('store installation', () => {
  it('gives every component the same store as $store and through useStore', () => {
    const { store } = storeWith()
    let used: unknown
    const wrapper = mount(
      {
        // `useStore` relies on `inject`, which needs a running `setup` or an app context. The
        // returned function renders nothing.
        setup() {
          used = useStore()
          return () => null
        },
      },
      { global: { plugins: [store] } },
    )
    expect(wrapper.vm.$store).toBe(store)
    expect(used).toBe(store)
  })

  it('fails loudly in an app without the store', () => {
    // `runWithContext` lets `inject` run outside a component. Nothing was provided to this app, so
    // the lookup yields its null default and `useStore` throws.
    expect(() => createApp({}).runWithContext(useStore)).toThrow('The store is not installed')
  })
})
