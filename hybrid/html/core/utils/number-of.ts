const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/

/** A number as a server may send it: the number itself, or the text of one ("12"); anything else is none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : undefined
}
