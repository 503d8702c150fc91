import { shellPagesBackKey } from '../page-stack'
import { webStorageKV } from '../storage'
import type { AppInfo, DeviceInfo, Platform } from '../types'
import { createAppExtras } from './app-extras'
import { createAppLifecycle } from './app-lifecycle'
import { createBrowserCredentials } from './credentials'
import { createBrowserDevice } from './device'
import { mountDeviceFrame, type DeviceFrame } from './device-frame'
import { createBrowserDialogs } from './dialogs'
import { createBrowserFiles } from './files'
import { createBrowserHttp } from './http'
import { createBrowserNetwork } from './network'
import { createBrowserPermissions } from './permissions'
import { RUNTIME_FOR_GLOBAL } from './posting'
import { createBrowserPush } from './push'
import { createBrowserScanner } from './scanner'
import { createScreenSensors, type ScreenSensors } from './screen-sensors'
import { createBrowserPages } from './shell-pages'
import { mountSideControls } from './side-controls'
import { createBrowserUI } from './toast'
import { createBrowserUpdater } from './updater'
import { createBrowserWebViews } from './webviews'

export interface BrowserPlatformOptions {
  root: HTMLElement
  appInfo: AppInfo
  /** The phone to stand for: Android unless told otherwise. */
  device?: Partial<DeviceInfo>
  /** The app's name as the system shows it in its dialogs. */
  appName?: string
}

export interface BrowserDevice {
  platform: Platform
  frame: DeviceFrame
  /** What only a phone's user or its system can do, for tests and developers. */
  simulate: ScreenSensors['simulate']
}

/** The phone runtime as a browser page can offer it; framed pages reach it through their messaging script. */
export function createBrowserPlatform({
  root,
  appInfo,
  device,
  appName = appInfo.appid,
}: BrowserPlatformOptions): BrowserDevice {
  const win = root.ownerDocument.defaultView!
  const frame = mountDeviceFrame(root)
  const backListeners = new Set<() => void>()
  // The back key: a view on top that is set to close itself does so; otherwise every listener hears it.
  const pressBack = () => {
    if (pressDialogBack()) return
    const top = webviews.top()
    if (top?.getStyle().backButtonControl === 'close') top.close('slide-out-right', 300)
    else [...backListeners].forEach(cb => cb())
  }
  frame.backKey.addEventListener('click', pressBack)
  const webviews = createBrowserWebViews(frame.webviewLayer, {
    onTitleBack: pressBack,
    statusBarHeight: () => frame.statusBar.offsetHeight,
  })
  const { pressBack: pressDialogBack, ...dialogUI } = createBrowserDialogs(frame.screen)
  const baseDevice = createBrowserDevice(frame.screen, frame.statusBar, device)
  const controls = mountSideControls(frame.screen.parentElement ?? root, baseDevice.info())
  const { simulate, ...sensors } = createScreenSensors(frame.screen, controls)
  const pages = createBrowserPages(frame.pageStack, {
    statusBarHeight: () => frame.statusBar.offsetHeight,
    onTitleBack: pressBack,
  })
  const files = createBrowserFiles(appInfo.appid, { document: win.document, screen: frame.screen })
  const { systemScreen, ...lifecycle } = createAppLifecycle(frame.screen)
  lifecycle.onHide(() => webviews.runtimeChange(true))
  lifecycle.onShow(() => webviews.runtimeChange(false))
  const platform: Platform = {
    app: {
      ready: cb => queueMicrotask(cb),
      getAppInfo: async () => appInfo,
      onBackButton: cb => {
        backListeners.add(cb)
        return () => backListeners.delete(cb)
      },
      ...lifecycle,
      ...createAppExtras(frame.screen),
    },
    webviews,
    storage: webStorageKV(win.localStorage),
    credentials: createBrowserCredentials(appInfo.appid),
    ui: { ...createBrowserUI(frame.screen), ...dialogUI },
    device: { ...baseDevice, ...sensors },
    network: createBrowserNetwork(win),
    nav: pages,
    push: createBrowserPush(win, controls, appInfo.appid),
    http: createBrowserHttp(win),
    files,
    update: createBrowserUpdater(files, win.localStorage),
    permissions: createBrowserPermissions(
      frame.screen,
      win.localStorage,
      win.location.search,
      systemScreen,
      appName,
    ),
    scanner: createBrowserScanner(frame.screen, () =>
      frame.pageStack.querySelector<HTMLElement>('.shell-page.is-current > .shell-page-body'),
    ),
  }
  const quit = () => platform.app.quit()
  backListeners.add(shellPagesBackKey(pages, () => webviews.top(), quit))

  // What a framed page's messaging script sees: the same runtime, with its own view as the current one.
  const runtimeFor = (guestWindow: Window): Platform | undefined => {
    const view = webviews.viewOf(guestWindow)
    if (!view || view.getStyle().nativeRuntime === false) return undefined
    return { ...platform, webviews: { ...webviews, current: () => view } }
  }
  Object.assign(win, { [RUNTIME_FOR_GLOBAL]: runtimeFor })
  return { platform, frame, simulate }
}
