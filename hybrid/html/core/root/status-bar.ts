import type { Platform } from '@platform/types'

export type StatusBarStyle = 'dark' | 'light'

/** Sets the status bar's text style; without one, the current route's. Does nothing in a plain browser. */
export type SetStatusBar = (style?: StatusBarStyle) => void

/** Sets the status bar's text style: the given one, else the current page's, else "dark"; only inside the app. */
export function createSetStatusBar(
  runtime: () => Platform | undefined,
  pageStyle: () => StatusBarStyle | undefined,
): SetStatusBar {
  return style => runtime()?.device.setStatusBarStyle(style ?? pageStyle() ?? 'dark')
}

export const STATUS_BAR_STYLE_ID = 'status-bar-style'

/** Page-wide lengths of the status bar, and the padding that keeps immersed bars and notifications below it. */
function statusBarCss(height: number, hasNotch: boolean): string {
  const px = `${height}px`
  return [
    `:root { --status-bar-height: ${px}; --notch-screen-padding: ${hasNotch ? px : '0px'}; }`,
    `.immersed, .van-notify { padding-top: ${px} !important; }`,
  ].join('\n')
}

/** The height the page must keep free: the bar's own when the page is drawn under it, else none. */
export function statusBarHeight(runtime: Platform): number {
  return runtime.device.isImmersedStatusBar() ? runtime.device.screen().statusBarHeight : 0
}

export function applyStatusBar(doc: Document, height: number, hasNotch: boolean): void {
  let style = doc.getElementById(STATUS_BAR_STYLE_ID)
  if (!style) {
    style = doc.createElement('style')
    style.id = STATUS_BAR_STYLE_ID
    doc.head.appendChild(style)
  }
  style.textContent = statusBarCss(height, hasNotch)
}
