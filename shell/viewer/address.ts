/** The address the viewer loads: a web address, unchanged; any other scheme loads nothing. */
export function viewerAddress(url: string | undefined): string | null {
  if (!url) return null
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * Whether the loaded page may reach the app's native interface: only when asked with `disablePlus`
 * "false", and only for a page of the app's own server (`baseUrl`'s scheme, host and port).
 */
export function mayReachRuntime(
  url: string | null,
  disablePlus: string | undefined,
  baseUrl: string,
): boolean {
  if (url === null || disablePlus !== 'false') return false
  try {
    return new URL(url).origin === new URL(baseUrl).origin
  } catch {
    return false
  }
}
