/** key=value pairs in the object's key order; values URI-encoded, as JSON text with `json`. */
export function setQuery(object: Record<string, unknown>, json = false): string {
  return Object.keys(object)
    .map(key => {
      const value = object[key]
      return `${key}=${encodeURIComponent(String(json ? JSON.stringify(value) : value))}`
    })
    .join('&')
}

/** A query value back: URI-decoded, then (unless `json` is false) read as JSON where it is JSON. */
export function str2obj(text: string, json?: boolean): unknown {
  if (text === 'undefined') return undefined
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    return undefined
  }
  if (json === false || decoded === '') return decoded
  if (decoded === 'NaN') return NaN
  try {
    return JSON.parse(decoded) as unknown
  } catch {
    return decoded
  }
}

/** Every key=value pair of a query text; pairs without a value are skipped. */
export function getQuery(text: string, json?: boolean): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  for (const [, key, value] of text.matchAll(/([^?&=]+)=([^&]*)/g)) {
    if (value) query[key] = str2obj(value, json)
  }
  return query
}
