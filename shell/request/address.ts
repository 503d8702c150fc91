import qs from 'qs'

const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** A path with a scheme (or starting "//") is the whole address; any other is appended to `baseUrl`. */
export function resolveAddress(baseUrl: string, path: string, params: object | undefined): string {
  const address = absoluteAddress.test(path) ? new URL(path, baseUrl).href : baseUrl + path
  const query = params ? qs.stringify(params) : ''
  if (!query) return address
  return `${address}${address.includes('?') ? '&' : '?'}${query}`
}

export function isSameOrigin(address: string, baseUrl: string): boolean {
  return new URL(address).origin === new URL(baseUrl).origin
}
