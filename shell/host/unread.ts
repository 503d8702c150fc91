import { isRecord } from '@platform/record'
import type { Platform } from '@platform/types'
import type { AppEvents } from '@shell/events'

export const MAX_UNREAD = 99

/** A count as the badge and the web app take it: a whole number from 0 to 99. */
export function capUnread(count: unknown): number {
  const value = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : 0
  return Math.min(Math.max(value, 0), MAX_UNREAD)
}

/** Asks the server for the unread count and publishes it; a failed request changes nothing. */
export async function syncUnreadCount(
  syncPushStar: () => Promise<unknown>,
  events: AppEvents,
): Promise<void> {
  let reply: unknown
  try {
    reply = await syncPushStar()
  } catch {
    return
  }
  events.emit('unReadMsgUpdate', capUnread(isRecord(reply) ? reply.data : undefined))
}

/** The badge follows the count, except where the vendor's launcher keeps its own; 0 also clears the notifications. */
export function setAppBadge(platform: Pick<Platform, 'push' | 'device'>, count: number): void {
  if (!platform.device.info().vendor.toLowerCase().includes('xiaomi')) platform.push.setBadge(count)
  if (count === 0) platform.push.clearAll()
}
