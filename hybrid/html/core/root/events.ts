import mitt, { type Emitter } from 'mitt'
import type { NetworkState } from '@core/store'
import { debounce } from '@shell/utils/debounce'
import type { Unsub } from '@platform/types'

/** What pages hear from the root; they subscribe and unsubscribe themselves. */
export type RootEvents = {
  /** true when the app goes to the background, false when it comes back. */
  onRuntimeChange: boolean
  /** true when the soft keyboard has closed. */
  onKeyboardChange: boolean
  /** The document's hidden flag. */
  onVisibilityChange: boolean
  /** A screenshot (type 0). */
  onScreenshot: { type: 0 }
  netchange: NetworkState
}

export type RootEmitter = Emitter<RootEvents>

/** The web view's one root event channel; provided to pages as "rootEvents". */
export const rootEvents: RootEmitter = mitt<RootEvents>()

/** The page event the shell raises when the soft keyboard opens, closes or changes its height. */
export const KEYBOARD_EVENT = 'keyboardchange2'

/** Bursts of the same event reach pages once: the first of the burst, at once (and for states, see below). */
const RATE_LIMITS = { runtime: 800, keyboard: 200, visibility: 800, screenshot: 200 } as const

const heightOf = (event: Event): unknown => (event as CustomEvent<{ height?: unknown } | null>).detail?.height

/**
 * A state report under the rate limit: the first of a burst passes at once; when the burst ends on another
 * state than the one last sent, that state follows, so a quick hide and show never leaves pages on "hidden".
 * A report of the state already sent is dropped: pages hear changes only.
 */
function rateLimitedState<T>(send: (value: T) => void, wait: number): (value: T) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let hasSent = false
  let sent: T
  let latest: T
  const sendIfChanged = () => {
    if (hasSent && latest === sent) return
    hasSent = true
    sent = latest
    send(latest)
  }
  return value => {
    latest = value
    if (timer === undefined) sendIfChanged()
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      sendIfChanged()
    }, wait)
  }
}

export interface RateLimitedEmits {
  runtimeChange(hidden: boolean): void
  screenshot(): void
}

/** The emits that several sources share keep one rate limit each. */
export function rateLimitedEmits(emitter: RootEmitter): RateLimitedEmits {
  const runtimeChange = rateLimitedState(
    (hidden: boolean) => emitter.emit('onRuntimeChange', hidden),
    RATE_LIMITS.runtime,
  )
  const screenshot = debounce(() => emitter.emit('onScreenshot', { type: 0 }), RATE_LIMITS.screenshot, true)
  return { runtimeChange, screenshot }
}

/** The page's own events: the soft keyboard the shell reports and the document's visibility. */
export function listenToPageEvents(doc: Document, emitter: RootEmitter): Unsub {
  const keyboard = debounce(
    (event: Event) => emitter.emit('onKeyboardChange', heightOf(event) === 0),
    RATE_LIMITS.keyboard,
    true,
  )
  const sendVisibility = rateLimitedState(
    (hidden: boolean) => emitter.emit('onVisibilityChange', hidden),
    RATE_LIMITS.visibility,
  )
  const visibility = () => sendVisibility(doc.hidden)
  doc.addEventListener(KEYBOARD_EVENT, keyboard)
  doc.addEventListener('visibilitychange', visibility)
  return () => {
    doc.removeEventListener(KEYBOARD_EVENT, keyboard)
    doc.removeEventListener('visibilitychange', visibility)
  }
}
