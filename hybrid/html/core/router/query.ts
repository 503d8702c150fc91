/** Every key=value pair in a text; the key stops at "?", "&" or "=", the value at "&". */
const PAIR = /([^?&=]+)=([^&]+)/g

function decodeValue(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

function readJson(text: string): unknown {
  if (text === 'NaN') return NaN
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The key=value pairs of a text (a query, a scanned code, a whole address) as an object. Values are
 * percent-decoded and, unless `json` is false, read as JSON, so numbers come back as numbers; keys are
 * taken as they are; a later key wins over an earlier one.
 */
export function parseQuery(text: string, json?: boolean): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const [, key, raw] of text.matchAll(PAIR)) {
    const decoded = decodeValue(raw)
    // "undefined" is how stringifyQuery writes an absent value.
    if (decoded === undefined || decoded === 'undefined') fields[key] = undefined
    else fields[key] = json === false ? decoded : readJson(decoded)
  }
  return fields
}

/** The object's fields as key=value pairs joined by "&"; values percent-encoded, written as JSON first when `json` is set. */
export function stringifyQuery(fields: Record<string, unknown>, json?: boolean): string {
  return Object.keys(fields)
    .map(key => {
      const value = fields[key]
      const text = json ? JSON.stringify(value) : value
      return `${key}=${encodeURIComponent(text === undefined ? 'undefined' : String(text))}`
    })
    .join('&')
}
