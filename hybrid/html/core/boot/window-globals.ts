import type { PageEnd } from '@shell/bridge'
import type { plusReady } from './plus-ready'

declare global {
  interface Window {
    plusReady: typeof plusReady
    uniReady: PageEnd
  }
}

/** Leaves the start-up functions on the window, where the other web views and the shell reach them. */
export function installBootGlobals(
  win: Window,
  globals: { plusReady: typeof plusReady; uniReady: PageEnd },
): void {
  win.plusReady = globals.plusReady
  win.uniReady = globals.uniReady
}
