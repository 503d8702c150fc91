/** Every key=value pair in a text; the key stops at "?", "&" or "=", the value at "&". */
const PAIR = /([^?&=]+)=([^&]+)/g

/**
 * A query value back: "undefined" (how `stringifyQuery` writes an absent value) is no value; otherwise percent-decoded (no value when that fails) and,
 * unless `json` is false, read as JSON where it is JSON ("NaN" is not-a-number).
 */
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

/**
 * The key=value pairs of a text (a query, a scanned code, a whole address) as an object without a
 * prototype, so that a key such as "__proto__" is a field like any other and no field is inherited.
 * Values go through `str2obj`; keys are taken as they are; a later key wins over an earlier one.
 */
export function parseQuery(text: string, json?: boolean): Record<string, unknown> {
  const fields: Record<string, unknown> = Object.create(null)
  for (const [, key, raw] of text.matchAll(PAIR)) fields[key] = str2obj(raw, json)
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

/** The shell's names for the same two functions. */
export { stringifyQuery as setQuery, parseQuery as getQuery }
