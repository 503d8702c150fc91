/** The one envelope of every bridge exchange. */
export interface BridgeMessage {
  eventType: string
  /** The handler to run; absent in replies. */
  eventName?: string
  /** Pairs a reply with its request; present only when a reply is wanted. */
  eventIndex?: number
  eventParams?: unknown
}

export const HANDSHAKE = '__webviewIsReady__'

export type Reply = (value?: unknown) => void
export type BridgeHandler = (params: unknown, reply: Reply) => void
export type ReplyCallback = (value: unknown) => void

export interface SetFlags {
  once?: boolean
  replace?: boolean
}
export type SetOptions = boolean | SetFlags | undefined

export interface BridgeEnd {
  set(name: string, handler: BridgeHandler, options?: SetOptions): void
  run(name: string, params?: unknown, callback?: ReplyCallback): void
  ready(): void
}

/** The page end is also callable: calling it is `run`, and `run(fn)` defers `fn` until the host listens. */
export interface PageEnd extends BridgeEnd {
  (name: string, params?: unknown, callback?: ReplyCallback): void
  (deferred: () => void): void
  run: PageEnd
}
