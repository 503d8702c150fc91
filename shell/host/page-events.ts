import type { WebView } from '@platform/types'
import { dispatchScript } from '@shell/bridge/app2web'

/** Raises a plain document event inside the web view's page, as the bridge raises its messages. */
export function dispatchPageEvent(webview: Pick<WebView, 'evalJS'>, name: string, detail: unknown): void {
  webview.evalJS(dispatchScript(name, detail))
}
