/*
 * Decodes the update page's query into typed records, giving `undefined` for whatever is absent or
 * not a record.
 */
import { isRecord } from '@platform/record'
import { str2obj } from '@shell/utils/query'
import type { ReleaseInfo, RuntimeInfo } from './version'

/** The two records the host page hands the update page, each as URI-encoded JSON text. */
export function readUpdateQuery(query: Readonly<Record<string, string>>): {
  runtimeInfo: RuntimeInfo | undefined
  releaseInfo: ReleaseInfo | undefined
} {
  // Only the outer shape is checked before the cast; a release must also have a non-empty
  // `osName`, while other fields pass unchecked.
  const runtime = query.runtimeInfo === undefined ? undefined : str2obj(query.runtimeInfo, true)
  const release = query.releaseInfo === undefined ? undefined : str2obj(query.releaseInfo, true)
  return {
    runtimeInfo: isRecord(runtime) ? (runtime as unknown as RuntimeInfo) : undefined,
    releaseInfo:
      isRecord(release) && typeof release.osName === 'string' && release.osName !== ''
        ? (release as unknown as ReleaseInfo)
        : undefined,
  }
}
