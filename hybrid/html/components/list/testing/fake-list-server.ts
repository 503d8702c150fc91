import { vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { TransportError } from '@shell/request/types'

export interface SentPage {
  url: string
  fields: Record<string, unknown>
  answer(reply: unknown): Promise<void>
  fail(error?: unknown): Promise<void>
}

/** Lets the awaiting code of a settled request run. */
export const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0))

/**
 * A request function whose requests answer only when a test tells them to, and a `clearPending`
 * that rejects the pending ones of a path as the request layer does ("abort").
 */
export function fakeListServer() {
  const sent: SentPage[] = []
  const pending = new Set<{ url: string; reject(error: unknown): void }>()

  const request = vi.fn((url: string, fields: unknown = {}) => {
    return new Promise((resolve, reject) => {
      const entry = { url, reject }
      pending.add(entry)
      sent.push({
        url,
        fields: fields as Record<string, unknown>,
        async answer(reply) {
          pending.delete(entry)
          resolve(reply)
          await flush()
        },
        async fail(error = new TransportError('error')) {
          pending.delete(entry)
          reject(error)
          await flush()
        },
      })
    })
  }) as unknown as RequestFn

  const clearPending = vi.fn((path?: string) => {
    for (const entry of [...pending]) {
      if (path !== undefined && entry.url !== path) continue
      pending.delete(entry)
      entry.reject(new TransportError('abort'))
    }
  })

  return { request, clearPending, sent, last: () => sent[sent.length - 1] }
}

/** `count` numbered items from `from` on. */
export const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

export const page = (list: unknown[]) => ({ code: 0, msg: '', data: { list } })
