/*
 * Drives createShellApp over an in-memory platform and reads the outcome from the store, the event
 * channel and the toasts, dialogs and pages the platform recorded. `setup` wires these together,
 * and each case then calls launch, gotoIndexPage or gotoScanPage. A fresh Pinia must be active
 * before `setup` calls useStore, so each suite activates one first; otherwise state would carry
 * over between cases.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryPlatform } from '@platform/memory'
import type { NetType, ShellPageHost } from '@platform/types'
import { shellPages } from '@shell/config/pages'
import { createAppEvents } from '@shell/events'
import { showAppModal } from '@shell/modal'
import { useStorage } from '@shell/storage'
import { useStore } from '@shell/store'
import { createShellApp } from './shell-app'

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets the network
 * lookup begun at launch reach the store.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/**
 * The seed holds full storage keys with raw text values, which lets a case plant broken JSON too.
 */
function setup(seed: Record<string, string> = {}) {
  const platform = createMemoryPlatform({ storage: seed })
  const store = useStore()
  const { storageSync } = useStorage(platform.storage)
  const events = createAppEvents()
  const app = createShellApp({
    platform,
    store,
    storageSync,
    events,
    warningImage: '/warning.png',
    routePushMessage: () => undefined,
  })
  // Collects the host of each scanner page opened, so a case can count the openings and emit a
  // result on the page's behalf.
  const scanners: ShellPageHost[] = []
  platform.nav.register('pages/index/index', () => ({}), shellPages['pages/index/index'])
  platform.nav.register('pages/webview/webview', () => ({}), shellPages['pages/webview/webview'])
  platform.nav.register(
    'pages/toScan/toScan',
    page => {
      scanners.push(page)
      return {}
    },
    shellPages['pages/toScan/toScan'],
  )
  return { platform, store, events, app, scanners }
}

describe('shellApp.launch', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // A missing record, a cleared token and text cut off midway all end as null; the last must not
  // make launch throw.
  it.each<[string, Record<string, string>, string | null]>([
    ['no loginInfo', {}, null],
    ['a loginInfo with a token', { 'orvinta/loginInfo': '{"userName":"u","token":"t1"}' }, 't1'],
    ['a loginInfo whose token was cleared', { 'orvinta/loginInfo': '{"token":null}' }, null],
    ['an unreadable loginInfo', { 'orvinta/loginInfo': '{"tok' }, null],
  ])('reads the token from %s', (_case, seed, token) => {
    const { app, store } = setup(seed)
    app.launch()
    expect(store.state.token).toBe(token)
  })

  it.each<[NetType, number, string[]]>([
    ['unknown', 0, []],
    ['none', 1, ['当前网络不可用！']],
    ['wifi', 2, []],
  ])('takes the network type %s at launch as state %i', async (type, state, toasts) => {
    const { platform, app, store } = setup()
    // Set before launch, so the type arrives through the first lookup and brings the launch
    // message, not the one for a lost connection.
    platform.network.simulate.change(type)
    app.launch()
    await flush()
    expect(store.state.network).toBe(state)
    expect(platform.ui.toasts).toEqual(toasts)
  })

  it('follows every change of the network, telling the user when it is lost', async () => {
    const { platform, app, store } = setup()
    app.launch()
    // The launch lookup has to finish first, or its late answer could overwrite a state set by the
    // changes below. Those changes reach the store at once, so nothing is awaited after them.
    await flush()
    platform.network.simulate.change('none')
    expect(store.state.network).toBe(1)
    platform.network.simulate.change('unknown')
    expect(store.state.network).toBe(0)
    platform.network.simulate.change('4g')
    expect(store.state.network).toBe(2)
    // Three changes give one toast, since only 'none' is told to the user.
    expect(platform.ui.toasts).toEqual(['网络连接已断开！'])
  })

  it('locks the screen upright and confirms every modal in the theme colour', async () => {
    const { platform, app } = setup()
    // Starts from an unlocked screen, so the lock found afterwards comes from launch.
    platform.device.unlockOrientation()
    app.launch()
    expect(platform.device.state.orientation).toBe('portrait-primary')
    // Nobody answers this modal, so its promise is left alone; the optional call and the catch
    // cover a missing promise and a later rejection.
    void showAppModal()?.catch(() => undefined)
    // The modal was opened without options, so the colour has to be a default already in place
    // after launch.
    expect(platform.ui.dialogs.modals[0].options).toMatchObject({ confirmColor: '#319af2' })
  })

  it('tells the app-wide channel when the app goes to the background and comes back', () => {
    const { platform, app, events } = setup()
    const heard: string[] = []
    events.on('onAppHide', () => heard.push('hide'))
    events.on('onAppShow', () => heard.push('show'))
    app.launch()
    platform.simulate.background(true)
    platform.simulate.background(false)
    expect(heard).toEqual(['hide', 'show'])
  })
})

describe('shellApp.gotoIndexPage', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('switches to the entry tab and runs the callback after that update', async () => {
    const { platform, app } = setup()
    await platform.nav.reLaunch('/pages/index/index')
    // With a second page on top, the single route expected at the end shows that the webview was
    // closed and not merely covered.
    await platform.nav.navigateTo('/pages/webview/webview?url=x')
    const callback = vi.fn()
    app.gotoIndexPage(callback)
    // The callback waits for the navigation and then for Vue's update, so both are let through
    // before the calls are counted.
    await flush()
    await nextTick()
    expect(platform.nav.currentPages().map(page => page.route)).toEqual(['pages/index/index'])
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('shellApp.gotoScanPage', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Faked so that the 500 ms between the two calls pass exactly and at once.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('opens the scanner once for two calls 500 ms apart; only the first caller hears the result', async () => {
    const { platform, app, scanners } = setup()
    await platform.nav.reLaunch('/pages/index/index')
    const first = vi.fn()
    const second = vi.fn()
    app.gotoScanPage(first)
    // The synchronous form runs no promise callbacks, so the second call comes before any awaited
    // step of the first opening has continued.
    vi.advanceTimersByTime(500)
    app.gotoScanPage(second)
    // Lets the pending promise steps run. `flush` would hang here, because its own setTimeout is
    // faked as well.
    await vi.advanceTimersByTimeAsync(0)
    expect(scanners).toHaveLength(1)
    // The result goes to the first callback as the same text, not parsed.
    scanners[0].emit('scanResultOk', '{"code":"A1"}')
    expect(first).toHaveBeenCalledWith('{"code":"A1"}')
    expect(second).not.toHaveBeenCalled()
    expect(platform.nav.pageViews.at(-1)?.shownWith).toBe('none')
  })
})
