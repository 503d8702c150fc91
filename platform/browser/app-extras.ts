import type { AppRuntime } from '../types'

/** The device page's runtime version: it changes only with the device page itself. */
export const BROWSER_RUNTIME_VERSION = { name: '1.0.0', code: 100 }

export const QUIT_TEXT = '应用已退出'

/** What the device page's runtime does for the app beyond its life cycle. */
export function createAppExtras(
  screen: HTMLElement,
): Pick<AppRuntime, 'openURL' | 'quit' | 'packageUrl' | 'runtimeVersion' | 'restart'> {
  const doc = screen.ownerDocument
  return {
    // The system browser is another tab, which must not reach back into the app.
    openURL: async url => {
      doc.defaultView?.open(url, '_blank', 'noopener,noreferrer')
    },
    quit: () => {
      screen.dataset.quitText = QUIT_TEXT
      screen.classList.add('has-quit')
    },
    packageUrl: path => new URL(path, doc.baseURI).href,
    runtimeVersion: () => ({ ...BROWSER_RUNTIME_VERSION }),
    // A new start of the app is a new load of the device page, which reads the installed version anew.
    restart: () => doc.defaultView?.location.reload(),
  }
}
