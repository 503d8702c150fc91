/*
 * Joins the page to its host over two routes that meet in one place. In the app the host raises a
 * document event by script; in a plain browser it posts a window message, which is raised again
 * here as that same event, so a single listener feeds the end's `receive`. Outgoing calls first
 * wait for the host's handshake, then for the messaging script and its environment answer, which
 * picks the route back.
 */
import { getGuest, GUEST_READY_EVENT } from '@platform/guest/runtime'
import type { Guest } from '@platform/types'
import { checkEventType, createEnd, type EndTransport } from './end'
import type { BridgeMessage, PageEnd, ReplyCallback } from './types'

export interface Web2AppOptions {
  eventType: string
}

/** Continues once the runtime's messaging script is usable: at once, or on its ready event. */
function whenGuestUsable(win: Window, cont: (guest: Guest) => void): void {
  const guest = getGuest(win)
  if (guest) {
    guest.onUsable(() => cont(guest))
    return
  }
  win.document.addEventListener(
    GUEST_READY_EVENT,
    () => {
      // Looked up again, since the first lookup found nothing and the script has only now
      // announced itself.
      const loaded = getGuest(win)
      if (loaded) loaded.onUsable(() => cont(loaded))
    },
    { once: true },
  )
}

function pageTransport(win: Window, eventType: string, receive: (m: unknown) => void): EndTransport {
  const peer = win.parent
  const peerOrigin = win.location.origin
  win.addEventListener('message', event => {
    // Only the host page that frames this one, from the origin the app is served from.
    if (event.source !== peer || peer === win || event.origin !== peerOrigin) return
    const wrapped: unknown = event.data
    const message =
      typeof wrapped === 'object' && wrapped !== null ? (wrapped as { data?: unknown }).data : undefined
    if (typeof message !== 'object' || message === null) return
    if ((message as { eventType?: unknown }).eventType !== eventType) return
    win.document.dispatchEvent(
      new CustomEvent(eventType, { bubbles: true, cancelable: true, detail: message }),
    )
  })
  // Capturing on the window catches events dispatched on the document, from either route.
  win.addEventListener(eventType, event => receive((event as CustomEvent<unknown>).detail), true)
  return {
    send: go =>
      whenGuestUsable(win, guest =>
        guest.getEnv(({ inApp }) =>
          go((message: BridgeMessage) => {
            if (inApp) guest.postMessage({ data: message })
            else if (peer !== win) peer.postMessage({ data: message }, peerOrigin)
          }),
        ),
      ),
  }
}

/** The page end, held by the page inside the web view; the host readies it with its handshake. */
export function Web2App(options: Web2AppOptions, win: Window = window): PageEnd {
  const { eventType } = options ?? ({} as Partial<Web2AppOptions>)
  checkEventType(eventType)
  // `core` is assigned on the next line; this works because `receive` runs only on later events,
  // never while the transport is being built.
  const transport = pageTransport(win, eventType, message => core.receive(message))
  const core = createEnd(eventType, transport)

  const run = ((nameOrFn: string | (() => void), params?: unknown, callback?: ReplyCallback) => {
    if (typeof nameOrFn === 'function' && callback === undefined) {
      const deferred = nameOrFn
      // Takes the same queue and transport wait as a message but ignores `post`, so nothing is
      // sent and no index is used up.
      core.whenReady(() => transport.send(() => deferred()))
      return
    }
    core.run(nameOrFn as string, params, callback)
  }) as PageEnd
  run.set = core.set
  run.ready = core.ready
  run.run = run
  return run
}
