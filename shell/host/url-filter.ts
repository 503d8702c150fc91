/** What the web view does with an address it is about to load. */
export type AddressVerdict = 'load' | 'viewer' | 'refuse'

export const VIEWER_PAGE = '/pages/webview/webview'

function ipv4(hostname: string): number[] | undefined {
  const parts = hostname.split('.')
  if (parts.length !== 4 || !parts.every(part => /^\d{1,3}$/.test(part))) return undefined
  const bytes = parts.map(Number)
  return bytes.every(byte => byte <= 255) ? bytes : undefined
}

/** The hosts of the device's own network that the app may show inside its web view. */
export function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost') return true
  const bytes = ipv4(hostname)
  if (!bytes) return false
  const [a, b, c, d] = bytes
  return a === 127 || (a === 192 && b === 168) || (a === 0 && b === 0 && c === 0 && d === 0)
}

/**
 * The app's own package and local hosts load in place; every other web address goes to the external
 * viewer; any other scheme is refused. The host is read from the parsed address, never from its text.
 */
export function judgeAddress(address: string, packageUrl: string): AddressVerdict {
  let url: URL
  let home: URL
  try {
    url = new URL(address)
    home = new URL(packageUrl)
  } catch {
    return 'refuse'
  }
  const isWeb = url.protocol === 'http:' || url.protocol === 'https:'
  if (isWeb ? url.origin === home.origin : url.protocol === home.protocol) return 'load'
  if (!isWeb) return 'refuse'
  return isLocalHost(url.hostname) ? 'load' : 'viewer'
}

/** The external viewer's page for an address; the whole address travels as one query value. */
export function viewerUrl(address: string): string {
  return `${VIEWER_PAGE}?url=${encodeURIComponent(address)}`
}
