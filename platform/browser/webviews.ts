import type {
  PostedListener,
  PullToRefreshOptions,
  Unsub,
  WebView,
  WebViewAnimation,
  WebViewCloseAnimation,
  WebViewStyle,
  WebViews,
} from '../types'
import { onFrameLeaving } from '../frame-leaving'
import { followFrameDrags } from './frame-gestures'
import { installFrameUrlFilter, type UrlFilter } from './frame-url-filter'
import { isGuestPost } from './posting'
import { TITLE_BAR_HEIGHT, createTitleBar } from './title-bar'

const px = (value: number | string | undefined, fallback: string) =>
  value === undefined ? fallback : typeof value === 'number' ? `${value}px` : value

/** A pull this far down, from the page's top, refreshes it. */
const PULL_PX = 64

interface FrameHooks {
  onClosed(id: string): void
  /** The title bar's back arrow: the same as the back key. */
  onTitleBack(): void
  statusBarHeight(): number
}

/** A web view drawn as a same-origin frame on the device's screen, under its title bar when it has one. */
class FrameWebView implements WebView {
  readonly frame: HTMLIFrameElement
  private readonly bar?: HTMLElement
  private refresher?: HTMLElement
  private parentView?: FrameWebView
  private isClosed = false
  private readonly children = new Set<FrameWebView>()
  private readonly posted = new Set<PostedListener>()
  private readonly loaded = new Set<(url: string) => void>()
  private readonly loading = new Set<(url: string | undefined) => void>()
  private readonly closed = new Set<() => void>()
  private readonly errors = new Set<() => void>()
  private readonly pauses = new Set<() => void>()
  private readonly resumes = new Set<() => void>()
  /** Hidden by its own `hide`: showing the view it lies on leaves it hidden. */
  private isHiddenByItself = false
  private urlFilter?: UrlFilter
  private endRefresh = () => {}
  /** Loads past the first one, less the steps back: the history a page of another origin does not tell. */
  private historyDepth = 0
  private hasLoaded = false
  private awaited: 'back' | 'reload' | undefined
  /** The address last given to `loadURL`. */
  private requested?: string
  /** Whether the page of another origin last given to `loadURL` can be reached, while that is being found out. */
  private probe?: Promise<boolean>

  constructor(
    readonly id: string,
    url: string | null,
    private readonly style: WebViewStyle,
    private readonly layer: HTMLElement,
    private readonly hooks: FrameHooks,
  ) {
    const doc = layer.ownerDocument
    const frame = doc.createElement('iframe')
    this.frame = frame
    frame.className = 'webview'
    frame.dataset.webviewId = id
    frame.title = id
    // With a unit, so that it can go into calc().
    const top = px(style.top, '0px')
    const height = px(style.height, '100%')
    const barHeight = style.titleBar ? hooks.statusBarHeight() + TITLE_BAR_HEIGHT : 0
    Object.assign(frame.style, {
      top: barHeight ? `calc(${top} + ${barHeight}px)` : top,
      left: px(style.left, '0'),
      width: px(style.width, '100%'),
      height: barHeight ? `calc(${height} - ${barHeight}px)` : height,
      background: style.background ?? '#fff',
    })
    // A transparent view lets the view below show through wherever its page draws nothing.
    if (style.background === 'transparent') frame.setAttribute('allowtransparency', 'true')
    if (style.titleBar) {
      this.bar = createTitleBar(
        doc,
        style.titleBar,
        { height: hooks.statusBarHeight(), background: style.statusBarBackground },
        () => hooks.onTitleBack(),
        () => this.close(),
      )
      this.bar.dataset.webviewId = id
      this.bar.style.top = top
    }
    this.setZIndex(style.zIndex ?? 0)
    if (style.hidden !== false) this.setHidden(true)
    installFrameUrlFilter(frame, () => this.urlFilter)
    // A load the page starts itself (a reload, a link) is known here when its window goes away.
    onFrameLeaving(frame, () => this.startsLoading(undefined))
    frame.addEventListener('load', () => {
      this.countLoad()
      this.followTitle()
      // A page of another origin keeps its address to itself: it is the one this view was told to load.
      const href = this.currentHref() ?? this.requested
      const probe = this.probe
      this.probe = undefined
      const report = () => {
        if (href && href !== 'about:blank' && !this.isClosed) for (const cb of this.loaded) cb(href)
      }
      // A page that could not be loaded has raised its error instead.
      if (probe) void probe.then(isLoaded => isLoaded && report())
      else report()
    })
    // The bar after the frame: at the same z-index it is drawn over the frame's top.
    layer.append(...this.parts)
    if (url) this.loadURL(url)
  }

  private get parts(): HTMLElement[] {
    return this.bar ? [this.frame, this.bar] : [this.frame]
  }

  get zIndex(): number {
    return this.style.zIndex ?? 0
  }

  get isShown(): boolean {
    return !this.isClosed && !this.frame.classList.contains('is-hidden')
  }

  get isTopLevel(): boolean {
    return !this.parentView
  }

  private setZIndex(zIndex: number): void {
    this.style.zIndex = zIndex
    for (const part of this.parts) part.style.zIndex = String(zIndex)
  }

  private setHidden(hidden: boolean): void {
    this.frame.classList.toggle('is-hidden', hidden)
    if (this.bar) this.bar.style.display = hidden ? 'none' : 'flex'
  }

  private countLoad(): void {
    // The empty page a new frame starts with is no step of its history.
    if (!this.frame.hasAttribute('src')) return
    if (this.awaited === 'back') this.historyDepth = Math.max(0, this.historyDepth - 1)
    else if (this.awaited !== 'reload' && this.hasLoaded) this.historyDepth += 1
    this.hasLoaded = true
    this.awaited = undefined
  }

  /** A bar without a title of its own shows the page's title, where the page lets it be read. */
  private followTitle(): void {
    if (!this.bar || this.style.titleBar?.titleText) return
    const text = this.bar.querySelector('.webview-title-text')
    try {
      if (text) text.textContent = this.frame.contentDocument?.title ?? ''
    } catch {
      // A page of another origin keeps its title to itself.
    }
  }

  private currentHref(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href
    } catch {
      return undefined
    }
  }

  private slide(from: string, to: string, ms: number): void {
    for (const part of this.parts) {
      part.style.transition = 'none'
      part.style.transform = from
      part.getBoundingClientRect()
      part.style.transition = `transform ${ms}ms ease`
      part.style.transform = to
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

  private startsLoading(url: string | undefined): void {
    if (!this.isClosed) for (const cb of this.loading) cb(url)
  }

  loadURL(url: string): void {
    const address = new URL(url, this.layer.ownerDocument.baseURI)
    this.startsLoading(address.href)
    this.frame.src = address.href
    // A frame tells nobody that its page was missing: a page of our own origin can be asked for its status,
    // one of another origin only whether it can be reached at all.
    this.requested = address.href
    if (this.errors.size === 0) return
    const fail = () => {
      if (!this.isClosed) this.errors.forEach(cb => cb())
    }
    if (address.origin === this.layer.ownerDocument.defaultView?.location.origin) {
      fetch(address.href, { method: 'HEAD' }).then(reply => reply.ok || fail(), fail)
      return
    }
    // The error page a browser shows for an address it cannot reach raises a load of its own.
    this.probe = fetch(address.href, { method: 'HEAD', mode: 'no-cors' }).then(
      () => true,
      () => false,
    )
    void this.probe.then(isLoaded => isLoaded || fail())
  }
  reload(): void {
    const href = this.currentHref()
    try {
      this.frame.contentWindow?.location.reload()
      this.awaited = 'reload'
      this.startsLoading(href)
    } catch {
      // A browser lets no one reload a page of another origin in a frame; it stays as it is.
    }
  }
  close(animation: WebViewCloseAnimation = 'none', ms = 300): void {
    if (this.isClosed) return
    this.isClosed = true
    for (const child of this.children) child.close()
    const parts = [...this.parts, ...(this.refresher ? [this.refresher] : [])]
    if (animation === 'slide-out-right') {
      this.slide('translateX(0)', 'translateX(100%)', ms)
      setTimeout(() => parts.forEach(part => part.remove()), ms)
    } else parts.forEach(part => part.remove())
    this.closed.forEach(cb => cb())
    this.posted.clear()
    this.loaded.clear()
    this.loading.clear()
    this.closed.clear()
    this.errors.clear()
    this.pauses.clear()
    this.resumes.clear()
    this.hooks.onClosed(this.id)
  }
  show(animation: WebViewAnimation = 'none', ms = 200): void {
    this.isHiddenByItself = false
    this.showWithParent(animation, ms)
  }
  private showWithParent(animation: WebViewAnimation = 'none', ms = 200): void {
    if (this.isHiddenByItself) return
    this.frame.style.transition = animation === 'fade-in' ? `opacity ${ms}ms ease-in` : ''
    this.setHidden(false)
    if (animation === 'slide-in-right') this.slide('translateX(100%)', 'translateX(0)', ms)
    for (const child of this.children) child.showWithParent()
  }
  hide(): void {
    this.isHiddenByItself = true
    this.hideWithParent()
  }
  private hideWithParent(): void {
    this.frame.style.transition = ''
    this.setHidden(true)
    for (const child of this.children) child.hideWithParent()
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
  onLoading(cb: (url: string | undefined) => void): Unsub {
    this.loading.add(cb)
    return () => this.loading.delete(cb)
  }
  getStyle(): WebViewStyle {
    return { ...this.style }
  }
  parent(): WebView | undefined {
    return this.parentView
  }
  append(child: WebView): void {
    if (!(child instanceof FrameWebView) || child === this) return
    child.parentView = this
    this.children.add(child)
    child.setZIndex(Math.max(child.zIndex, this.zIndex + 1))
    if (this.isShown) child.showWithParent()
  }
  onClosed(cb: () => void): Unsub {
    this.closed.add(cb)
    return () => this.closed.delete(cb)
  }
  onError(cb: () => void): Unsub {
    this.errors.add(cb)
    return () => this.errors.delete(cb)
  }
  setUrlFilter(refuse: (url: string) => boolean, onRefused: (url: string) => void): void {
    this.urlFilter = { refuse, onRefused }
  }
  setPullToRefresh(cb: () => void, options: PullToRefreshOptions = { style: 'circle', offset: '0px' }): void {
    const refresher = this.layer.ownerDocument.createElement('div')
    refresher.className = `webview-refresher is-${options.style}`
    refresher.dataset.webviewId = this.id
    refresher.textContent = '⟳'
    Object.assign(refresher.style, {
      position: 'absolute',
      left: '50%',
      top: `calc(${this.frame.style.top || '0px'} + ${options.offset})`,
      display: 'none',
      zIndex: String(this.zIndex + 1),
    })
    this.refresher?.remove()
    this.refresher = refresher
    this.layer.appendChild(refresher)
    let isRefreshing = false
    followFrameDrags(this.frame, {
      begins: doc => !isRefreshing && (doc.scrollingElement?.scrollTop ?? 0) === 0,
      move: (dx, dy) => {
        const pulls = dy > Math.abs(dx)
        refresher.style.display = pulls ? 'block' : 'none'
        refresher.style.transform = `translate(-50%, ${Math.min(dy, PULL_PX)}px)`
      },
      end: (dx, dy) => {
        if (dy >= PULL_PX && dy > Math.abs(dx)) {
          isRefreshing = true
          cb()
        } else refresher.style.display = 'none'
      },
    })
    this.endRefresh = () => {
      isRefreshing = false
      refresher.style.display = 'none'
    }
  }
  endPullToRefresh(): void {
    this.endRefresh()
  }
  setDragToClose(cb: () => void): void {
    const follow = (x: number) => {
      for (const part of this.parts) {
        part.style.transition = 'none'
        part.style.transform = `translateX(${Math.max(x, 0)}px)`
      }
    }
    followFrameDrags(this.frame, {
      begins: () => true,
      move: (dx, dy) => {
        if (dx > Math.abs(dy)) follow(dx)
      },
      end: dx => {
        const width = this.frame.getBoundingClientRect().width
        if (width > 0 && dx > width / 3) {
          this.slide(`translateX(${dx}px)`, 'translateX(100%)', 150)
          cb()
        } else this.slide(`translateX(${Math.max(dx, 0)}px)`, 'translateX(0)', 150)
      },
    })
  }
  async canBack(): Promise<boolean> {
    // The frame's own session history, as the navigation API of its page tells it; a page of another
    // origin does not, so then the loads this view has seen tell it.
    try {
      const navigation: unknown = Reflect.get(this.frame.contentWindow ?? {}, 'navigation')
      return (
        typeof navigation === 'object' && navigation !== null && Reflect.get(navigation, 'canGoBack') === true
      )
    } catch {
      return this.historyDepth > 0
    }
  }
  back(): void {
    this.awaited = 'back'
    try {
      this.frame.contentWindow?.history.back()
    } catch {
      // The frame's steps are the latest of the device page's joint history, so its own step back is this one.
      this.layer.ownerDocument.defaultView?.history.back()
    }
  }
  onPause(cb: () => void): Unsub {
    this.pauses.add(cb)
    return () => this.pauses.delete(cb)
  }
  onResume(cb: () => void): Unsub {
    this.resumes.add(cb)
    return () => this.resumes.delete(cb)
  }
  /** Called by the device page as the app goes to the background or comes back. */
  takeRuntimeChange(isPaused: boolean): void {
    for (const cb of isPaused ? this.pauses : this.resumes) cb()
  }
  setTextZoom(percent: number): void {
    // Like the web view's setting, the zoom outlives a reload of its page.
    if (this.frame.dataset.textZoom === undefined)
      this.frame.addEventListener('load', () => this.applyTextZoom())
    this.frame.dataset.textZoom = String(percent)
    this.applyTextZoom()
  }
  private applyTextZoom(): void {
    const root = this.frame.contentDocument?.documentElement
    const zoom = `${this.frame.dataset.textZoom ?? 100}%`
    root?.style.setProperty('-webkit-text-size-adjust', zoom)
    root?.style.setProperty('text-size-adjust', zoom)
  }
}

export interface BrowserWebViews extends WebViews {
  /** The view whose frame shows `win`, if any. */
  viewOf(win: Window): WebView | undefined
  /** Every view's page hears the app go to the background (true) or come back (false). */
  runtimeChange(isPaused: boolean): void
}

export interface BrowserWebViewsOptions {
  /** The back arrow of a view's title bar: the same as the back key. */
  onTitleBack?(): void
  statusBarHeight?(): number
}

/** Web views as frames in one layer of the device screen. */
export function createBrowserWebViews(
  layer: HTMLElement,
  options: BrowserWebViewsOptions = {},
): BrowserWebViews {
  const views = new Map<string, FrameWebView>()
  layer.ownerDocument.defaultView?.addEventListener('message', event => {
    for (const view of views.values()) view.takePost(event.source, event.origin, event.data)
  })
  const hooks: FrameHooks = {
    onClosed: id => views.delete(id),
    onTitleBack: () => options.onTitleBack?.(),
    statusBarHeight: () => options.statusBarHeight?.() ?? 0,
  }
  return {
    create(id, url, style) {
      views.get(id)?.close()
      const view = new FrameWebView(id, url, { ...style }, layer, hooks)
      views.set(id, view)
      return view
    },
    getById: id => views.get(id),
    // The device page itself runs in no web view.
    current: () => undefined,
    top: () =>
      [...views.values()]
        .filter(view => view.isShown && view.isTopLevel)
        .reduce<FrameWebView | undefined>(
          (found, view) => (!found || view.zIndex >= found.zIndex ? view : found),
          undefined,
        ),
    viewOf: win => [...views.values()].find(view => view.isWindow(win)),
    runtimeChange: isPaused => {
      for (const view of [...views.values()]) view.takeRuntimeChange(isPaused)
    },
  }
}
