import type { DeviceInfo } from '../types'

/** What lies on the desk beside the phone: the app's icon with its badge, and controls for what a phone's user does. */
export interface SideControls {
  panel: HTMLElement
  badge: HTMLElement
  notifications: HTMLElement
  /** The system's notification list: the newest first. */
  notificationList: HTMLElement
  addToggle(label: string, control: string, onChange: (isOn: boolean) => void): HTMLButtonElement
}

/** `device` is the phone's body: the controls lie on the desk to its right. */
export function mountSideControls(device: HTMLElement, profile: DeviceInfo): SideControls {
  const doc = device.ownerDocument
  const panel = doc.createElement('aside')
  panel.className = 'device-controls'
  const about = doc.createElement('div')
  about.className = 'device-profile'
  about.textContent = `${profile.osName} ${profile.osVersion} · ${profile.vendor}`
  const icon = doc.createElement('div')
  icon.className = 'device-app-icon'
  icon.title = 'app icon'
  const badge = doc.createElement('span')
  badge.className = 'device-badge'
  badge.dataset.count = '0'
  icon.appendChild(badge)
  const notifications = doc.createElement('div')
  notifications.className = 'device-notifications'
  notifications.dataset.count = '0'
  notifications.textContent = '通知 0'
  const notificationList = doc.createElement('div')
  notificationList.className = 'device-notification-list'
  panel.append(about, icon, notifications, notificationList)
  device.appendChild(panel)
  return {
    panel,
    badge,
    notifications,
    notificationList,
    addToggle(label, control, onChange) {
      const toggle = doc.createElement('button')
      toggle.type = 'button'
      toggle.textContent = label
      toggle.dataset.control = control
      toggle.setAttribute('aria-pressed', 'false')
      toggle.addEventListener('click', () => {
        const isOn = toggle.getAttribute('aria-pressed') !== 'true'
        toggle.setAttribute('aria-pressed', String(isOn))
        onChange(isOn)
      })
      panel.appendChild(toggle)
      return toggle
    },
  }
}
