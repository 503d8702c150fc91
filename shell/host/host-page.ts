import { nextTick } from 'vue'
import { isRecord } from '@platform/record'
import type { Platform, ShellPageHost, WebView } from '@platform/types'
import type { ShellApp } from '@shell/app/shell-app'
import { App2Web, type BridgeEnd } from '@shell/bridge'
import type { AppEvents } from '@shell/events'
import type { ShellApi } from '@shell/http/api'
import type { PermissionRequest } from '@shell/permissions'
import type { SyncStorageWrapper } from '@shell/storage'
import type { ShellStore } from '@shell/store'
import { checkUpdate, getVersion } from '@shell/update/version'
import { callMethodHandler } from './call-method'
import { createUserFollower } from './follow-user'
import { dispatchPageEvent } from './page-events'
import { setAppBadge, syncUnreadCount } from './unread'
import { createUpdateCheck } from './update-check'
import { judgeAddress, viewerUrl } from './url-filter'

export const INDEX_WEBVIEW = 'index_webview'
export const BRIDGE_EVENT_TYPE = 'webviewMessage'
/** The web app's end is listening only some time after its page has loaded. */
export const HANDSHAKE_DELAY_MS = 1000
export const FADE_IN_MS = 300
export const BACK_KEY_EVENT = 'backbutton2'
export const KEYBOARD_EVENT = 'keyboardchange2'

export interface HostPageDeps {
  platform: Platform
  store: ShellStore
  storageSync: SyncStorageWrapper
  events: AppEvents
  app: ShellApp
  api: Pick<ShellApi, 'syncPushStar' | 'registerCid'>
  page: Pick<ShellPageHost, 'append'>
}

export interface HostPage {
  host: BridgeEnd
  webview: WebView
  /** The entry page takes every press of the back key and hands it to the web app. */
  onBackPress(): boolean
}

const noop = () => undefined

const permissionTypes: readonly unknown[] = ['NOTIFITION', 'CAMERA', 'GALLERY', 'LOCATION', 'PHONE']
const optionalText = (value: unknown) => value === undefined || typeof value === 'string'

const isPermissionRequest = (value: unknown): value is PermissionRequest =>
  isRecord(value) &&
  permissionTypes.includes(value.type) &&
  optionalText(value.title) &&
  optionalText(value.content) &&
  optionalText(value.descMsg)

/** The web app's host: its web view, the bridge's host end with its handlers, and the events both ways. */
export function createHostPage({
  platform,
  store,
  storageSync,
  events,
  app,
  api,
  page,
}: HostPageDeps): HostPage {
  const { nav } = platform
  const hybridAddress = platform.app.packageUrl(store.state.hybridUrl)
  const isWebAppLoad = (url: string) => {
    try {
      const loaded = new URL(url)
      const expected = new URL(hybridAddress)
      return loaded.origin === expected.origin && loaded.pathname === expected.pathname
    } catch {
      return false
    }
  }

  const webview = platform.webviews.create(INDEX_WEBVIEW, null, {
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    position: 'absolute',
    dock: 'top',
    bounce: 'none',
    cacheMode: 'noCache',
    backButtonControl: 'none',
    hidden: true,
  })
  page.append(webview)
  webview.setUrlFilter(
    url => judgeAddress(url, hybridAddress) !== 'load',
    url => {
      if (judgeAddress(url, hybridAddress) === 'viewer') nav.navigateTo(viewerUrl(url)).catch(noop)
    },
  )

  const host = App2Web({ webview, eventType: BRIDGE_EVENT_TYPE })

  events.on('exitLogin', isExpired => {
    if (isExpired) host.run('exitLogin')
    events.emit('unReadMsgUpdate', 0)
  })
  events.on('routerChange', ({ params, callback }) =>
    host.run('navigateTo', params, () => app.gotoIndexPage(callback)),
  )
  events.on('unReadMsgUpdate', count => {
    setAppBadge(platform, count)
    host.run('unReadMsgUpdate', count)
  })

  // Nothing the page names runs on the runtime: the list of operations it may call is empty.
  host.set('callMethod', callMethodHandler({}))
  host.set('unReadMsgUpdate', () => void syncUnreadCount(() => api.syncPushStar(), events))
  host.set(
    'userInfoUpdate',
    createUserFollower({
      platform,
      store,
      storageSync,
      events,
      registerCid: body => api.registerCid(body),
      gotoIndexPage: callback => app.gotoIndexPage(callback),
    }),
  )
  platform.device.onKeyboardHeight(height => dispatchPageEvent(webview, KEYBOARD_EVENT, { height }))
  host.set(
    'appCheckUpdate',
    createUpdateCheck({
      getVersion: () => getVersion(platform),
      checkUpdate: info =>
        checkUpdate(platform, info, { apiUrl: store.state.updateUrl, appid: store.state.appid }),
      currentRoute: () => nav.currentPages().at(-1)?.route,
      openPage: url => nav.navigateTo(url).catch(noop),
    }),
  )
  host.set('checkPermission', (params, reply) => {
    if (isPermissionRequest(params)) void app.checkPermission(params, granted => reply(granted))
  })
  host.set('gotoScanCode', (params, reply) =>
    app.gotoScanPage(scanResult => reply(isRecord(params) ? { ...params, codeUrl: scanResult } : scanResult)),
  )
  host.set('pageLoaded', () => {
    webview.show('fade-in', FADE_IN_MS)
    void nextTick(() => store.$patch({ isLaunched: true }))
  })

  let handshake: ReturnType<typeof setTimeout> | undefined
  // A load that starts before the handshake of the one before went out makes that handshake pointless.
  webview.onLoading(() => clearTimeout(handshake))
  webview.onLoaded(url => {
    // Only the web app itself is told that the host listens, and anew after each of its loads.
    if (isWebAppLoad(url)) handshake = setTimeout(() => host.ready(), HANDSHAKE_DELAY_MS)
  })
  webview.loadURL(hybridAddress)

  return {
    host,
    webview,
    onBackPress: () => {
      dispatchPageEvent(webview, BACK_KEY_EVENT, { from: 'backbutton' })
      return true
    },
  }
}
