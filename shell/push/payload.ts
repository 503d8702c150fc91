import { isRecord } from '@platform/record'
import type { PushMessage } from './types'

const BRACED = /^\{(.*)\}$/

/**
 * A push payload as the shell reads it: a text in braces is JSON, any other value stays as it came.
 * A braced text that is not JSON is refused (`ok` false): such an event is not handled at all.
 */
export function parsePushPayload(payload: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof payload !== 'string' || !BRACED.test(payload)) return { ok: true, value: payload }
  try {
    return { ok: true, value: JSON.parse(payload) as unknown }
  } catch {
    return { ok: false }
  }
}

const isId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '')

export function isPushMessage(value: unknown): value is PushMessage {
  return isRecord(value) && isId(value.messageId) && typeof value.type === 'number'
}

/** The message a tapped notification is about: its payload's `data`, as an object or as JSON text. */
export function messageOfClick(payload: unknown): PushMessage | undefined {
  const outer = parsePushPayload(payload)
  if (!outer.ok || !isRecord(outer.value)) return undefined
  const data = parsePushPayload(outer.value.data)
  return data.ok && isPushMessage(data.value) ? data.value : undefined
}
