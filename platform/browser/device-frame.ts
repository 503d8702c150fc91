/** The phone drawn on the device page: a screen with a status bar, the shell's page stack and the web views. */
export interface DeviceFrame {
  screen: HTMLElement
  pageStack: HTMLElement
  webviewLayer: HTMLElement
  statusBar: HTMLElement
  /** The phone's back key, below the screen. */
  backKey: HTMLButtonElement
}

export function mountDeviceFrame(root: HTMLElement): DeviceFrame {
  const doc = root.ownerDocument
  const el = (className: string, parent: HTMLElement, tag = 'div') => {
    const node = doc.createElement(tag)
    node.className = className
    parent.appendChild(node)
    return node
  }
  const device = el('device', root)
  const screen = el('device-screen', device)
  const statusBar = el('device-status-bar', screen)
  statusBar.textContent = '9:41'
  const pageStack = el('device-page-stack', screen)
  const webviewLayer = el('device-webviews', screen)
  const backKey = el('device-back-key', device, 'button') as HTMLButtonElement
  backKey.type = 'button'
  backKey.title = 'Back'
  backKey.setAttribute('aria-label', 'Back')
  return { screen, pageStack, webviewLayer, statusBar, backKey }
}
