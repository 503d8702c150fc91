import { webStorageKV } from '../storage'
import type { AppInfo, Platform } from '../types'
import { createBrowserCredentials } from './credentials'
import { mountDeviceFrame, type DeviceFrame } from './device-frame'
import { RUNTIME_FOR_GLOBAL } from './posting'
import { createBrowserWebViews } from './webviews'

export interface BrowserPlatformOptions {
  root: HTMLElement
  appInfo: AppInfo
}

export interface BrowserDevice {
  platform: Platform
  frame: DeviceFrame
}

/** The phone runtime as a browser page can offer it; framed pages reach it through their messaging script. */
export function createBrowserPlatform({ root, appInfo }: BrowserPlatformOptions): BrowserDevice {
  const win = root.ownerDocument.defaultView!
  const frame = mountDeviceFrame(root)
  const webviews = createBrowserWebViews(frame.webviewLayer)
  const platform: Platform = {
    app: {
      ready: cb => queueMicrotask(cb),
      getAppInfo: async () => appInfo,
    },
    webviews,
    storage: webStorageKV(win.localStorage),
    credentials: createBrowserCredentials(appInfo.appid),
  }

  // What a framed page's messaging script sees: the same runtime, with its own view as the current one.
  const runtimeFor = (guestWindow: Window): Platform | undefined => {
    const view = webviews.viewOf(guestWindow)
    if (!view) return undefined
    return { ...platform, webviews: { ...webviews, current: () => view } }
  }
  Object.assign(win, { [RUNTIME_FOR_GLOBAL]: runtimeFor })
  return { platform, frame }
}
