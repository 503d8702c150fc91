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
  ui: UI
  device: Device
  network: Network
  nav: Navigation
  push: Push
  http: Http
  files: Files
  update: Updater
  permissions: Permissions
  scanner: Scanner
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
  /** The hardware back key; every listener hears each press. */
  onBackButton(cb: () => void): Unsub
  /** The app comes back to the foreground. */
  onShow(cb: () => void): Unsub
  /** The app goes to the background. */
  onHide(cb: () => void): Unsub
  /** Sends the app to the background, where it keeps running (Android's task). */
  moveTaskToBack(): void
  /** Opens an address outside the app, in the system's browser. */
  openURL(url: string): Promise<void>
  /** Ends the app (the user would not go on). */
  quit(): void
  /** The absolute address of a file of the app's package, given its path there. */
  packageUrl(path: string): string
  /** The app runtime's own version. */
  runtimeVersion(): { name: string; code: number }
  /** Starts the app anew, on whatever version is installed by then. */
  restart(): void
}

export type WebViewAnimation = 'fade-in' | 'slide-in-right' | 'none'
export type WebViewCloseAnimation = 'slide-out-right' | 'none'

/** The native title bar drawn above a view's page. */
export interface TitleBarStyle {
  backgroundColor?: string
  titleText?: string
  titleColor?: string
  titleSize?: string
  titleAlign?: 'center' | 'left'
  splitLineColor?: string
  /** Colour of the loading progress bar. */
  progressColor?: string
  /** The automatic back arrow; it acts as the back key. */
  backButton?: { color?: string; fontSize?: string; background?: string }
  /** A close button on the right that closes the view. */
  closeButton?: { color?: string; fontSize?: string }
}

export interface WebViewStyle extends Partial<Rect> {
  /** Created hidden unless told otherwise. */
  hidden?: boolean
  background?: string
  /** Stacking order among the views; the higher one lies on top. */
  zIndex?: number
  position?: 'absolute' | 'static' | 'dock'
  dock?: 'top' | 'bottom' | 'left' | 'right'
  /** Colour laid over the views below while this one shows; "none" for none. */
  mask?: string
  bounce?: 'none' | 'vertical' | 'horizontal' | 'all'
  /** The native swipe gesture. */
  popGesture?: 'none' | 'close' | 'hide'
  scrollIndicator?: 'none' | 'vertical' | 'horizontal' | 'all'
  /** Scroll to the top when the status bar is tapped. */
  scrollsToTop?: boolean
  /** The user may zoom the page. */
  zoomable?: boolean
  /** The bar above the soft keyboard. */
  softInputNavBar?: 'auto' | 'none'
  cacheMode?: 'default' | 'noCache'
  /** Whether the page reaches the runtime; outside addresses never should. */
  nativeRuntime?: boolean
  statusBarBackground?: string
  titleBar?: TitleBarStyle
  /** What the runtime itself does on the back key while the view is on top: nothing, or close it. */
  backButtonControl?: 'none' | 'close'
}

export interface PullToRefreshOptions {
  style: 'default' | 'circle'
  /** Where the indicator starts, from the view's top. */
  offset: string
}

export interface WebViews {
  create(id: string, url: string | null, style: WebViewStyle): WebView
  getById(id: string): WebView | undefined
  /** The view this code runs in, when it runs inside one. */
  current(): WebView | undefined
  /** The shown view that lies on top of all others. */
  top(): WebView | undefined
}

/** What a posted page message carries: the wrapped object's `data`. */
export type PostedListener = (data: unknown) => void

export interface WebView {
  readonly id: string
  loadURL(url: string): void
  reload(): void
  /** Closes the view and the views laid onto it. */
  close(animation?: WebViewCloseAnimation, ms?: number): void
  show(animation?: WebViewAnimation, ms?: number): void
  hide(): void
  /** Evaluates a script inside the view's page (the runtime's host-to-page way). */
  evalJS(script: string): void
  /** Messages that this view's page posted through its messaging script. */
  onPosted(cb: PostedListener): Unsub
  /** Every completed load of a page, with its address. */
  onLoaded(cb: (url: string) => void): Unsub
  /** Every start of a new page load (a reload included), with the address when it is known. */
  onLoading(cb: (url: string | undefined) => void): Unsub
  /** Addresses the page would load: one that `refuse` answers true for is not loaded but handed to `onRefused`. */
  setUrlFilter(refuse: (url: string) => boolean, onRefused: (url: string) => void): void
  /** The settings the view was created with. */
  getStyle(): WebViewStyle
  /** The view this one has been laid onto, if any. */
  parent(): WebView | undefined
  /** Lays `child` onto this view: it lies just above it and closes with it. */
  append(child: WebView): void
  onClosed(cb: () => void): Unsub
  /** A page that could not be loaded. */
  onError(cb: () => void): Unsub
  /** Pulling the page down from its top runs `cb`; `endPullToRefresh` ends the indicator. */
  setPullToRefresh(cb: () => void, options?: PullToRefreshOptions): void
  endPullToRefresh(): void
  /** The user may drag the view to the right, following the finger; `cb` runs once a drag has taken it off. */
  setDragToClose(cb: () => void): void
  /** Whether the view's own history can go back. */
  canBack(): Promise<boolean>
  /** One step back in the view's own history. */
  back(): void
  /** Zooms the text of the view's page, in percent (Android's web-view text zoom). */
  setTextZoom(percent: number): void
  /** The app goes to the background: the view's page hears each change as it comes, not rate-limited. */
  onPause(cb: () => void): Unsub
  /** The app comes back to the foreground. */
  onResume(cb: () => void): Unsub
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

export interface UI {
  /** A short message of the runtime's own, drawn above every view. */
  toast(options: { title: string; icon?: 'none' | 'success'; durationMs?: number }): void
  /** The runtime's loading indicator; with `mask` it takes every touch. */
  showLoading(options: { title: string; mask: boolean }): void
  hideLoading(): void
  /** The runtime's own modal dialog; fails when it cannot be shown. */
  modal(options: ModalOptions): Promise<ModalResult>
  /** The native modal-dialog plug-in (Android), drawn with the native views `customModalViewIds`. */
  customModal(options: CustomModalOptions): Promise<ModalResult>
  /** A view of drawn items above the pages and the web views; it shows once told to. */
  nativeView(id: string, frame: Rect, items: DrawItem[]): NativeView
  nativeViewById(id: string): NativeView | undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  /** The user chose the confirm button. */
  confirm: boolean
  cancel: boolean
}

export interface CustomModalOptions extends ModalOptions {
  /** Opacity of the dim backdrop. */
  opacity: number
  /** The back key while the dialog is up; `close` closes it. */
  onBackButton?(close: () => void): void
}

/** The native views the modal-dialog plug-in draws its dialog with: backdrop, cancel and confirm button. */
export const customModalViewIds = ['customModalMask', 'customModalCancel', 'customModalConfirm'] as const

export type DrawItem =
  | {
      tag: 'rect'
      id?: string
      position: Rect
      color?: string
      radius?: string
      borderColor?: string
      borderWidth?: string
    }
  | { tag: 'img'; id?: string; position: Rect; src: string }
  | {
      tag: 'font'
      id?: string
      position: Rect
      text: string
      size?: string
      color?: string
      align?: 'left' | 'center' | 'right'
    }
  /** Markup as the runtime's rich-text item takes it; the runtime draws only harmless text markup of it. */
  | { tag: 'richtext'; id?: string; position: Rect; html: string }

export interface NativeView {
  readonly id: string
  show(): void
  hide(): void
  /** Removes what is drawn; the view itself stays. */
  clear(): void
  /** Destroys the view. */
  close(): void
}

export interface DeviceInfo {
  osName: 'Android' | 'iOS' | string
  osVersion: string
  vendor: string
  model: string
  isPad: boolean
}

/** The orientations the app locks the screen to: portrait, or landscape while a video is full screen. */
export type ScreenOrientationLock = 'portrait-primary' | 'landscape-primary'

export interface ScreenInfo {
  pixelRatio: number
  width: number
  height: number
  /** 0 portrait, 90 or -90 landscape, 180 upside down. */
  orientationAngle: number
  statusBarHeight: number
}

export interface Device {
  info(): DeviceInfo
  screen(): ScreenInfo
  lockOrientation(orientation: ScreenOrientationLock): void
  /** Lets the screen follow the phone's turns. */
  unlockOrientation(): void
  /** The system navigation bar at the screen's bottom (Android); iOS has none. */
  setSystemNavigationVisible(visible: boolean): void
  /** From 0 to 1. On Android it is the app window's override, where a negative value means the system's setting. */
  brightness: { get(): number; set(value: number): void }
  vibrate(ms: number): void
  /** Whether pages are drawn under the status bar, which then takes `statusBarHeight` of them. */
  isImmersedStatusBar(): boolean
  hasNotchInScreen(): boolean
  /** Text colour of the status bar. */
  setStatusBarStyle(style: 'dark' | 'light'): void
  /** Android's secure window: the app stays out of screenshots, recordings and the task switcher's preview. */
  setSecure(on: boolean): void
  /** The user took a screenshot (iOS reports it). */
  onScreenshot(cb: () => void): Unsub
  /** The soft keyboard's height in points, on every change; 0 once it has closed. */
  onKeyboardHeight(cb: (height: number) => void): Unsub
  /** Screen-recording detection (iOS): the state once the detector is ready, and every change the system reports. */
  screenCapture: {
    whenReady(): Promise<{ isCaptured: boolean }>
    onChange(cb: (isCaptured: boolean) => void): Unsub
  }
}

export type NetType = 'none' | 'unknown' | 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g'

export interface Network {
  getType(): Promise<NetType>
  onChange(cb: (type: NetType) => void): Unsub
}

export type PageAnimation = 'slide-in-right' | 'fade-in' | 'none'
export type NavigationOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface TitleBarButton {
  text: string
  fontSize?: string
}

/** How a page of the shell is drawn. */
export interface PageWindow {
  /** The native title bar; none when absent. */
  titleBar?: TitleBarStyle & { buttons?: TitleBarButton[] }
  background: string
  /** Colour of the status bar's text over the page. */
  statusBarText: 'dark' | 'light'
  scroll: boolean
  bounce: boolean
  pullToRefresh?: { style: 'default' | 'circle' }
  animation: { type: PageAnimation; durationMs: number }
  swipeBack: boolean
  /** The page follows the system's dark theme. */
  followsDarkTheme: boolean
}

export interface PageConfig {
  window: PageWindow
  /** A tab page: made once, kept, and reached with `switchTab`. */
  tab?: { text: string }
}

/** What a shell page is given when it is made. */
export interface ShellPageHost {
  readonly route: string
  readonly query: Readonly<Record<string, string>>
  /** Where the page draws itself. */
  readonly element: HTMLElement
  /** Adds a web view to the page: it lies over the page, shows with it and closes with it. */
  append(view: WebView): void
  /** Sends an event through the channel the opener gave. */
  emit(event: string, data?: unknown): void
}

export interface ShellPage {
  /** A button of the page's native title bar, by its index. */
  onTitleButton?(index: number): void
  onShow?(): void
  onHide?(): void
  /** The back key while the page is on top; true when the page took it. */
  onBackPress?(): boolean
  onUnload?(): void
}

export type ShellPageFactory = (host: ShellPageHost) => ShellPage

export interface PageRef {
  route: string
  query: Record<string, string>
}

/** The shell's own pages. */
export interface Navigation {
  register(route: string, page: ShellPageFactory, config: PageConfig): void
  navigateTo(
    url: string,
    options?: { animation?: PageAnimation; events?: Record<string, (data: unknown) => void> },
  ): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  /** The page stack, the current page last. */
  currentPages(): PageRef[]
  /** Runs after every navigation of that kind, told whether it succeeded. */
  onAfter(op: NavigationOp, cb: (ok: boolean) => void): Unsub
}

export interface PushClientInfo {
  clientId: string
  /** The push service's id of this app. */
  appId: string
}

/** What the push service reports of a message that arrived. */
export interface PushReceiveEvent {
  /** "receive" for a message handed to the app; iOS also reports others. */
  type: string
  title?: string
  content?: string
  payload?: unknown
}

export interface LocalNotification {
  title?: string
  content: string
  payload: string
}

export interface Push {
  getClientInfo(): Promise<PushClientInfo>
  onReceive(cb: (event: PushReceiveEvent) => void): Unsub
  /** The user tapped one of the app's notifications. */
  onClick(cb: (event: { payload?: unknown }) => void): Unsub
  /** A notification in the system's list; a tap on it is reported to `onClick` with its payload. */
  createLocalNotification(notification: LocalNotification): void
  /** The number on the app's icon. */
  setBadge(count: number): void
  /** Removes every notification of the app from the system's list. */
  clearAll(): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data?: unknown
  timeoutMs?: number
}

/** A reply of any HTTP status. */
export interface HttpReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** What a request without a reply fails with. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpTask {
  abort(): void
  /** The reply, or an `HttpFailure`. */
  done: Promise<HttpReply>
}

/** The runtime's request function: it encodes the body as the `Content-Type` says and parses JSON replies. */
export interface Http {
  request(request: HttpRequest): HttpTask
}

export interface PrivacyLink {
  text: string
  href: string
}

export interface PrivacyDialog {
  title: string
  /** Paragraphs of text and links. */
  paragraphs: (string | PrivacyLink)[][]
  accept: { text: string; color?: string }
  refuse: { text: string; color?: string }
}

/** The prompt the runtime shows before the app's code runs, until the user agrees to this version. */
export interface PrivacyPrompt {
  version: string
  prompt: PrivacyDialog
  /** Asked after a refusal; refusing again leaves the app. */
  second: PrivacyDialog
  style: { background: string; borderRadius: string; titleColor: string }
}

export interface DownloadProgress {
  downloadedSize: number
  /** 0 while the length is not known. */
  totalSize: number
}

export interface DownloadResult extends DownloadProgress {
  statusCode: number
  /** Where the file lies in the app's private folders. */
  path: string
}

export interface DownloadTask {
  /** Stops the transfer and leaves no partial file. */
  abort(): void
  /** Ends once the transfer has: with the HTTP status and the sizes; fails when it could not run. */
  done: Promise<DownloadResult>
}

export interface DownloadOptions {
  url: string
  /** Defaults to "_downloads/" followed by the address's last segment. */
  path?: string
  timeoutMs?: number
  onProgress?(progress: DownloadProgress): void
}

/** The app's private folders ("_downloads/" and the like) and the system's viewer for files. */
export interface Files {
  /** A GET of `url` into `path`, started at once. */
  download(options: DownloadOptions): DownloadTask
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
  /** Opens the file with the system (an app package with its installer); fails with the reason when it cannot. */
  open(path: string): Promise<void>
  /** Lets the user choose pictures; the paths of the chosen ones, none when the user gave up. */
  chooseImage(options: { count: 1; source: 'album' | 'camera' }): Promise<string[]>
}

/** Installs update packages into the running app. */
export interface Updater {
  installResource(path: string, options: { force: boolean }): Promise<void>
}

export type PermissionKind = 'NOTIFITION' | 'CAMERA' | 'GALLERY' | 'LOCATION' | 'PHONE'
export type PermissionState = 'granted' | 'denied' | 'undetermined'

/** Runtime permissions: for `NOTIFITION`, the system's switch of the app's notifications. */
export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionState>
  /** The system's own dialog asks the user (Android); true when granted. */
  request(kind: PermissionKind): Promise<boolean>
  /** The app's page in the system settings; the app goes to the background meanwhile. */
  openAppSettings(): void
}

export interface ScannerColors {
  frameColor: string
  scanbarColor: string
}

/** A camera view that scans for QR codes. */
export interface ScannerView {
  start(): void
  close(): void
}

export interface Scanner {
  /** A camera view over `frame` of the current page; `onHit` hears the text of a QR code it reads. */
  openCamera(frame: Rect, colors: ScannerColors, onHit: (text: string) => void): ScannerView
  /** The text of the QR code in the picture at `path`; fails when it holds none. */
  decodeImage(path: string): Promise<string>
}
