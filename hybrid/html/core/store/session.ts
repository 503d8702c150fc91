import { toRaw } from 'vue'
import { isRecord } from '@platform/record'
import type { Unsub } from '@platform/types'
import type { Store } from './create-store'
import type { StoreState } from './types'

export const SESSION_KEY = 'state'

const PASSWORD_FIELDS = new Set(['password', 'secretKey'])

function leaveOutSecretsAndCode(key: string, value: unknown): unknown {
  if (PASSWORD_FIELDS.has(key) || typeof value === 'function') return undefined
  return value
}

/** The state as JSON, set up so that a reload comes back as a history step with a fade. */
export function serializeState(state: StoreState): string {
  const snapshot: Record<string, unknown> = { ...toRaw(state) }
  for (const field of Object.keys(snapshot)) {
    if (field.startsWith('loading')) snapshot[field] = false
  }
  snapshot.popState = true
  snapshot.direction = 'fadein'
  return JSON.stringify(snapshot, leaveOutSecretsAndCode)
}

/** Keeps the state in the web view's session storage for a reload of the page. */
export function saveState(state: StoreState, session: Pick<Storage, 'setItem' | 'removeItem'>): void {
  try {
    session.setItem(SESSION_KEY, serializeState(state))
  } catch {
    // An older entry must not come back in place of the state that failed to save (a signed-out token, say).
    session.removeItem(SESSION_KEY)
  }
}

/** Saves the state whenever the page is hidden. */
export function installSessionSave(win: Window, store: Store): Unsub {
  const onPageHide = () => saveState(store.state, win.sessionStorage)
  win.addEventListener('pagehide', onPageHide, true)
  return () => win.removeEventListener('pagehide', onPageHide, true)
}

/** Brings back the state saved before a reload; the saved fields win over the current ones. */
export function restoreSession(store: Store, session: Pick<Storage, 'getItem'>): void {
  const text = session.getItem(SESSION_KEY)
  if (text === null) return
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch {
    return
  }
  if (!isRecord(saved)) return
  // Only what serializeState wrote is ever found here, so its fields are state fields.
  store.commit('update', { ...toRaw(store.state), ...(saved as Partial<StoreState>) })
}
