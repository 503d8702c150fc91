/** The app's one door to the phone runtime. Names follow the phone's concepts. */

export type Unsub = () => void

export type Rect = {
  top: number | string
  left: number | string
  width: number | string
  height: number | string
}

export interface Platform {
  app: AppRuntime
  webviews: WebViews
  storage: KVStorage
  credentials: Credentials
}

export interface AppInfo {
  appid: string
  versionName: string
  versionCode: number
}

export interface AppRuntime {
  /** Runs `cb` once the runtime is usable; never in a plain browser tab. */
  ready(cb: () => void): void
  getAppInfo(): Promise<AppInfo>
}

export type WebViewAnimation = 'fade-in' | 'slide-in-right' | 'none'

export interface WebViewStyle extends Partial<Rect> {
  /** Created hidden unless told otherwise. */
  hidden?: boolean
  background?: string
}

export interface WebViews {
  create(id: string, url: string | null, style: WebViewStyle): WebView
  getById(id: string): WebView | undefined
  /** The view this code runs in, when it runs inside one. */
  current(): WebView | undefined
}

/** What a posted page message carries: the wrapped object's `data`. */
export type PostedListener = (data: unknown) => void

export interface WebView {
  readonly id: string
  loadURL(url: string): void
  reload(): void
  close(): void
  show(animation?: WebViewAnimation, ms?: number): void
  hide(): void
  /** Evaluates a script inside the view's page (the runtime's host-to-page way). */
  evalJS(script: string): void
  /** Messages that this view's page posted through its messaging script. */
  onPosted(cb: PostedListener): Unsub
  /** Every completed load of a page, with its address. */
  onLoaded(cb: (url: string) => void): Unsub
}

/** What a page inside a web view sees of the runtime's messaging script. */
export interface Guest {
  getEnv(cb: (env: { inApp: boolean }) => void): void
  postMessage(wrapped: { data: unknown }): void
  onUsable(cb: () => void): void
}

/** Persistent key-value storage, shared by both halves. */
export interface KVStorage {
  getSync(key: string): string | null
  setSync(key: string, value: string): void
  removeSync(key: string): void
  keysSync(): string[]
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

/** A remembered login: the DES text of the password and the key string it was made with. */
export interface SavedCredential {
  password: string
  secretKey: string
}

/** The device's protected storage for the remembered password. */
export interface Credentials {
  /** Whether a credential with a non-empty `secretKey` is saved; answered synchronously once `load` has ended. */
  has(): boolean
  load(): Promise<void>
  read(): Promise<SavedCredential | null>
  write(credential: SavedCredential): Promise<void>
  clear(): Promise<void>
}
