import type { Guest, Platform } from '../types'

/** Where the messaging script leaves its objects on a hosted page's window. */
export const GUEST_GLOBAL = '__webviewGuest__'
export const RUNTIME_GLOBAL = '__appRuntime__'
/** Raised on the document when the runtime has become usable. */
export const RUNTIME_READY_EVENT = 'plusready'
/** Raised on the document when the messaging script has become usable. */
export const GUEST_READY_EVENT = 'webviewguestready'

type GuestWindow = Window & { [GUEST_GLOBAL]?: Guest; [RUNTIME_GLOBAL]?: Platform }

/** The app runtime as this page sees it; absent in a plain browser tab. */
export function getRuntime(win: Window = window): Platform | undefined {
  return (win as GuestWindow)[RUNTIME_GLOBAL]
}

/** The messaging script's object; absent until the script has loaded. */
export function getGuest(win: Window = window): Guest | undefined {
  return (win as GuestWindow)[GUEST_GLOBAL]
}

export function installGuestObjects(win: Window, guest: Guest): void {
  ;(win as GuestWindow)[GUEST_GLOBAL] = guest
}

export function installRuntimeObject(win: Window, runtime: Platform): void {
  ;(win as GuestWindow)[RUNTIME_GLOBAL] = runtime
}

/** Runs `fn` once the app runtime is available: at once when it is, else on its ready event. */
export function whenRuntimeReady(fn: (runtime: Platform) => void, win: Window = window): void {
  const runtime = getRuntime(win)
  if (runtime) {
    fn(runtime)
    return
  }
  win.document.addEventListener(
    RUNTIME_READY_EVENT,
    () => {
      const ready = getRuntime(win)
      if (ready) fn(ready)
    },
    { once: true },
  )
}
