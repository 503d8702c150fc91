const test = (pattern: RegExp) => (value: unknown) => pattern.test(String(value))

export const isInteger = test(/^-?\d+$/)
export const isPositiveNumber = test(/^\d+(\.\d+)?$/)
export const isNegativeNumber = test(/^-\d+(\.\d+)?$/)
export const isPositiveInteger = test(/^\d+$/)
export const isNegativeInteger = test(/^-\d+$/)
export const isFloat = test(/^-?\d+\.\d+$/)
export const isPositiveFloat = test(/^\d+\.\d+$/)
export const isNegativeFloat = test(/^-\d+\.\d+$/)

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const ID_CARD_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const ID_CARD_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]$`)

/** A mainland identity number, in the 15-digit or the 18-character layout. */
export function isIdCard(value: unknown): boolean {
  const text = String(value)
  return ID_CARD_15.test(text) || ID_CARD_18.test(text)
}

/** Only the beginning of the text is examined: letters and digits, "@", a domain and a "." part. */
export const isEmail = test(/^[a-zA-Z0-9]+(\.[a-zA-Z0-9]+)?@[a-zA-Z0-9]+(\.[a-zA-Z0-9]+)?\.[a-zA-Z]+/)

/** Absent, blank text, an empty list, map or set, or an object without keys. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}
