import type { PermissionKind, PermissionState, Permissions } from '../types'
import type { AppLifecycle } from './app-lifecycle'

/** Where the device keeps what its user allowed the app: the system's own record, not the app's storage. */
export const PERMISSION_STATES_KEY = '__device__/permissions'

const kinds: PermissionKind[] = ['NOTIFITION', 'CAMERA', 'GALLERY', 'LOCATION', 'PHONE']

/** How the system names each permission to its user. */
const kindNames: Record<PermissionKind, string> = {
  NOTIFITION: '通知',
  CAMERA: '相机',
  GALLERY: '存储（相册）',
  LOCATION: '位置信息',
  PHONE: '电话',
}

/** What the device page's address may preset: "?camera=denied&notifications=off". */
const profileKeys: Record<string, PermissionKind> = {
  notifications: 'NOTIFITION',
  camera: 'CAMERA',
  gallery: 'GALLERY',
  location: 'LOCATION',
  phone: 'PHONE',
}

type States = Record<PermissionKind, PermissionState>

const isState = (value: unknown): value is PermissionState =>
  value === 'granted' || value === 'denied' || value === 'undetermined'

/** The states of a new phone: notifications on, nothing else asked yet; then what was stored, then the address. */
export function permissionStatesFrom(stored: string | null, search: string): States {
  const states: States = {
    NOTIFITION: 'granted',
    CAMERA: 'undetermined',
    GALLERY: 'undetermined',
    LOCATION: 'undetermined',
    PHONE: 'undetermined',
  }
  try {
    const record: unknown = stored ? JSON.parse(stored) : {}
    if (typeof record === 'object' && record !== null)
      for (const kind of kinds) {
        const value = (record as Record<string, unknown>)[kind]
        if (isState(value)) states[kind] = value
      }
  } catch {
    // A damaged record is a phone that has not been asked yet.
  }
  for (const [name, value] of new URLSearchParams(search)) {
    const kind = profileKeys[name]
    if (!kind) continue
    const state = value === 'on' ? 'granted' : value === 'off' ? 'denied' : value
    if (isState(state)) states[kind] = state
  }
  return states
}

/**
 * Runtime permissions of the simulated phone: states kept for the installation, the system's own
 * request dialog on the screen, and the app's settings page, from which "返回应用" brings the app back.
 */
export function createBrowserPermissions(
  screen: HTMLElement,
  storage: Storage,
  search: string,
  systemScreen: AppLifecycle['systemScreen'],
  appName: string,
): Permissions {
  const doc = screen.ownerDocument
  const states = permissionStatesFrom(storage.getItem(PERMISSION_STATES_KEY), search)
  const save = () => storage.setItem(PERMISSION_STATES_KEY, JSON.stringify(states))
  save()

  const layer = (className: string) => {
    const element = doc.createElement('div')
    element.className = className
    screen.appendChild(element)
    return element
  }
  const button = (text: string, action: string) => {
    const element = doc.createElement('button')
    element.type = 'button'
    element.textContent = text
    element.dataset.action = action
    return element
  }

  const request = (kind: PermissionKind) =>
    new Promise<boolean>(resolve => {
      const mask = layer('device-system-dialog')
      mask.setAttribute('role', 'dialog')
      const box = doc.createElement('div')
      const text = doc.createElement('p')
      text.textContent = `允许“${appName}”使用${kindNames[kind]}权限？`
      const buttons = doc.createElement('div')
      buttons.append(button('拒绝', 'deny'), button('仅在使用中允许', 'allow'))
      box.append(text, buttons)
      mask.appendChild(box)
      buttons.addEventListener('click', event => {
        const action = (event.target as HTMLElement).dataset.action
        if (!action) return
        mask.remove()
        states[kind] = action === 'allow' ? 'granted' : 'denied'
        save()
        resolve(action === 'allow')
      })
    })

  const openAppSettings = () => {
    const page = layer('device-system-settings')
    const title = doc.createElement('h2')
    title.textContent = `${appName} · 权限`
    page.appendChild(title)
    for (const kind of kinds) {
      const row = doc.createElement('label')
      const box = doc.createElement('input')
      box.type = 'checkbox'
      box.checked = states[kind] === 'granted'
      box.dataset.permission = kind
      box.addEventListener('change', () => {
        states[kind] = box.checked ? 'granted' : 'denied'
        save()
      })
      row.append(box, doc.createTextNode(kindNames[kind]))
      page.appendChild(row)
    }
    const back = button('返回应用', 'back')
    back.addEventListener('click', () => {
      page.remove()
      systemScreen.close()
    })
    page.appendChild(back)
    systemScreen.open()
  }

  return {
    check: async kind => states[kind],
    request: async kind => (states[kind] === 'granted' ? true : request(kind)),
    openAppSettings,
  }
}
