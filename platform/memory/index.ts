/*
 * Assembles the in-memory parts into one platform and joins those that must act together.
 * `createMemoryPlatform` keeps the shared state in its closure: the map of web views, the dialogs,
 * the page stack and the listeners for show, hide and the back key. Code under test works through
 * the platform's ordinary members, while a test plays the outside world through `simulate` and
 * reads recorders such as `toasts` and `appRecord`. Callbacks given to `app.ready` wait until a
 * test calls `simulate.ready()`.
 */
import { shellPagesBackKey } from '../page-stack'
import { memoryKV } from '../storage'
import type {
  AppInfo,
  Device,
  DeviceInfo,
  Navigation,
  Platform,
  PostedListener,
  PullToRefreshOptions,
  UI,
  WebView,
  WebViewAnimation,
  WebViewCloseAnimation,
  WebViewStyle,
} from '../types'
import { memoryCredentials } from './credentials'
import { memoryDevice, type MemoryDevice } from './device'
import { memoryDialogs, type MemoryDialogs } from './dialogs'
import { memoryFiles } from './files'
import { memoryPages, type MemoryPageView } from './pages'
import { memoryAppExtras, memoryHttp, memoryPush, memoryScreenSensors, memoryUpdater } from './services'
import { memoryPermissions, memoryScanner, type PermissionStates } from './hardware'
import { memoryNetwork, type MemoryNetwork } from './network'

/** A web view that records what is done to it; `simulate` plays the page's side. */
export class MemoryWebView implements WebView {
  readonly scripts: string[] = []
  url: string | null
  isShown = false
  isClosed = false
  reloads = 0
  shownWith?: { animation?: WebViewAnimation; ms?: number }
  closedWith?: { animation?: WebViewCloseAnimation; ms?: number }
  pullToRefresh?: PullToRefreshOptions
  isRefreshing = false
  readonly children: MemoryWebView[] = []
  private parentView?: MemoryWebView
  /**
   * The pull and drag callbacks have one slot each, so setting one again replaces it, unlike the
   * listener sets below, which keep every distinct callback.
   */
  private onPull?: () => void
  private onDragged?: () => void
  private readonly posted = new Set<PostedListener>()
  private readonly loaded = new Set<(url: string) => void>()
  private readonly loading = new Set<(url: string | undefined) => void>()
  private readonly closed = new Set<() => void>()
  private readonly errors = new Set<() => void>()
  private readonly pauses = new Set<() => void>()
  private readonly resumes = new Set<() => void>()
  private urlFilter?: { refuse(url: string): boolean; onRefused(url: string): void }

  constructor(
    readonly id: string,
    url: string | null,
    readonly style: WebViewStyle,
  ) {
    this.url = url
  }

  /**
   * Reports only the start of a load. A test ends it with `simulate.loaded()`, which by default
   * passes the address stored here.
   */
  loadURL(url: string): void {
    this.url = url
    this.loading.forEach(cb => cb(url))
  }
  reload(): void {
    this.reloads += 1
    // Listeners are typed to get undefined, not null, when the view has no address.
    this.loading.forEach(cb => cb(this.url ?? undefined))
  }
  close(animation?: WebViewCloseAnimation, ms?: number): void {
    if (this.isClosed) return
    // Set before any callback runs, so a callback that closes this view again returns at once.
    // `isShown` is left as it was, which is why `top` tests both flags.
    this.isClosed = true
    this.closedWith = { animation, ms }
    // Children go first: by the time this view's own listeners run, its children are closed and
    // have told theirs.
    this.children.forEach(child => child.close())
    this.closed.forEach(cb => cb())
  }
  show(animation?: WebViewAnimation, ms?: number): void {
    this.isShown = true
    this.shownWith = { animation, ms }
  }
  hide(): void {
    this.isShown = false
  }
  evalJS(script: string): void {
    this.scripts.push(script)
  }
  onPosted(cb: PostedListener) {
    this.posted.add(cb)
    return () => this.posted.delete(cb)
  }
  onLoaded(cb: (url: string) => void) {
    this.loaded.add(cb)
    return () => this.loaded.delete(cb)
  }
  onLoading(cb: (url: string | undefined) => void) {
    this.loading.add(cb)
    return () => this.loading.delete(cb)
  }
  getStyle(): WebViewStyle {
    // A shallow copy, so a caller's assignments to its fields do not change what `top` and the
    // back key read from `style`.
    return { ...this.style }
  }
  parent(): WebView | undefined {
    return this.parentView
  }
  append(child: WebView): void {
    if (!(child instanceof MemoryWebView)) return
    // Having a parent also takes the child out of the running in `top`, which considers only views
    // without one.
    child.parentView = this
    this.children.push(child)
  }
  onClosed(cb: () => void) {
    this.closed.add(cb)
    return () => this.closed.delete(cb)
  }
  onError(cb: () => void) {
    this.errors.add(cb)
    return () => this.errors.delete(cb)
  }
  setPullToRefresh(cb: () => void, options: PullToRefreshOptions = { style: 'circle', offset: '0px' }): void {
    this.onPull = cb
    this.pullToRefresh = options
  }
  endPullToRefresh(): void {
    this.isRefreshing = false
  }
  setUrlFilter(refuse: (url: string) => boolean, onRefused: (url: string) => void): void {
    // Consulted only by `simulate.navigate`; `loadURL` goes past it. A second call replaces the
    // first filter.
    this.urlFilter = { refuse, onRefused }
  }
  setDragToClose(cb: () => void): void {
    this.onDragged = cb
  }
  /** What `canBack` answers. */
  canGoBack = false
  textZoom?: number
  /** Steps back taken in the view's history. */
  backs = 0
  async canBack(): Promise<boolean> {
    return this.canGoBack
  }
  /**
   * Only counts the step: `url` and `canGoBack` keep their values until a test changes them.
   */
  back(): void {
    this.backs += 1
  }
  setTextZoom(percent: number): void {
    this.textZoom = percent
  }
  onPause(cb: () => void) {
    this.pauses.add(cb)
    return () => this.pauses.delete(cb)
  }
  onResume(cb: () => void) {
    this.resumes.add(cb)
    return () => this.resumes.delete(cb)
  }

  /**
   * The default addresses are worked out at each call, so they follow the latest `loadURL` or
   * `navigate`.
   */
  readonly simulate = {
    post: (data: unknown) => this.posted.forEach(cb => cb(data)),
    loaded: (url = this.url ?? '') => this.loaded.forEach(cb => cb(url)),
    /** The page starts loading anew by itself (it reloads or follows a link). */
    loading: (url = this.url ?? undefined) => this.loading.forEach(cb => cb(url)),
    /** The page could not be loaded. */
    error: () => this.errors.forEach(cb => cb()),
    /** The app goes to the background (true) or comes back (false), as this view's page hears it. */
    paused: (isPaused: boolean) => (isPaused ? this.pauses : this.resumes).forEach(cb => cb()),
    /** The user pulled the page down. */
    pull: () => {
      // Set before the callback, so a callback that ends the refresh at once leaves the flag
      // false.
      this.isRefreshing = true
      this.onPull?.()
    },
    /** The user dragged the view off to the right. */
    dragOff: () => this.onDragged?.(),
    /** The page moves to `url`, as a link would take it: true when the address loaded, false when filtered out. */
    navigate: (url: string): boolean => {
      // A refused address leaves `url` alone and fires neither the loading nor the loaded
      // listeners; only `onRefused` hears of it.
      if (this.urlFilter?.refuse(url)) {
        this.urlFilter.onRefused(url)
        return false
      }
      this.url = url
      this.loading.forEach(cb => cb(url))
      this.loaded.forEach(cb => cb(url))
      return true
    },
  }
}

/**
 * Narrows the platform's members to their in-memory forms, so tests reach the recorders and
 * `simulate` parts without casts.
 */
export interface MemoryPlatform extends Platform {
  storage: ReturnType<typeof memoryKV>
  credentials: ReturnType<typeof memoryCredentials>
  ui: UI & { readonly toasts: string[]; readonly dialogs: MemoryDialogs }
  device: MemoryDevice & Pick<Device, 'onKeyboardHeight' | 'screenCapture'>
  network: MemoryNetwork
  nav: Navigation & { readonly pageViews: MemoryPageView[] }
  push: ReturnType<typeof memoryPush>
  http: ReturnType<typeof memoryHttp>
  files: ReturnType<typeof memoryFiles>
  update: ReturnType<typeof memoryUpdater>
  permissions: ReturnType<typeof memoryPermissions>
  scanner: ReturnType<typeof memoryScanner>
  /** What the app runtime was asked to do: open addresses, quit, restart. */
  readonly appRecord: ReturnType<typeof memoryAppExtras>['state']
  /** Whether the app is in the background. */
  readonly appState: { isInBackground: boolean }
  simulate: {
    /** Makes the runtime ready: every waiting `app.ready` callback runs. */
    ready(): void
    /** The app goes to the background (true) or comes back (false). */
    background(isInBackground: boolean): void
    /** A press of the back key: the top view closes itself when it is set to, else every listener hears it. */
    backButton(): void
  } & ReturnType<typeof memoryScreenSensors>['simulate']
}

/**
 * Starting values for the platform; what is left out falls back to the defaults of the part
 * concerned.
 */
export interface MemoryPlatformOptions {
  storage?: Record<string, string>
  appInfo?: AppInfo
  /** The view the code under test runs in. */
  currentView?: string
  device?: Partial<DeviceInfo>
  permissions?: Partial<PermissionStates>
}

/** The in-memory platform for unit tests. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Closed views stay in here, so `getById` still finds them and a test can look at `closedWith`.
  const views = new Map<string, MemoryWebView>()
  const waiting: (() => void)[] = []
  const dialogs = memoryDialogs()
  const { pages, views: pageViews } = memoryPages()
  const sensors = memoryScreenSensors()
  const appExtras = memoryAppExtras()
  const backListeners = new Set<() => void>()
  const toasts: string[] = []
  const appState = { isInBackground: false }
  const shown = new Set<() => void>()
  const hidden = new Set<() => void>()
  // The flag changes first, so listeners that read `appState` see the new value. The app's
  // listeners run from a copy, which keeps one that adds or removes listeners from altering the
  // current round; the web views hear of the change after them.
  const background = (isInBackground: boolean) => {
    appState.isInBackground = isInBackground
    ;[...(isInBackground ? hidden : shown)].forEach(cb => cb())
    for (const view of views.values()) view.simulate.paused(isInBackground)
  }
  // Picks the highest `zIndex` among shown, open views without a parent, a missing one counting as
  // 0. On a tie `>=` lets the later map entry win: of two views without a `zIndex` the one created
  // second is on top, and a view with 5 beats both. Creating a view under an existing id keeps the
  // old place in that order.
  const top = () =>
    [...views.values()]
      .filter(view => view.isShown && !view.isClosed && !view.parent())
      .reduce<MemoryWebView | undefined>(
        (found, view) => (!found || (view.style.zIndex ?? 0) >= (found.style.zIndex ?? 0) ? view : found),
        undefined,
      )
  let isReady = false
  // Registered before any `onBackButton` listener can be, so the shell pages hear the key first.
  // `top` is passed as a function because the top view changes over time.
  backListeners.add(shellPagesBackKey(pages, top, appExtras.quit))
  const appInfo = options.appInfo ?? { appid: 'orvinta', versionName: '4.3.16', versionCode: 226 }
  // The current view exists from the start but is not shown, so `top` passes it over until
  // something calls `show`.
  if (options.currentView) views.set(options.currentView, new MemoryWebView(options.currentView, null, {}))
  return {
    app: {
      // Before readiness the callback is queued; afterwards it runs synchronously, inside this
      // call.
      ready: cb => (isReady ? cb() : waiting.push(cb)),
      getAppInfo: async () => appInfo,
      onBackButton: cb => {
        backListeners.add(cb)
        return () => backListeners.delete(cb)
      },
      onShow: cb => {
        shown.add(cb)
        return () => shown.delete(cb)
      },
      onHide: cb => {
        hidden.add(cb)
        return () => hidden.delete(cb)
      },
      // Takes the same path as `simulate.background(true)`, so the hide listeners and the views'
      // pause callbacks have run when it returns.
      moveTaskToBack: () => background(true),
      openURL: appExtras.openURL,
      quit: appExtras.quit,
      packageUrl: appExtras.packageUrl,
      runtimeVersion: appExtras.runtimeVersion,
      restart: appExtras.restart,
    },
    webviews: {
      create: (id, url, style) => {
        const view = new MemoryWebView(id, url, style)
        views.set(id, view)
        return view
      },
      getById: id => views.get(id),
      // Undefined unless the `currentView` option named a view. It is looked up by id, so a view
      // created later under that id takes its place.
      current: () => (options.currentView ? views.get(options.currentView) : undefined),
      top,
    },
    storage: memoryKV(options.storage),
    credentials: memoryCredentials(),
    ui: {
      toasts,
      toast: ({ title }) => {
        toasts.push(title)
      },
      dialogs,
      showLoading: dialogs.showLoading,
      hideLoading: dialogs.hideLoading,
      modal: dialogs.modal,
      customModal: dialogs.customModal,
      nativeView: dialogs.nativeView,
      nativeViewById: dialogs.nativeViewById,
    },
    device: Object.assign(memoryDevice(options.device), {
      onKeyboardHeight: sensors.onKeyboardHeight,
      screenCapture: sensors.screenCapture,
    }),
    network: memoryNetwork(),
    nav: Object.assign(pages, { pageViews }),
    push: memoryPush(),
    http: memoryHttp(),
    files: memoryFiles(),
    update: memoryUpdater(),
    permissions: memoryPermissions(options.permissions),
    scanner: memoryScanner(),
    appState,
    appRecord: appExtras.state,
    simulate: {
      ready: () => {
        // Set before the queue is drained, so a callback that itself calls `app.ready` has its
        // function run at once instead of being left in the queue.
        isReady = true
        // `splice(0)` empties the queue as it hands it over, so a second `ready()` does not run
        // the same callbacks again.
        waiting.splice(0).forEach(cb => cb())
      },
      background,
      backButton: () => {
        // An open dialog uses up the key, even when its own handler keeps it open; neither views
        // nor listeners hear of the press.
        if (dialogs.pressBack()) return
        const view = top()
        if (view?.style.backButtonControl === 'close') view.close()
        else [...backListeners].forEach(cb => cb())
      },
      ...sensors.simulate,
    },
  }
}
