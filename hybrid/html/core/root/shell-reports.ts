import { watch, type WatchStopHandle } from 'vue'
import type { Store, UserInfo } from '@core/store'

const PASSWORD_FIELDS = new Set(['password', 'secretKey'])

/** The user as the shell is told of it: password material never crosses the bridge. */
export function userForShell(user: UserInfo | null): unknown {
  if (user === null) return null
  return JSON.parse(
    JSON.stringify(user, (key, value: unknown) => (PASSWORD_FIELDS.has(key) ? undefined : value)),
  )
}

export type SendToShell = (name: string, params?: unknown) => void

/** Tells the shell of every user that replaces the one before. */
export function reportUserChanges(store: Store, send: SendToShell): WatchStopHandle {
  return watch(
    () => store.state.userInfo,
    user => send('userInfoUpdate', userForShell(user)),
  )
}

/** Tells the shell once, the first time the app has launched, that its first page is up. */
export function reportPageLoaded(store: Store, send: SendToShell): void {
  let isSent = false
  const stop: WatchStopHandle = watch(
    () => store.state.launched,
    launched => {
      if (!launched || isSent) return
      isSent = true
      send('pageLoaded')
      setTimeout(() => stop())
    },
    { immediate: true },
  )
}
