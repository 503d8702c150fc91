import { vi } from 'vitest'
import type { apiResponse, RequestFn } from '@shell/request/types'
import type { FormDeps } from '../form-deps'

export interface SentRequest {
  method: 'get' | 'post'
  path: string
  fields: Record<string, unknown>
  headers?: Record<string, string>
}

/** A reply per path (or a failure to throw); paths without one answer code 0. */
export type Replies = Record<string, Partial<apiResponse> | Error | (() => Promise<apiResponse>)>

/** The form deps in memory, with every request logged in order. */
export function fakeFormDeps(replies: Replies = {}, isOVT = true) {
  const sent: SentRequest[] = []
  const request =
    (method: SentRequest['method']): RequestFn =>
    async <R>(path: string, payload: unknown = {}, options: { headers?: Record<string, string> } = {}) => {
      // Logged before the reply is looked up, so requests that fail or stay pending still appear
      // in `sent`.
      sent.push({ method, path, fields: payload as Record<string, unknown>, headers: options.headers })
      const reply = replies[path]
      if (reply instanceof Error) throw reply
      // A function decides when to answer, and its reply is passed on without the defaults.
      if (typeof reply === 'function') return (await reply()) as R
      // The given fields override the defaults: `{ code: 500 }` becomes code 500 with an empty
      // `msg` and null data.
      return { code: 0, msg: '', data: null, ...reply } as R
    }
  const deps = {
    $get: request('get'),
    $post: request('post'),
    toast: vi.fn<(text: string) => void>(),
    alert: vi.fn(async (_message: string) => undefined),
    isOVT,
    signOut: vi.fn(),
  } satisfies FormDeps
  const paths = () => sent.map(s => s.path)
  return { deps, sent, paths }
}
