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

/** An address of the package's own scheme that lies in the web app's folder (the parsed path, dots resolved). */
function isInWebAppFolder(url: URL, webAppUrl: URL): boolean {
  const folder = new URL('./', webAppUrl)
  return (
    url.protocol === folder.protocol && url.host === folder.host && url.pathname.startsWith(folder.pathname)
  )
}

/**
 * The web app's own origin and local hosts load in place; every other web address goes to the external
 * viewer. Of the package's own scheme (a file scheme on a phone) only the web app's folder loads, never
 * another file of the device; any other scheme is refused. Hosts and paths are read from the parsed
 * address, never from its text.
 */
export function judgeAddress(address: string, webAppUrl: string): AddressVerdict {
  let url: URL
  let home: URL
  try {
    url = new URL(address)
    home = new URL(webAppUrl)
  } catch {
    return 'refuse'
  }
  const isWeb = url.protocol === 'http:' || url.protocol === 'https:'
  if (!isWeb) return isInWebAppFolder(url, home) ? 'load' : 'refuse'
  if (url.origin === home.origin) return 'load'
  return isLocalHost(url.hostname) ? 'load' : 'viewer'
}

/** The external viewer's page for an address; the whole address travels as one query value. */
export function viewerUrl(address: string): string {
  return `${VIEWER_PAGE}?url=${encodeURIComponent(address)}`
}
