import { isRecord } from '@platform/record'
import type { SyncStorageWrapper } from '@shell/storage/types'
import { COURSE_RETRY_KEY, type RetryOwner } from '@hybrid/pages/tabs/course-retry'
import type { StudyTimeRecord } from './types'

export type RetryStorage = Pick<SyncStorageWrapper, 'get' | 'set'>

/** "hospitalId&userId&time": the home page resends the entries whose key up to the last "&" is the user's. */
export const retryEntryKey = (owner: RetryOwner, now: number) => `${owner.hospitalId}&${owner.userId}&${now}`

function readList(storage: RetryStorage): Record<string, unknown> {
  const stored = storage.get(COURSE_RETRY_KEY)
  return isRecord(stored) ? stored : {}
}

/** The list is read whole and written whole, so that entries of other visits and users stay as they are. */
export function writeRetryEntry(storage: RetryStorage, key: string, record: StudyTimeRecord): void {
  storage.set(COURSE_RETRY_KEY, { ...readList(storage), [key]: record })
}

export function deleteRetryEntry(storage: RetryStorage, key: string): void {
  const { [key]: _gone, ...rest } = readList(storage)
  storage.set(COURSE_RETRY_KEY, rest)
}
