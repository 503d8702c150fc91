import { nextTick } from 'vue'
import { debounce } from '@shell/utils/debounce'
import { readLoginInfo } from '@shell/storage/login-info'
import type { Platform } from '@platform/types'
import type { AppEvents } from '@shell/events'
import { createCheckPermission, type CheckPermission } from '@shell/permissions'
import {
  createScreenRecordGuard,
  installModalCleanup,
  ModalOverride,
  type ScreenRecordGuard,
} from '@shell/modal'
import type { SyncStorageWrapper } from '@shell/storage'
import { registerPushListeners, type RoutePushMessage } from '@shell/push'
import type { ShellStore } from '@shell/store'
import { watchNetwork } from './network-watch'

export const INDEX_PAGE = '/pages/index/index'
export const SCAN_PAGE = '/pages/toScan/toScan'
export const SCAN_RESULT_EVENT = 'scanResultOk'

export interface ShellApp extends ScreenRecordGuard {
  /** The launch step, before the entry page opens. */
  launch(): void
  /** Switches to the entry tab; the callback runs once that switch has been drawn. */
  gotoIndexPage(callback?: () => void): void
  /** Opens the scanner; a burst of calls within 800 ms of each other opens it once. */
  gotoScanPage(callback: (scanResult: string) => void): void
  checkPermission: CheckPermission
}

export interface ShellAppDeps {
  platform: Platform
  store: ShellStore
  storageSync: SyncStorageWrapper
  events: AppEvents
  /** The warning picture of the screen-recording cover. */
  warningImage: string
  /** Opens the page of a tapped notification's message. */
  routePushMessage: RoutePushMessage
}

const SCAN_DEBOUNCE_MS = 800

/** The shell's app object: its launch sequence, its ways to the entry and scanner pages, its guards. */
export function createShellApp({
  platform,
  store,
  storageSync,
  events,
  warningImage,
  routePushMessage,
}: ShellAppDeps): ShellApp {
  const guard = createScreenRecordGuard(platform, warningImage)

  const openScanner = (callback: (scanResult: string) => void) => {
    platform.nav
      .navigateTo(SCAN_PAGE, {
        animation: 'none',
        events: {
          [SCAN_RESULT_EVENT]: result => {
            if (typeof result === 'string') callback(result)
          },
        },
      })
      .catch(() => undefined)
  }

  return {
    ...guard,
    launch() {
      ModalOverride.init(platform, { confirmColor: store.state.themeColor })
      installModalCleanup(platform)
      store.$patch({ token: readLoginInfo(storageSync).token ?? null })
      platform.device.lockOrientation('portrait-primary')
      registerPushListeners(platform, store, routePushMessage)
      guard.loadNativePlugins()
      watchNetwork(platform, store)
      platform.app.onShow(() => events.emit('onAppShow'))
      platform.app.onHide(() => events.emit('onAppHide'))
    },
    gotoIndexPage(callback) {
      platform.nav.switchTab(INDEX_PAGE).then(
        () => {
          if (callback) void nextTick(callback)
        },
        () => undefined,
      )
    },
    gotoScanPage: debounce(openScanner, SCAN_DEBOUNCE_MS, true),
    checkPermission: createCheckPermission({ platform, storageSync, events }),
  }
}
