import { registerShellPages } from './register'
import type { Platform } from '@platform/types'
import { createShellApp, INDEX_PAGE, type ShellApp } from '@shell/app/shell-app'
import type { BridgeEnd } from '@shell/bridge'
import { createAppEvents, type AppEvents } from '@shell/events'
import type { HostPage } from '@shell/host/host-page'
import { createShellHttp } from '@shell/http'
import { createShellApi } from '@shell/http/api'
import { createPushRouter, type RoutePushMessage } from '@shell/push'
import { useStorage } from '@shell/storage'
import { useStore, type ShellStore } from '@shell/store'
import warningImage from '../static/image/warning_200x200.png'

export interface RunningShell {
  /** The bridge's host end in the entry page. */
  host: BridgeEnd
  app: ShellApp
  store: ShellStore
  events: AppEvents
}

/** The shell's start: the launch step, then the entry page, which hosts the web app. */
export function startShell(platform: Platform): RunningShell {
  const store = useStore()
  const { storageSync } = useStorage(platform.storage, store.state.appid)
  const events = createAppEvents()
  // The push router needs the API, which needs the app object's way back to the entry page.
  let routePush: RoutePushMessage = () => undefined
  const app = createShellApp({
    platform,
    store,
    storageSync,
    events,
    warningImage,
    routePushMessage: (message, fromMessagePage) => routePush(message, fromMessagePage),
  })
  const http = createShellHttp({
    platform,
    store,
    onSessionExpired: () => app.gotoIndexPage(() => events.emit('exitLogin', true)),
  })
  const api = createShellApi(http)
  routePush = createPushRouter({ platform, store, api, events })

  let hostPage: HostPage | undefined
  registerShellPages(platform.nav, {
    platform,
    store,
    storageSync,
    events,
    app,
    api,
    onHost: made => (hostPage = made),
  })
  app.launch()
  // The runtime makes the entry page within this call; its host end exists once it returns.
  void platform.nav.reLaunch(INDEX_PAGE)
  if (!hostPage) throw new Error('the entry page did not start')
  return { host: hostPage.host, app, store, events }
}
