export interface ClearParamsOptions {
  type?: 'text' | 'json'
  /** Keys whose list values become their elements joined by ",". */
  join?: readonly string[]
  /** Keys kept even when empty. */
  include?: readonly string[]
}

const EMPTY_TEXTS = new Set(['', 'null', '{}', '[]'])
const LOOKS_ENCODED = /^[[{][\s\S]*[\]}]$/

const isEmptyValue = (value: unknown) =>
  (typeof value === 'string' && EMPTY_TEXTS.has(value)) || EMPTY_TEXTS.has(JSON.stringify(value) ?? '')

function decoded(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A cleaned copy of a request object: empty values ("", null, {}, [] and their texts) are dropped unless kept by
 * `include`; in "text" mode lists and objects become JSON text (or joined, for `join` keys) and "null" becomes null;
 * in "json" mode texts holding JSON become their values.
 */
export function clearParams(
  params: object = {},
  options: ClearParamsOptions | string = {},
): Record<string, unknown> {
  const { type, join = [], include = [] } = typeof options === 'string' ? { type: options } : options
  const mode = type === 'json' ? 'json' : 'text'
  const copy = JSON.parse(JSON.stringify(params, (_key, value: unknown) => value ?? null)) as Record<
    string,
    unknown
  >
  for (const [key, value] of Object.entries(copy)) {
    if (isEmptyValue(value) && !include.includes(key)) {
      delete copy[key]
      continue
    }
    if (!value) continue
    if (mode === 'text') {
      if (Array.isArray(value) && join.includes(key)) copy[key] = value.join(',')
      else if (typeof value === 'object') copy[key] = JSON.stringify(value)
      else if (value === 'null') copy[key] = null
    } else if (typeof value === 'string' && (EMPTY_TEXTS.has(value) || LOOKS_ENCODED.test(value))) {
      copy[key] = decoded(value)
    }
  }
  return copy
}
