import type { Push } from '../types'
import type { SideControls } from './side-controls'

/** Where the device keeps its push registration: the runtime's own, not the app's storage. */
export const PUSH_CLIENT_KEY = '__device__/push-client-id'

function newClientId(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('')
}

/** The push service of the device page: a client id kept for the installation, the badge on the app's icon. */
export function createBrowserPush(win: Window, controls: SideControls, appid: string): Push {
  const clientId = () => {
    let id = win.localStorage.getItem(PUSH_CLIENT_KEY)
    if (!id) {
      id = newClientId(win)
      win.localStorage.setItem(PUSH_CLIENT_KEY, id)
    }
    return id
  }
  return {
    getClientInfo: async () => ({ clientId: clientId(), appId: `${appid}-push` }),
    setBadge: count => {
      const text = String(Math.max(0, Math.floor(count)))
      controls.badge.dataset.count = text
      controls.badge.textContent = text
    },
    clearAll: () => {
      controls.notifications.dataset.count = '0'
      controls.notifications.textContent = '通知 0'
    },
  }
}
