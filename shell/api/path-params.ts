import type { RequestParams } from '@shell/request/types'

/**
 * Fills every ":name" segment of `path` from `params`; the filled names leave the params,
 * so they are sent only once. Values are percent-encoded so they cannot change the path.
 */
export function fillPathParams(
  entryName: string,
  path: string,
  params: RequestParams,
): { path: string; params: RequestParams } {
  if (!/:./.test(path)) return { path, params }
  const rest: RequestParams = { ...params }
  const segments = path.split('/').map(segment => {
    if (!segment.startsWith(':')) return segment
    const key = segment.slice(1)
    const value = rest[key]
    if (value === undefined || value === null) throw new Error(`${entryName}: param ${key} is undefined`)
    delete rest[key]
    return encodeURIComponent(String(value))
  })
  return { path: segments.join('/'), params: rest }
}
