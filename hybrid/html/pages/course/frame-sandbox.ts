/**
 * The document frame only shows a document: it never navigates the app, and a page of the app's own origin
 * does not get scripts and that origin together (with both it could lift its own sandbox and reach the app).
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string
  try {
    origin = new URL(address, appOrigin).origin
  } catch {
    origin = appOrigin
  }
  return origin === appOrigin
    ? 'allow-forms allow-modals allow-scripts'
    : 'allow-same-origin allow-forms allow-modals allow-scripts'
}

/** The page's height in the new orientation, from the screen's sides noted when the viewer opened. */
export const screenHeightFor = (isLandscape: boolean, sides: { width: number; height: number }) =>
  isLandscape ? Math.min(sides.width, sides.height) : Math.max(sides.width, sides.height)

/** Desktop browsers resize at once; a phone settles its new size a little after the turn. */
export const resizeDelay = (platformName: string) => (/^(Win|Mac)/.test(platformName) ? 0 : 300)
