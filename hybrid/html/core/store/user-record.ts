import { isRecord } from '@platform/record'
import { numberOf } from '@core/utils/number-of'
import type { UserRecord } from './types'

/** The fields of the user record that the app counts or compares with as numbers. */
const NUMERIC_FIELDS = ['sysUserId', 'hospitalId', 'sectionId', 'category'] as const

/**
 * The signed-in user from a reply's `data`: any object is one. Its numeric fields read by their meaning, a
 * numeric text as its number; one that reads as no number at all is left out rather than kept mistyped.
 */
export function userRecordOf(data: unknown): UserRecord | undefined {
  if (!isRecord(data)) return undefined
  const user: Record<string, unknown> = { ...data }
  for (const field of NUMERIC_FIELDS) {
    if (!(field in user)) continue
    const value = numberOf(user[field])
    if (value === undefined) delete user[field]
    else user[field] = value
  }
  return user as UserRecord
}
