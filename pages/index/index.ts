import { nextTick } from 'vue'
import type { Platform, ShellPageFactory } from '@platform/types'
import type { ShellApp } from '@shell/app/shell-app'
import type { AppEvents } from '@shell/events'
import { createHostPage, type HostPage } from '@shell/host/host-page'
import { launchImageRequest, readLaunchImage, saveLaunchImage } from '@shell/host/launch-image'
import type { ShellApi } from '@shell/http/api'
import { rpxToPx } from '@shell/layout/rpx'
import type { SyncStorageWrapper } from '@shell/storage'
import type { ShellStore } from '@shell/store'
import logoUrl from '../../static/image/logo-full.png'
import launchAssetUrl from '../../static/launch.js?url'
import { mountVue } from '../mount-vue'
import LaunchOverlay from './launch-overlay.vue'
import { createLaunchRenderer } from './launch-render'

export interface IndexPageDeps {
  platform: Platform
  store: ShellStore
  storageSync: SyncStorageWrapper
  events: AppEvents
  app: ShellApp
  api: ShellApi
  /** Hears the host once the page has made it. */
  onHost(host: HostPage): void
}

const LOGO_WIDTH_RPX = 200

/** The entry page: the web app's host, under the launch picture until the web app's first page is up. */
export function indexPage(deps: IndexPageDeps): ShellPageFactory {
  return page => {
    const doc = page.element.ownerDocument
    // Read once, while the page is set up and before the web view exists, so the picture shows at once.
    const stored = readLaunchImage(deps.storageSync)
    const unmount = mountVue(
      LaunchOverlay,
      {
        store: deps.store,
        picture: stored?.data,
        logo: logoUrl,
        logoWidth: rpxToPx(LOGO_WIDTH_RPX, deps.platform.device.screen().width),
      },
      page.element,
    )
    const hostPage = createHostPage({ ...deps, page })
    deps.onHost(hostPage)

    const renderer = createLaunchRenderer(doc, answer => saveLaunchImage(deps.storageSync, answer))
    void nextTick(() => {
      const request = launchImageRequest(deps.platform.device.screen(), stored, launchAssetUrl)
      if (request) renderer.imgUpdate(request)
    })

    return { onBackPress: hostPage.onBackPress, onUnload: unmount }
  }
}
