import { App2Web, type BridgeEnd } from '@shell/bridge'
import type { Platform } from '@platform/types'
import { appConfig } from './config/app-config'

export interface RunningShell {
  host: BridgeEnd
}

/** The shell's start: one hidden full-screen web view with the web app, and the bridge host for it. */
export function startShell(platform: Platform): RunningShell {
  const webview = platform.webviews.create('index_webview', null, {
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  })
  const host = App2Web({ webview, eventType: 'webviewMessage' })
  const hybridPath = new URL(appConfig.hybridUrl, document.baseURI).pathname
  webview.onLoaded(url => {
    // Only the web app is told that its host is listening.
    if (new URL(url).pathname !== hybridPath) return
    setTimeout(() => host.ready(), 1000)
  })
  webview.loadURL(appConfig.hybridUrl)
  webview.show('fade-in', 300)
  return { host }
}
