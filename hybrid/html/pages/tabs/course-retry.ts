import { watch, type WatchStopHandle } from 'vue'
import type { RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import type { SyncStorageWrapper } from '@shell/storage/types'
import type { StudyTimeRecord } from './types'

/** Where the course pages keep study-time records whose sending failed. */
export const COURSE_RETRY_KEY = 'courseRetryList'

export interface RetryOwner {
  hospitalId?: number
  userId?: number
}

export interface CourseRetryDeps {
  storage: Pick<SyncStorageWrapper, 'get' | 'set'>
  /** A form post through the request layer. */
  post: RequestFn
}

const readRetryList = (storage: CourseRetryDeps['storage']): Record<string, unknown> => {
  const stored = storage.get(COURSE_RETRY_KEY)
  return isRecord(stored) ? stored : {}
}

/** A key is "hospitalId&userId&time"; the owner is everything before the last "&". */
const ownerOf = (key: string) => key.slice(0, Math.max(key.lastIndexOf('&'), 0))

/**
 * Sends the user's unsent study-time records again, all at once. Each record that gets a reply leaves the
 * store; one whose request fails stays for the next time. The course pages may add or remove records of
 * their own meanwhile, so each removal reads the stored list anew and takes out only its own key.
 */
export async function resendStudyRecords(
  owner: RetryOwner,
  { storage, post }: CourseRetryDeps,
): Promise<void> {
  const prefix = `${owner.hospitalId}&${owner.userId}`
  const mine = Object.entries(readRetryList(storage)).filter(
    (entry): entry is [string, StudyTimeRecord] => ownerOf(entry[0]) === prefix && isRecord(entry[1]),
  )
  await Promise.allSettled(
    mine.map(async ([key, record]) => {
      await post('trainStudy/app/recordTimes', record, { cancelExclude: true })
      const { [key]: _sent, ...rest } = readRetryList(storage)
      storage.set(COURSE_RETRY_KEY, rest)
    }),
  )
}

/**
 * Runs `run` with the user once the user record names a hospital: at once when it does, otherwise as soon
 * as it comes to (the watch is let go on the next turn).
 */
export function whenUserKnown<U extends RetryOwner>(
  user: () => U | null | undefined,
  run: (known: U) => void,
): void {
  const known = user()
  if (known?.hospitalId) {
    run(known)
    return
  }
  let isDone = false
  const stop: WatchStopHandle = watch(
    () => user()?.hospitalId,
    hospitalId => {
      const next = user()
      if (isDone || !hospitalId || !next) return
      isDone = true
      setTimeout(() => stop())
      run(next)
    },
  )
}
