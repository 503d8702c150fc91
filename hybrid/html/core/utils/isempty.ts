import { typeis } from '@shell/utils/typeis'

/** True for null or absent, not-a-number, blank text, an empty list and a plain object without own keys. */
export function isempty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'number') return Number.isNaN(value)
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (typeis(value) === 'object') return Object.keys(value).length === 0
  return false
}
