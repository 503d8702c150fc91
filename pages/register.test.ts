/*
 * Registers the real shell pages on the memory platform, starts at the entry page and checks what
 * the pages draw and where navigation ends up. `start` wires store, storage, app, API and pages
 * together much as the real start does, with a session handler and push router that do nothing.
 * Tests call `holdScripts` before `start`, because the entry page may add a script to the body as
 * soon as it is made. Stored launch data is passed as the storage seed, since the page reads it
 * while starting.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryPlatform } from '@platform/memory'
import { createShellApp } from '@shell/app/shell-app'
import { createAppEvents } from '@shell/events'
import type { HostPage } from '@shell/host/host-page'
import { createShellApi } from '@shell/http/api'
import { createShellHttp } from '@shell/http'
import { useStorage } from '@shell/storage'
import { useStore } from '@shell/store'
import { registerShellPages } from './register'

// The message page is registered too and brings in these style entries, so empty modules replace
// them.
vi.mock('vant/es/list/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))

/**
 * Fits the memory platform's screen: 390 points at a ratio of 3 give 1170 pixels. A test that
 * wants a misfit changes the width alone.
 */
const cached = { dpr: 3, width: 1170, height: 2532, data: 'data:image/jpeg;base64,AAAA', version: 1 }

async function start(seed: Record<string, string> = {}) {
  const platform = createMemoryPlatform({ storage: seed })
  const store = useStore()
  const { storageSync } = useStorage(platform.storage)
  const events = createAppEvents()
  const app = createShellApp({
    platform,
    store,
    storageSync,
    events,
    warningImage: '/w.png',
    // No test here sends a push message, so the router can do nothing.
    routePushMessage: () => undefined,
  })
  const api = createShellApi(createShellHttp({ platform, store, onSessionExpired: () => undefined }))
  // An array rather than a variable, so that a test can also see whether the entry page reported
  // its host more than once.
  const hosts: HostPage[] = []
  registerShellPages(platform.nav, {
    platform,
    store,
    storageSync,
    events,
    app,
    api,
    onHost: host => hosts.push(host),
  })
  // The pages must be registered by now, as this call makes the entry page.
  await platform.nav.reLaunch('/pages/index/index')
  const [index] = platform.nav.pageViews
  // Gives Vue a turn to draw before a test reads the page's element.
  await nextTick()
  return { platform, store, index, hosts }
}

/** The renderer's script loads, held back: a test says whether the load fails. */
function holdScripts() {
  const held: HTMLScriptElement[] = []
  // Taken before the spy is set. Calling `document.body.appendChild` inside the replacement would
  // call the replacement again without end.
  const append = document.body.appendChild.bind(document.body)
  vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    // A script is noted but not attached, so nothing is loaded until a test calls its `onerror`.
    // Other nodes go into the body as usual.
    if (node instanceof HTMLScriptElement) held.push(node)
    else append(node)
    return node
  })
  return held
}

describe('the entry page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Removes the elements that earlier tests left in the shared document.
    document.body.replaceChildren()
  })

  it('shows the logo on a first start and has a launch picture made for the screen', async () => {
    const scripts = holdScripts()
    const { index, hosts, platform } = await start()
    expect(hosts).toHaveLength(1)
    const logo = index.element.querySelector<HTMLImageElement>('[data-launch-logo]')
    expect(logo).not.toBeNull()
    // 200 of the 750 units of a 390-point-wide screen.
    expect(logo?.style.width).toBe('104px')
    // With no stored picture, one script load is started to make one.
    expect(scripts.map(script => script.src)).toEqual([expect.stringMatching(/launch\.js$/)])
    // A source that cannot be loaded leaves nothing stored.
    scripts[0].onerror?.(new Event('error'))
    expect(platform.storage.dump()['orvinta/launch-img-info']).toBeUndefined()
  })

  it('shows a stored picture that fits the screen at once and makes no new one', async () => {
    const scripts = holdScripts()
    const { index } = await start({ 'orvinta/launch-img-info': JSON.stringify(cached) })
    expect(index.element.querySelector<HTMLImageElement>('[data-launch-picture]')?.getAttribute('src')).toBe(
      cached.data,
    )
    expect(scripts).toHaveLength(0)
  })

  it('shows a stored picture of another width, and makes a new one for the next start', async () => {
    const scripts = holdScripts()
    // The width of 1080 differs from the screen's 1170. The old picture is still shown for this
    // start, while one script load begins for its replacement.
    const { index } = await start({ 'orvinta/launch-img-info': JSON.stringify({ ...cached, width: 1080 }) })
    expect(index.element.querySelector('[data-launch-picture]')).not.toBeNull()
    expect(scripts).toHaveLength(1)
  })

  it('drops the overlay once the web app is up', async () => {
    holdScripts()
    const { index, store } = await start()
    // The overlay follows this store flag and goes with the next drawing.
    store.$patch({ isLaunched: true })
    await nextTick()
    expect(index.element.querySelector('[data-launch-overlay]')).toBeNull()
  })
})

describe('the update page', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('steps back at once when it is opened without a release', async () => {
    // Nothing is stored here, so the entry page starts making a picture, and its script has to be
    // held back in this test too.
    holdScripts()
    const { platform } = await start()
    // The address has no query, so the page finds no release and returns just an `onShow` that
    // steps back.
    await platform.nav.navigateTo('/pages/update/update')
    await Promise.resolve()
    expect(platform.nav.currentPages().map(p => p.route)).toEqual(['pages/index/index'])
  })
})

describe('the message tab', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('is left for the entry tab on the back key', async () => {
    holdScripts()
    const { platform } = await start()
    await platform.nav.switchTab('/pages/notice/notice')
    platform.simulate.backButton()
    // The switch back to the entry tab is started but not awaited by the page; this turn lets it
    // finish.
    await Promise.resolve()
    expect(platform.nav.currentPages().map(p => p.route)).toEqual(['pages/index/index'])
  })
})
