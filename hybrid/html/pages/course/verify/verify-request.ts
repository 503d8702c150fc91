import { contentTypes, encodeBody, flattenFormBody } from '@shell/request/body'
import type { RequestFn, RequestPayload } from '@shell/request/types'

/** As long as the web app's own requests wait for a reply. */
export const VERIFY_TIMEOUT_MS = 300000

export interface VerifyRequestDeps {
  fetch: typeof fetch
  apiUrl: string
  appid: string
  /** The token the host handed over; it stays in memory. */
  token(): string
  toast(text: string): void
  timeoutMs?: number
}

/** A transport failure or a status other than 200: the caller keeps the record for a retry. */
export class VerifyRequestError extends Error {}

/**
 * The overlay page's own form POST: no loading indicator, no cancel keys, no cache. A transport failure is
 * told ("网络错误", "请求超时"); another HTTP status fails without a word.
 */
export function createVerifyPost(deps: VerifyRequestDeps): RequestFn {
  const timeoutMs = deps.timeoutMs ?? VERIFY_TIMEOUT_MS
  return async function post<R>(path: string, payload?: RequestPayload): Promise<R> {
    const timeout = new AbortController()
    const timer = setTimeout(() => timeout.abort(), timeoutMs)
    let reply: Response
    try {
      reply = await deps.fetch(`${deps.apiUrl}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': contentTypes.text,
          Authorization: deps.token(),
          isApp: '1',
          appid: deps.appid,
        },
        body: String(encodeBody(flattenFormBody(payload ?? {}), 'text') ?? ''),
        signal: timeout.signal,
      })
    } catch (failure) {
      deps.toast(timeout.signal.aborted ? '请求超时' : '网络错误')
      throw new VerifyRequestError(failure instanceof Error ? failure.message : 'transport')
    } finally {
      clearTimeout(timer)
    }
    if (reply.status !== 200) throw new VerifyRequestError(`status ${reply.status}`)
    // A body that is no JSON is no answer either: the record waits for a retry.
    const body: unknown = await reply.json().catch(() => {
      throw new VerifyRequestError('reply')
    })
    return body as R
  }
}
