import type { PostedListener, Unsub, WebView, WebViewAnimation, WebViewStyle, WebViews } from '../types'
import { isGuestPost } from './posting'

const px = (value: number | string | undefined, fallback: string) =>
  value === undefined ? fallback : typeof value === 'number' ? `${value}px` : value

/** A web view drawn as a same-origin frame on the device's screen. */
class FrameWebView implements WebView {
  readonly frame: HTMLIFrameElement
  private readonly posted = new Set<PostedListener>()
  private readonly loaded = new Set<(url: string) => void>()

  constructor(
    readonly id: string,
    url: string | null,
    style: WebViewStyle,
    private readonly layer: HTMLElement,
    private readonly onClosed: (id: string) => void,
  ) {
    const frame = layer.ownerDocument.createElement('iframe')
    frame.className = 'webview'
    frame.dataset.webviewId = id
    frame.title = id
    Object.assign(frame.style, {
      top: px(style.top, '0'),
      left: px(style.left, '0'),
      width: px(style.width, '100%'),
      height: px(style.height, '100%'),
      background: style.background ?? '#fff',
    })
    if (style.hidden !== false) frame.classList.add('is-hidden')
    frame.addEventListener('load', () => {
      const href = this.currentHref()
      if (href && href !== 'about:blank') for (const cb of this.loaded) cb(href)
    })
    this.frame = frame
    layer.appendChild(frame)
    if (url) this.loadURL(url)
  }

  private currentHref(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href
    } catch {
      return undefined
    }
  }

  /** Called by the device page for every message a framed window posts. */
  takePost(source: MessageEventSource | null, origin: string, data: unknown): void {
    if (
      source !== this.frame.contentWindow ||
      origin !== this.layer.ownerDocument.defaultView?.location.origin
    )
      return
    if (!isGuestPost(data)) return
    for (const cb of this.posted) cb(data.data)
  }

  isWindow(win: Window): boolean {
    return this.frame.contentWindow === win
  }

  loadURL(url: string): void {
    this.frame.src = new URL(url, this.layer.ownerDocument.baseURI).href
  }
  reload(): void {
    this.frame.contentWindow?.location.reload()
  }
  close(): void {
    this.frame.remove()
    this.posted.clear()
    this.loaded.clear()
    this.onClosed(this.id)
  }
  show(animation: WebViewAnimation = 'none', ms = 200): void {
    this.frame.style.transition = animation === 'fade-in' ? `opacity ${ms}ms ease-in` : ''
    this.frame.classList.remove('is-hidden')
  }
  hide(): void {
    this.frame.style.transition = ''
    this.frame.classList.add('is-hidden')
  }
  evalJS(script: string): void {
    const doc = this.frame.contentDocument
    if (!doc?.documentElement) return
    const element = doc.createElement('script')
    element.textContent = script
    doc.documentElement.appendChild(element)
    element.remove()
  }
  onPosted(cb: PostedListener): Unsub {
    this.posted.add(cb)
    return () => this.posted.delete(cb)
  }
  onLoaded(cb: (url: string) => void): Unsub {
    this.loaded.add(cb)
    return () => this.loaded.delete(cb)
  }
}

export interface BrowserWebViews extends WebViews {
  /** The view whose frame shows `win`, if any. */
  viewOf(win: Window): WebView | undefined
}

/** Web views as frames in one layer of the device screen. */
export function createBrowserWebViews(layer: HTMLElement): BrowserWebViews {
  const views = new Map<string, FrameWebView>()
  layer.ownerDocument.defaultView?.addEventListener('message', event => {
    for (const view of views.values()) view.takePost(event.source, event.origin, event.data)
  })
  return {
    create(id, url, style) {
      views.get(id)?.close()
      const view = new FrameWebView(id, url, style, layer, closed => views.delete(closed))
      views.set(id, view)
      return view
    },
    getById: id => views.get(id),
    // The device page itself runs in no web view.
    current: () => undefined,
    viewOf: win => [...views.values()].find(view => view.isWindow(win)),
  }
}
