import { vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatformOptions, type MemoryWebView } from '@platform/memory'
import type { ShellPageHost } from '@platform/types'
import { createShellApp } from '@shell/app/shell-app'
import type { BridgeMessage } from '@shell/bridge'
import { shellPages } from '@shell/config/pages'
import { createAppEvents } from '@shell/events'
import { useStorage } from '@shell/storage'
import { useStore } from '@shell/store'
import { createHostPage, INDEX_WEBVIEW, type HostPageDeps } from '../host-page'

const DISPATCH =
  /^document\.dispatchEvent\(new CustomEvent\(("[^"]*"),\{bubbles:true,cancelable:true,detail:(.*)\}\)\)$/s

/** A document event the host raised in the web view: its name and detail. */
export interface PageEvent {
  name: string
  detail: unknown
}

export function pageEventsOf(view: MemoryWebView): PageEvent[] {
  return view.scripts.map(script => {
    const match = DISPATCH.exec(script)
    if (!match) throw new Error(`not a dispatch: ${script}`)
    return { name: JSON.parse(match[1]) as string, detail: JSON.parse(match[2]) as unknown }
  })
}

/** What the host end sent to the web app over the bridge, handshake included. */
export const bridgeMessagesOf = (view: MemoryWebView): BridgeMessage[] =>
  pageEventsOf(view)
    .filter(event => event.name === 'webviewMessage')
    .map(event => event.detail as BridgeMessage)

/** The host page over the memory platform, with the shell's other pages as empty stand-ins. */
export function hostHarness(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform(options)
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
  const api = {
    syncPushStar: vi.fn(async () => ({ code: 0, msg: '', data: 5 })),
    registerCid: vi.fn(async () => ({ code: 0, msg: '', data: null })),
  }
  const opened: ShellPageHost[] = []
  for (const [route, config] of Object.entries(shellPages))
    platform.nav.register(
      route,
      page => {
        opened.push(page)
        return {}
      },
      config,
    )
  void platform.nav.reLaunch('/pages/index/index')
  const page = { append: vi.fn() }
  const hostPage = createHostPage({
    platform,
    store,
    storageSync,
    events,
    app,
    api: api as unknown as HostPageDeps['api'],
    page,
  })
  const webview = platform.webviews.getById(INDEX_WEBVIEW) as MemoryWebView
  const hybridAddress = platform.app.packageUrl(store.state.hybridUrl)

  /** The web app sends a request, as its page end would. */
  const webRequest = (eventName: string, eventParams?: unknown, eventIndex?: number) =>
    webview.simulate.post({ eventType: 'webviewMessage', eventName, eventParams, eventIndex })
  /** The web app answers the host's request of that index. */
  const webReply = (eventIndex: number, eventParams?: unknown) =>
    webview.simulate.post({ eventType: 'webviewMessage', eventIndex, eventParams })
  /** The web app's page has loaded and the handshake has gone out (fake timers). */
  const connect = async () => {
    webview.simulate.loaded(`${hybridAddress}#/home`)
    await vi.advanceTimersByTimeAsync(1000)
  }
  const repliesTo = (eventIndex: number) =>
    bridgeMessagesOf(webview)
      .filter(m => m.eventName === undefined && m.eventIndex === eventIndex)
      .map(m => m.eventParams)

  return {
    platform,
    store,
    events,
    app,
    api,
    page,
    hostPage,
    webview,
    hybridAddress,
    opened,
    webRequest,
    webReply,
    connect,
    repliesTo,
  }
}
