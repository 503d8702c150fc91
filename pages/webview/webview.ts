/*
 * Builds the page factory that puts one child web view over the whole page and ties the two
 * lifetimes together. The address and the native-interface decision come from the page's query,
 * and the latter also from the store's base URL. Back presses go to the view's history first,
 * while a closed view takes the page with it.
 */
import type { Platform, ShellPageFactory } from '@platform/types'
import type { ShellStore } from '@shell/store'
import { mayReachRuntime, viewerAddress } from '@shell/viewer/address'

export interface ViewerPageDeps {
  platform: Platform
  store: ShellStore
}

export const VIEWER_WEBVIEW = 'webviewPages'

/** The external page viewer: one outside page in a child web view under a title bar with a close button. */
export function webviewPage({ platform, store }: ViewerPageDeps): ShellPageFactory {
  return page => {
    const url = viewerAddress(page.query.url)
    // Once the page is unloaded, a closing view must not navigate back again, or the page beneath
    // would be popped too.
    let isUnloaded = false
    const leave = () => void platform.nav.navigateBack().catch(() => undefined)
    const view = platform.webviews.create(VIEWER_WEBVIEW, url, {
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      hidden: false,
      zIndex: 1,
      bounce: 'vertical',
      scrollIndicator: 'all',
      zoomable: true,
      scrollsToTop: false,
      cacheMode: 'noCache',
      statusBarBackground: '#dfdfdf',
      popGesture: 'none',
      backButtonControl: 'none',
      nativeRuntime: mayReachRuntime(url, page.query.disablePlus, store.state.baseUrl),
      titleBar: {
        backgroundColor: '#fff',
        titleColor: '#333',
        titleSize: '20px',
        titleAlign: 'center',
        splitLineColor: '#ebebeb',
        progressColor: '#0a0',
        backButton: { color: '#333', fontSize: '20px', background: 'none' },
        closeButton: { fontSize: '20px' },
      },
    })
    const isIOS = platform.device.info().osName === 'iOS'
    view.setPullToRefresh(
      () => {
        view.reload()
        view.endPullToRefresh()
      },
      { style: isIOS ? 'default' : 'circle', offset: '0px' },
    )
    page.append(view)
    // The close button closes the view itself: the viewer goes with it.
    view.onClosed(() => {
      if (!isUnloaded) leave()
    })

    return {
      onBackPress: () => {
        // `canBack` answers later, but the key press needs its answer now, so the handler returns
        // true first and then steps back or leaves.
        void view.canBack().then(canBack => (canBack ? view.back() : leave()))
        return true
      },
      onUnload: () => {
        isUnloaded = true
      },
    }
  }
}
