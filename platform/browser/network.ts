import type { Network, NetType } from '../types'

/** The browser knows only whether it is online; the device page stands for a phone on Wi-Fi. */
export function createBrowserNetwork(win: Window): Network {
  const type = (): NetType => (win.navigator.onLine ? 'wifi' : 'none')
  return {
    getType: async () => type(),
    onChange: cb => {
      const onChange = () => cb(type())
      win.addEventListener('online', onChange)
      win.addEventListener('offline', onChange)
      return () => {
        win.removeEventListener('online', onChange)
        win.removeEventListener('offline', onChange)
      }
    },
  }
}
