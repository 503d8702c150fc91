/*
 * Tests the viewer page on the in-memory platform, from the query string it is opened with to the
 * state of its child web view and the page stack. Each case goes through `open`, which starts at
 * the index page, so leaving the viewer shows as that route standing alone. The cases then drive
 * the view or the back key and read what the memory view recorded, such as its backs and reloads.
 * A fresh Pinia before each case keeps the store from carrying over.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryPlatform, type MemoryWebView } from '@platform/memory'
import { shellPages } from '@shell/config/pages'
import { useStore } from '@shell/store'
import { VIEWER_WEBVIEW, webviewPage } from './webview'

/**
 * The query must already be URL-encoded. Every shell route is registered, but just the viewer gets
 * its real factory; the others have no handlers. `routes` reads the stack anew on each call.
 */
async function open(query: string, options: Parameters<typeof createMemoryPlatform>[0] = {}) {
  const platform = createMemoryPlatform(options)
  const store = useStore()
  for (const [route, config] of Object.entries(shellPages))
    platform.nav.register(
      route,
      route === 'pages/webview/webview' ? webviewPage({ platform, store }) : () => ({}),
      config,
    )
  await platform.nav.reLaunch('/pages/index/index')
  await platform.nav.navigateTo(`/pages/webview/webview?${query}`)
  const view = platform.webviews.getById(VIEWER_WEBVIEW) as MemoryWebView
  const routes = () => platform.nav.currentPages().map(page => page.route)
  return { platform, store, view, routes }
}

/**
 * Lets pending promise callbacks run: the back key waits for `canBack()` before it steps back or
 * leaves, so asserting straight after the press would be too early.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('the external viewer', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('loads the whole address unchanged in a child view, without the native interface', async () => {
    const address = 'https://example.org/news?a=1&b=2'
    const { view } = await open(`url=${encodeURIComponent(address)}`)
    expect(view.url).toBe(address)
    expect(view.style).toMatchObject({ nativeRuntime: false, cacheMode: 'noCache', popGesture: 'none' })
    expect(view.style.titleBar).toMatchObject({ closeButton: { fontSize: '20px' }, progressColor: '#0a0' })
  })

  it('loads nothing for another scheme', async () => {
    const { view } = await open(`url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    expect(view.url).toBeNull()
  })

  it('gives the native interface to a page of the app’s own server asked for with disablePlus "false"', async () => {
    const store = useStore()
    const { view } = await open(
      `url=${encodeURIComponent(`${store.state.baseUrl}help.html`)}&disablePlus=false`,
    )
    expect(view.style.nativeRuntime).toBe(true)
  })

  it('steps back in the page’s history on the back key, and closes once it has none', async () => {
    const { platform, view, routes } = await open('url=https%3A%2F%2Fexample.org%2F')
    view.canGoBack = true
    platform.simulate.backButton()
    await settle()
    expect(view.backs).toBe(1)
    expect(routes()).toEqual(['pages/index/index', 'pages/webview/webview'])
    view.canGoBack = false
    platform.simulate.backButton()
    await settle()
    expect(view.backs).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
    expect(view.isClosed).toBe(true)
  })

  it('closes at once when its view is closed by its close button', async () => {
    const { view, routes } = await open('url=https%3A%2F%2Fexample.org%2F')
    // With history left, the back key would only step back. Closing the view must still drop the
    // page, as `onClosed` never asks for history.
    view.canGoBack = true
    view.close()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each<[string, string]>([
    ['Android', 'circle'],
    ['iOS', 'default'],
  ])('on %s pulls with the %s indicator, which reloads and ends at once', async (osName, style) => {
    const { view } = await open('url=https%3A%2F%2Fexample.org%2F', { device: { osName } })
    expect(view.pullToRefresh?.style).toBe(style)
    view.simulate.pull()
    // No settling is needed here: the pull handler calls reload and then ends the refresh
    // synchronously.
    expect(view.reloads).toBe(1)
    expect(view.isRefreshing).toBe(false)
  })
})
