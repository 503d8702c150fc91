import type { UI } from '../types'

/** The runtime's own toast, drawn on the device screen above every view. */
export function createBrowserUI(screen: HTMLElement): Pick<UI, 'toast'> {
  return {
    toast: ({ title, durationMs = 1500 }) => {
      const toast = screen.ownerDocument.createElement('div')
      toast.className = 'device-toast'
      toast.setAttribute('role', 'status')
      toast.textContent = title
      screen.appendChild(toast)
      setTimeout(() => toast.remove(), durationMs)
    },
  }
}
