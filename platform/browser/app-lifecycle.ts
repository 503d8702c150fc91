import type { Unsub } from '../types'

export interface AppLifecycle {
  onShow(cb: () => void): Unsub
  onHide(cb: () => void): Unsub
  moveTaskToBack(): void
  /** A screen of the system's covers the app, which goes to the background until `close` brings it back. */
  systemScreen: { open(): void; close(): void }
}

/**
 * The app's foreground and background on the device page: the page being hidden, or the app sent to the
 * background, which dims the drawn screen until it is tapped again.
 */
export function createAppLifecycle(screen: HTMLElement): AppLifecycle {
  const doc = screen.ownerDocument
  const shown = new Set<() => void>()
  const hidden = new Set<() => void>()
  let isInBackground = false
  let isCovered = false
  const listen = (set: Set<() => void>, cb: () => void): Unsub => {
    set.add(cb)
    return () => set.delete(cb)
  }
  const enter = (background: boolean) => {
    if (background === isInBackground) return
    isInBackground = background
    screen.dataset.appState = background ? 'background' : 'foreground'
    for (const cb of background ? hidden : shown) cb()
  }
  doc.addEventListener('visibilitychange', () => enter(doc.hidden))
  // Tapping the dimmed screen is opening the app again; the tap itself reaches no page.
  screen.addEventListener(
    'click',
    event => {
      if (!isInBackground || isCovered) return
      event.stopPropagation()
      enter(false)
    },
    true,
  )
  return {
    onShow: cb => listen(shown, cb),
    onHide: cb => listen(hidden, cb),
    moveTaskToBack: () => enter(true),
    systemScreen: {
      open: () => {
        isCovered = true
        enter(true)
      },
      close: () => {
        isCovered = false
        enter(false)
      },
    },
  }
}
