/** The fields of a query, form or JSON body, read without trusting their shape. */
export type Fields = Record<string, unknown>

export const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}

/** A field as text: forms send texts, JSON bodies numbers too. */
export const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A field as a number, NaN when it is none. */
export const idOf = (value: unknown) => (textOf(value) === '' ? NaN : Number(value))
