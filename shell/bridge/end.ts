import {
  HANDSHAKE,
  type BridgeEnd,
  type BridgeHandler,
  type BridgeMessage,
  type ReplyCallback,
  type SetOptions,
} from './types'
import { isRecord } from '@platform/record'
import { typeis } from '@shell/utils/typeis'

/**
 * How an end gets a message out. `send` may wait (the page end waits for its messaging script)
 * and calls `go` once it may build and post the message; the index is taken only then.
 */
export interface EndTransport {
  send(go: (post: (message: BridgeMessage) => void) => void): void
}

export interface EndCore extends BridgeEnd {
  receive(message: unknown): void
  /** Runs `fn` in the queue's order: now when ready, else after the handshake. */
  whenReady(fn: () => void): void
  /**
   * The peer's page is going away: hold every call until the next handshake; what the leaving page
   * asked for is no longer answered once the next page listens.
   */
  hold(): void
}

function readFlags(options: SetOptions | null): { once: boolean; replace: boolean } {
  if (options === undefined || options === null) return { once: false, replace: false }
  if (typeof options === 'boolean') return { once: false, replace: options }
  if (typeis(options) !== 'object') throw new TypeError('options is not an object')
  return { once: Boolean(options.once), replace: Boolean(options.replace) }
}

/** One end of the bridge: the protocol, the queue and the handler table, over any transport. */
export function createEnd(eventType: string, transport: EndTransport): EndCore {
  let isReady = false
  // Counts the pages that have listened; a reply made for an earlier page is dropped, as its index
  // would reach the next page, whose counter starts anew.
  let generation = 0
  let isPageLeaving = false
  let counter = 0
  const pending = new Map<number, ReplyCallback>()
  const handlers = new Map<string, BridgeHandler>()
  const queue: (() => void)[] = []

  const drain = () => {
    while (queue.length) queue.shift()!()
  }
  const whenReady = (fn: () => void) => {
    if (isReady) fn()
    else queue.push(fn)
  }

  const replyTo = (index: number | undefined) => {
    const madeFor = generation
    return (value?: unknown) => {
      if (madeFor !== generation) return
      transport.send(post => {
        const message: BridgeMessage = { eventType, eventParams: value }
        if (index !== undefined) message.eventIndex = index
        post(message)
      })
    }
  }

  const becomeReady = () => {
    isReady = true
    if (isPageLeaving) generation += 1
    isPageLeaving = false
  }

  const receive = (message: unknown) => {
    if (!isRecord(message) || message.eventType !== eventType) return
    const { eventName, eventIndex, eventParams } = message
    if (eventName === HANDSHAKE) {
      becomeReady()
      drain()
      return
    }
    if (typeof eventName === 'string') {
      const index = typeof eventIndex === 'number' ? eventIndex : undefined
      // Bound to the page that asked, at arrival, even when it runs after the next handshake.
      const reply = replyTo(index)
      whenReady(() => handlers.get(eventName)?.(eventParams, reply))
      return
    }
    if (typeof eventIndex === 'number') {
      const callback = pending.get(eventIndex)
      if (!callback) return
      pending.delete(eventIndex)
      callback(eventParams)
    }
  }

  const run = (name: string, params?: unknown, callback?: ReplyCallback) => {
    whenReady(() =>
      transport.send(post => {
        const message: BridgeMessage = { eventType, eventName: name, eventParams: params }
        if (typeof callback === 'function') {
          counter += 1
          message.eventIndex = counter
          pending.set(counter, callback)
        }
        post(message)
      }),
    )
  }

  const set = (name: string, handler: BridgeHandler, options?: SetOptions) => {
    if (typeof handler !== 'function') throw new TypeError('handler is not a function')
    const { once, replace } = readFlags(options)
    if (handlers.has(name) && !replace) throw new Error(`${name}: is defined`)
    handlers.set(name, (params, reply) => {
      try {
        handler(params, reply)
      } finally {
        // Gone whether it returned or threw, so the name is free again either way.
        if (once) handlers.delete(name)
      }
    })
  }

  const ready = () => {
    becomeReady()
    transport.send(post => post({ eventType, eventName: HANDSHAKE }))
    drain()
  }

  const hold = () => {
    if (!isReady) return
    isReady = false
    isPageLeaving = true
  }

  return { set, run, ready, receive, whenReady, hold }
}

export function checkEventType(eventType: unknown): asserts eventType is string {
  if (typeof eventType !== 'string') {
    throw new TypeError(`The param "eventType" is a String, but got ${typeis(eventType)}.`)
  }
}
