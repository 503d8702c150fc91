import { memoryKV } from '../storage'
import type { AppInfo, Platform, PostedListener, WebView, WebViewStyle } from '../types'
import { memoryCredentials } from './credentials'

/** A web view that records what is done to it; `simulate` plays the page's side. */
export class MemoryWebView implements WebView {
  readonly scripts: string[] = []
  url: string | null
  isShown = false
  isClosed = false
  private readonly posted = new Set<PostedListener>()
  private readonly loaded = new Set<(url: string) => void>()

  constructor(
    readonly id: string,
    url: string | null,
    readonly style: WebViewStyle,
  ) {
    this.url = url
  }

  loadURL(url: string): void {
    this.url = url
  }
  reload(): void {}
  close(): void {
    this.isClosed = true
  }
  show(): void {
    this.isShown = true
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

  readonly simulate = {
    post: (data: unknown) => this.posted.forEach(cb => cb(data)),
    loaded: (url = this.url ?? '') => this.loaded.forEach(cb => cb(url)),
  }
}

export interface MemoryPlatform extends Platform {
  storage: ReturnType<typeof memoryKV>
  credentials: ReturnType<typeof memoryCredentials>
  simulate: {
    /** Makes the runtime ready: every waiting `app.ready` callback runs. */
    ready(): void
  }
}

export interface MemoryPlatformOptions {
  storage?: Record<string, string>
  appInfo?: AppInfo
  /** The view the code under test runs in. */
  currentView?: string
}

/** The in-memory platform for unit tests. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const views = new Map<string, MemoryWebView>()
  const waiting: (() => void)[] = []
  let isReady = false
  const appInfo = options.appInfo ?? { appid: 'orvinta', versionName: '4.3.16', versionCode: 226 }
  if (options.currentView) views.set(options.currentView, new MemoryWebView(options.currentView, null, {}))
  return {
    app: {
      ready: cb => (isReady ? cb() : waiting.push(cb)),
      getAppInfo: async () => appInfo,
    },
    webviews: {
      create: (id, url, style) => {
        const view = new MemoryWebView(id, url, style)
        views.set(id, view)
        return view
      },
      getById: id => views.get(id),
      current: () => (options.currentView ? views.get(options.currentView) : undefined),
    },
    storage: memoryKV(options.storage),
    credentials: memoryCredentials(),
    simulate: {
      ready: () => {
        isReady = true
        waiting.splice(0).forEach(cb => cb())
      },
    },
  }
}
