import mitt from 'mitt'
import type { Unsub } from '@platform/types'

/** A page of the web app, as the shell asks it to be opened. */
export interface WebRoute {
  name: string
  query?: Record<string, unknown>
  /** Replace the current page instead of adding one. */
  replace?: boolean
}

/** The app-wide events of the shell and what each carries. */
export type AppEventMap = {
  onAppShow: undefined
  onAppHide: undefined
  /** true for an expired session, false for a change of user. */
  exitLogin: boolean
  routerChange: { params: WebRoute; callback?: () => void }
  /** The unread count, 0 to 99. */
  unReadMsgUpdate: number
}

export type AppEventName = keyof AppEventMap
type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void
type Payload<K extends AppEventName> = AppEventMap[K] extends undefined ? [] : [payload: AppEventMap[K]]

export interface AppEvents {
  emit<K extends AppEventName>(type: K, ...payload: Payload<K>): void
  on<K extends AppEventName>(type: K, listener: Listener<K>): Unsub
  /** Hears the next event only. */
  once<K extends AppEventName>(type: K, listener: Listener<K>): Unsub
}

/** The shell's app-wide event channel, shared by its pages and modules. */
export function createAppEvents(): AppEvents {
  const bus = mitt<AppEventMap>()
  const on = <K extends AppEventName>(type: K, listener: Listener<K>): Unsub => {
    bus.on(type, listener)
    return () => bus.off(type, listener)
  }
  return {
    emit: (type, ...payload) => bus.emit(type, payload[0] as AppEventMap[typeof type]),
    on,
    once: (type, listener) => {
      const off = on(type, payload => {
        off()
        listener(payload)
      })
      return off
    },
  }
}
