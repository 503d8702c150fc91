import { isLandscapeAngle } from '@core/boot/rem-layout'
import { deepMerge } from '@shell/request/deep-merge'
import { pageDevice } from '@platform/guest/page-device'
import { getRuntime } from '@platform/guest/runtime'
import type { Platform, WebView, WebViewStyle } from '@platform/types'

/** A native child web view as `createView` hands it out. */
export interface ChildView extends WebView {
  /** With a back handler: lets the user drag the view to the right to close it. */
  enableDrag(): void
  /** What a load error does by default: the toast for a page of the package, then the view closes. */
  errorStep(): void
  /** Replaces what a load error does; without a step, load errors are ignored. */
  setErrorStep(step: (() => void) | undefined): void
}

/** Loads the address; with `show`, shows the view first unless it has been laid onto another view. */
export type ViewGo = (show?: boolean) => void
export type ViewReady = (view: ChildView, go: ViewGo) => void
/** Decides on a back press while the view is on top; `close` closes it with its animation. */
export type ViewBack = (close: () => void) => void
/** Any value lets the view rotate; a function is asked on every rotation whether to follow it. */
export type ViewOrientation = boolean | ((landscape: boolean) => boolean)
export type ViewPullRefresh = (view: ChildView, done: (reload?: boolean) => void) => void

export type CreateView = (
  url: string,
  id?: string,
  options?: WebViewStyle,
  onReady?: ViewReady,
  onBack?: ViewBack,
  onOrientation?: ViewOrientation,
  onPullRefresh?: ViewPullRefresh,
) => ChildView

const SLIDE_MS = 300
const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

const defaultSettings = (zIndex: number): WebViewStyle => ({
  zIndex,
  position: 'absolute',
  top: 0,
  left: 0,
  dock: 'top',
  width: '100%',
  height: '100%',
  mask: 'none',
  bounce: 'vertical',
  popGesture: 'none',
  scrollIndicator: 'all',
  scrollsToTop: false,
  zoomable: true,
  softInputNavBar: 'auto',
  cacheMode: 'noCache',
  nativeRuntime: true,
})

const titleBarSettings = (hasBackHandler: boolean): WebViewStyle => ({
  statusBarBackground: '#dfdfdf',
  titleBar: {
    backgroundColor: '#fff',
    titleColor: '#333',
    titleSize: '20px',
    titleAlign: 'center',
    splitLineColor: '#ebebeb',
    progressColor: '#0a0',
    backButton: { color: '#333', fontSize: '20px', background: 'transparent' },
  },
  backButtonControl: hasBackHandler ? 'none' : 'close',
})

/** Follows the phone's turns while the view is open, as far as `onOrientation` lets it. */
function followRotation(
  runtime: Platform,
  win: Window,
  view: WebView,
  follows: (landscape: boolean) => boolean,
) {
  const { device, webviews } = runtime
  let isBarHidden = false
  let pending: ReturnType<typeof setTimeout> | undefined
  const onTurn = () => {
    const top = webviews.top()
    if (top && top !== view) return
    const landscape = isLandscapeAngle(device.screen().orientationAngle)
    if (follows(landscape) !== true) return
    device.setSystemNavigationVisible(!landscape)
    isBarHidden ||= landscape
  }
  const { isDesktop } = pageDevice(win)
  const hasOrientationEvent = 'onorientationchange' in win
  const type = hasOrientationEvent ? 'orientationchange' : 'resize'
  const delay = hasOrientationEvent || isDesktop ? 0 : 300
  const onEvent = () => {
    clearTimeout(pending)
    pending = setTimeout(onTurn, delay)
  }
  win.addEventListener(type, onEvent)
  view.onClosed(() => {
    clearTimeout(pending)
    win.removeEventListener(type, onEvent)
    if (isBarHidden) device.setSystemNavigationVisible(true)
  })
}

/** `createView` over the runtime that `runtime()` gives; rotation events come from `win`. */
export function createViewOpener(runtime: () => Platform | undefined, win: Window): CreateView {
  return (url, id, options, onReady, onBack, onOrientation, onPullRefresh) => {
    if (!url) throw new Error('Create webview page is error, url is not found!')
    const app = runtime()
    if (!app) throw new Error('Native views need the app runtime')
    const { device, webviews } = app

    const zIndex = (webviews.top()?.getStyle().zIndex ?? 0) + 1
    const isGeneratedId = !id
    const viewId = id || `customPages${Date.now()}`
    const hasBackHandler = typeof onBack === 'function'
    let settings = defaultSettings(zIndex)
    if (isGeneratedId || hasBackHandler) settings = deepMerge(settings, titleBarSettings(hasBackHandler))
    settings = deepMerge(settings, options)
    // An outside page never reaches the runtime.
    if (isWebAddress(url)) settings.nativeRuntime = false

    const view = webviews.create(viewId, null, settings)
    const close = () => view.close('slide-out-right', SLIDE_MS)
    const onBackKey = () => {
      const top = webviews.top()
      if (top && top !== view) return
      if (hasBackHandler) onBack(close)
    }
    if (hasBackHandler) view.onClosed(app.app.onBackButton(onBackKey))

    if (onOrientation !== undefined && !device.info().isPad) {
      if (typeof onOrientation === 'function') followRotation(app, win, view, onOrientation)
      device.unlockOrientation()
      view.onClosed(() => device.lockOrientation('portrait-primary'))
    }

    if (typeof onPullRefresh === 'function') {
      const style = device.info().osName === 'iOS' ? 'default' : 'circle'
      view.setPullToRefresh(
        () =>
          onPullRefresh(childView, reload => {
            if (reload) view.reload()
            view.endPullToRefresh()
          }),
        { style, offset: '0px' },
      )
    }

    const errorStep = () => {
      if (!isWebAddress(url)) app.ui.toast({ title: `无法访问页面地址：${url}` })
      if (view.parent()) view.close()
      else onBackKey()
    }
    let onLoadError: (() => void) | undefined = errorStep
    view.onError(() => onLoadError?.())

    const childView: ChildView = Object.assign(view, {
      enableDrag: () => {
        if (hasBackHandler) view.setDragToClose(() => view.close('none'))
      },
      errorStep,
      setErrorStep: (step: (() => void) | undefined) => {
        onLoadError = step
      },
    })
    const go: ViewGo = show => {
      if (show && !view.parent()) view.show('slide-in-right', SLIDE_MS)
      view.loadURL(url)
    }
    if (typeof onReady === 'function') onReady(childView, go)
    else go(true)
    return childView
  }
}

/** Opens a page of the package or an outside address in a native child web view laid over the app. */
export const createView: CreateView = createViewOpener(() => getRuntime(), window)
