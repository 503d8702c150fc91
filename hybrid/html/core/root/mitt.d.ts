// mitt 3.0.0 ships its types, but its package exports do not point at them, so the bundler resolution misses them.
declare module 'mitt' {
  export type EventType = string | symbol
  export type Handler<T = unknown> = (event: T) => void
  export interface Emitter<Events extends Record<EventType, unknown>> {
    on<Key extends keyof Events>(type: Key, handler: Handler<Events[Key]>): void
    off<Key extends keyof Events>(type: Key, handler?: Handler<Events[Key]>): void
    emit<Key extends keyof Events>(type: Key, event: Events[Key]): void
  }
  export default function mitt<Events extends Record<EventType, unknown>>(): Emitter<Events>
}
