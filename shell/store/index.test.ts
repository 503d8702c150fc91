/*
 * Checks the shell store built over Pinia: callers share one instance, `$patch` changes it, and
 * Vue watchers and getters follow. The store is cached per Pinia instance, so activating a new one
 * before each store test gives that test untouched state. `toNetworkState` is a pure function and
 * is checked without a store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import type { UserInfo } from '@shell/store/user'
import type { NetType } from '@platform/types'
import { appConfig } from '@shell/config/app-config'
import { createStore, toNetworkState, useStore } from './index'

const user = (fields: Partial<UserInfo>): UserInfo => ({ sysUserId: 1, userId: 1, ...fields })

describe('shell store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('is one store, built from the configuration with the four fields of its own', () => {
    const store = createStore()
    expect(useStore()).toBe(store)
    expect(store.state).toMatchObject({
      ...appConfig,
      network: 2,
      token: null,
      userInfo: null,
      isLaunched: false,
    })
  })

  it('replaces a record on $patch instead of merging the old one into it', () => {
    const store = useStore()
    store.$patch({ userInfo: user({ userId: 1, hospitalName: 'A', phone: '1' }) })
    // The second record has no `phone`. A merging patch would leave the first user's `1` on the
    // second user, so the whole object must be replaced.
    store.$patch({ userInfo: user({ userId: 2, hospitalName: 'B' }) })
    expect(store.state.userInfo).toEqual(user({ userId: 2, hospitalName: 'B' }))
  })

  it('tells observers of every change and follows it in its getters', async () => {
    const store = useStore()
    const seen: boolean[] = []
    watch(
      () => store.state.isLaunched,
      value => seen.push(value),
    )
    store.$patch({ isLaunched: true })
    // Vue queues watcher callbacks instead of running them during the write, so `seen` is still
    // empty until the next tick.
    await nextTick()
    expect(seen).toEqual([true])
    expect(store.getters.isLaunched).toBe(true)
  })

  it('cannot be written through its state view', () => {
    const store = useStore()
    // Vue's readonly proxy drops the write with a console warning and does not throw. The spy
    // keeps the output quiet and proves that the write was noticed; the cast below is needed only
    // to get past the readonly type.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    ;(store.state as { token: string | null }).token = 'forged'
    expect(store.state.token).toBeNull()
    expect(warn).toHaveBeenCalled()
  })
})

describe('toNetworkState', () => {
  // `unknown` must stay apart from `none`: 0 means that nothing was reported, 1 that there is no
  // network. Any other type counts as connected.
  it.each<[NetType, number]>([
    ['unknown', 0],
    ['none', 1],
    ['wifi', 2],
    ['4g', 2],
    ['ethernet', 2],
  ])('%s gives %i', (type, state) => {
    expect(toNetworkState(type)).toBe(state)
  })
})
