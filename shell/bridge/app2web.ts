import { onFrameLeaving } from '@platform/frame-leaving'
import type { WebView } from '@platform/types'
import { checkEventType, createEnd, type EndTransport } from './end'
import type { BridgeEnd, BridgeMessage } from './types'
import { typeis } from '@shell/utils/typeis'

export interface App2WebOptions {
  /** The runtime's web view, or, in a plain browser, the frame element that shows the page. */
  webview: WebView | HTMLIFrameElement
  eventType: string
}

const isRuntimeView = (view: object): view is WebView =>
  typeof (view as Partial<WebView>).evalJS === 'function' &&
  typeof (view as Partial<WebView>).onPosted === 'function'

/** The script that raises the message as a document event inside the page. */
export function dispatchScript(eventType: string, detail: unknown): string {
  return `document.dispatchEvent(new CustomEvent(${JSON.stringify(eventType)},{bubbles:true,cancelable:true,detail:${JSON.stringify(detail ?? null)}}))`
}

function runtimeTransport(view: WebView, eventType: string, receive: (m: unknown) => void): EndTransport {
  view.onPosted(receive)
  return { send: go => go(message => view.evalJS(dispatchScript(eventType, message))) }
}

function frameTransport(frame: HTMLIFrameElement, receive: (m: unknown) => void): EndTransport {
  const peerOrigin = () => new URL(frame.src || 'about:blank', frame.ownerDocument.baseURI).origin
  frame.ownerDocument.defaultView?.addEventListener(
    'message',
    event => {
      // Only the framed page may talk to this end, and only from the origin it was loaded from.
      if (event.source !== frame.contentWindow || event.origin !== peerOrigin()) return
      const wrapped: unknown = event.data
      if (typeof wrapped === 'object' && wrapped !== null) receive((wrapped as { data?: unknown }).data)
    },
    true,
  )
  return {
    send: go =>
      go((message: BridgeMessage) => frame.contentWindow?.postMessage({ data: message }, peerOrigin())),
  }
}

/** The host end, held by the page that shows the web view. */
export function App2Web(options: App2WebOptions): BridgeEnd {
  const { webview, eventType } = options ?? ({} as Partial<App2WebOptions>)
  if (typeof webview !== 'object' || webview === null) {
    throw new TypeError(`The param "webview" is an Object, but got ${typeis(webview)}.`)
  }
  checkEventType(eventType)
  const receive = (message: unknown) => end.receive(message)
  const transport = isRuntimeView(webview)
    ? runtimeTransport(webview, eventType, receive)
    : frameTransport(webview, receive)
  const end = createEnd(eventType, transport)
  // From the start of each new load until the next handshake no page listens: calls wait for it.
  if (isRuntimeView(webview)) webview.onLoading(() => end.hold())
  else onFrameLeaving(webview, () => end.hold())
  const { set, run, ready } = end
  return { set, run, ready }
}
