/**
 * An update package is installed over the running app, so it may come only from the server that
 * answers the version check: the same scheme, host and port, and no credentials in the address.
 */
export function isTrustedPackageUrl(url: string | undefined, updateUrl: string): boolean {
  if (!url || !/^[a-z][a-z\d+\-.]*:\/\//i.test(url)) return false
  let address: URL
  let server: URL
  try {
    address = new URL(url)
    server = new URL(updateUrl)
  } catch {
    return false
  }
  return (
    address.protocol === server.protocol &&
    address.host === server.host &&
    address.username === '' &&
    address.password === ''
  )
}
