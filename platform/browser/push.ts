import type { LocalNotification, Push, PushReceiveEvent } from '../types'
import type { SideControls } from './side-controls'

/** Where the device keeps its push registration: the runtime's own, not the app's storage. */
export const PUSH_CLIENT_KEY = '__device__/push-client-id'

/** The push service's stream of messages for one client, on the server that serves the device page. */
const PUSH_STREAM_PATH = '/__push__/stream'

function newClientId(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('')
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined)

/** A message of the stream as the push service reports it; anything else is not one. */
function receiveEventOf(data: string): PushReceiveEvent | undefined {
  let message: unknown
  try {
    message = JSON.parse(data)
  } catch {
    return undefined
  }
  if (typeof message !== 'object' || message === null) return undefined
  const { title, content, payload } = message as Record<string, unknown>
  return { type: 'receive', title: textOf(title), content: textOf(content), payload }
}

/**
 * The push service of the device page: a client id kept for the installation, messages from the server's
 * stream for that id, the notification list beside the phone (a tap on one is its click) and the badge.
 */
export function createBrowserPush(win: Window, controls: SideControls, appid: string): Push {
  const doc = controls.panel.ownerDocument
  const received = new Set<(event: PushReceiveEvent) => void>()
  const clicked = new Set<(event: { payload?: unknown }) => void>()
  let stream: EventSource | undefined

  const clientId = () => {
    let id = win.localStorage.getItem(PUSH_CLIENT_KEY)
    if (!id) {
      id = newClientId(win)
      win.localStorage.setItem(PUSH_CLIENT_KEY, id)
    }
    return id
  }
  const connect = () => {
    if (stream) return
    const Source = (win as Window & { EventSource: typeof EventSource }).EventSource
    stream = new Source(`${PUSH_STREAM_PATH}?clientId=${encodeURIComponent(clientId())}`)
    stream.addEventListener('message', event => {
      const report = receiveEventOf(String(event.data))
      if (report) received.forEach(cb => cb(report))
    })
  }
  const countNotifications = () => {
    const count = controls.notificationList.children.length
    controls.notifications.dataset.count = String(count)
    controls.notifications.textContent = `通知 ${count}`
  }
  const notify = ({ title, content, payload }: LocalNotification) => {
    const item = doc.createElement('button')
    item.type = 'button'
    item.className = 'device-notification'
    const heading = doc.createElement('strong')
    heading.textContent = title ?? ''
    const body = doc.createElement('span')
    body.textContent = content
    item.append(heading, body)
    item.addEventListener('click', () => {
      item.remove()
      countNotifications()
      clicked.forEach(cb => cb({ payload }))
    })
    controls.notificationList.prepend(item)
    countNotifications()
  }

  return {
    getClientInfo: async () => ({ clientId: clientId(), appId: `${appid}-push` }),
    onReceive: cb => {
      received.add(cb)
      connect()
      return () => received.delete(cb)
    },
    onClick: cb => {
      clicked.add(cb)
      return () => clicked.delete(cb)
    },
    createLocalNotification: notify,
    setBadge: count => {
      const text = String(Math.max(0, Math.floor(count)))
      controls.badge.dataset.count = text
      controls.badge.textContent = text
    },
    clearAll: () => {
      controls.notificationList.replaceChildren()
      countNotifications()
    },
  }
}
