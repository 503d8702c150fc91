/*
 * Drives the two reporters with a test store and a spy in place of the bridge, then compares the
 * full list of messages sent. Vue runs a watcher's callback after the current tick, so the tests
 * await nextTick between a commit and what depends on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { storeWith } from '@core/store/test-store'
import { reportPageLoaded, reportUserChanges, userForShell } from './shell-reports'

const signedIn = {
  sysUserId: 7,
  userName: '李四',
  token: 't7',
  password: 'des-text',
  secretKey: 'key-string',
  extra: { secretKey: 'nested', kept: 1 },
}

describe('pageLoaded', () => {
  it('is sent once, the first time the app has launched, however often the flag flips', async () => {
    vi.useFakeTimers()
    const { store } = storeWith()
    const send = vi.fn()
    reportPageLoaded(store, send)
    await nextTick()
    expect(send).not.toHaveBeenCalled()
    store.commit('update', { launched: true })
    await nextTick()
    // Runs the timer in which the reporter stops its own watcher, so the flips below meet a
    // stopped watcher and not just the isSent flag.
    vi.runAllTimers()
    store.commit('update', { launched: false })
    await nextTick()
    store.commit('update', { launched: true })
    await nextTick()
    expect(send.mock.calls).toEqual([['pageLoaded']])
    vi.useRealTimers()
  })

  it('is sent at once when the app had launched before a reload', () => {
    const { store } = storeWith()
    store.commit('update', { launched: true })
    const send = vi.fn()
    reportPageLoaded(store, send)
    // No tick is awaited: the watcher is immediate, so its callback runs inside the call when
    // launched is already true.
    expect(send.mock.calls).toEqual([['pageLoaded']])
  })
})

describe('userInfoUpdate', () => {
  it('tells the shell of each new user without password or key, at any depth, and of the sign-out', async () => {
    const { store } = storeWith()
    const send = vi.fn()
    reportUserChanges(store, send)
    store.commit('login', signedIn)
    // Without this wait the login and the sign-out would fall into one tick, and the watcher would
    // see only the final value.
    await nextTick()
    store.commit('delToken')
    await nextTick()
    expect(send.mock.calls).toEqual([
      ['userInfoUpdate', { userId: 7, sysUserId: 7, userName: '李四', token: 't7', extra: { kept: 1 } }],
      ['userInfoUpdate', null],
    ])
    expect(store.state.userInfo?.password).toBeUndefined()
  })

  it('leaves the store record as it is', () => {
    const user = { userId: 7, ...signedIn }
    // The filter works while the user is written to JSON and parsed again, so the result is a new
    // object and the argument keeps its fields.
    expect(userForShell(user)).not.toHaveProperty('password')
    expect(user.password).toBe('des-text')
  })
})
