import { appConfig } from './app-config'

/** The installed app as the runtime knows it. */
export const appManifest = {
  name: appConfig.isOVT ? 'Orvinta' : 'Calbrine',
  versionName: '4.3.16',
  versionCode: 226,
  modules: ['push', 'sqlite', 'video', 'barcode', 'camera', 'nativePages'],
  statusBar: { immersive: true, style: 'dark', background: '#dfdfdf' },
  safeArea: { background: '#dfdfdf', darkBackground: '#2f0508', insets: ['bottom', 'left', 'right'] },
  softInput: { mode: 'adjustResize', navigationBar: true },
  inlineMediaPlayback: true,
  iOS: { modernWebView: true, restartOnWebViewCrash: true },
  swipeBackCloses: true,
  darkTheme: false,
  orientations: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  launchScreen: { closesWhenRendered: true, delayMs: 0 },
  /** The runtime's default time-out for requests, sockets, uploads and downloads. */
  networkTimeoutMs: 60000,
  /** The tab bar between the two tab pages: there only for the runtime's tab switch, never seen. */
  tabBar: { height: '1px', isVisible: false },
} as const
