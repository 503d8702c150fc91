/*
 * Follows an unread count from the server's reply through its limits to the event that publishes
 * it, and separately checks the phone badge. The memory platform and a spy listener record the
 * effects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import { createAppEvents } from '@shell/events'
import { capUnread, setAppBadge, syncUnreadCount } from './unread'

describe('setAppBadge', () => {
  // The badge starts at 7, so a final 7 shows that it was never set. Clearing depends on the count
  // alone, not on the vendor.
  it.each<[string, number, number, number]>([
    ['Huawei', 5, 5, 0],
    ['Huawei', 0, 0, 1],
    ['Xiaomi', 5, 7, 0],
    ['XIAOMI', 0, 7, 1],
    ['Redmi by xiaomi', 0, 7, 1],
  ])(
    'on a %s phone a count of %i leaves the badge at %i and clears the notifications %i times',
    (vendor, count, badge, clears) => {
      const platform = createMemoryPlatform({ device: { vendor } })
      platform.push.setBadge(7)
      setAppBadge(platform, count)
      expect(platform.push.state.badge).toBe(badge)
      expect(platform.push.state.clears).toBe(clears)
    },
  )
})

describe('capUnread', () => {
  // Text is not parsed, so '7' counts as 0, and fractions round down.
  it.each<[unknown, number]>([
    [150, 99],
    [99, 99],
    [3, 3],
    [undefined, 0],
    ['7', 0],
    [-2, 0],
    [2.7, 2],
  ])('%j → %i', (count, expected) => {
    expect(capUnread(count)).toBe(expected)
  })
})

describe('syncUnreadCount', () => {
  it.each<[unknown, number]>([
    [{ code: 0, data: 150 }, 99],
    [{ code: 0 }, 0],
  ])('publishes the server’s count of %j as %i', async (reply, published) => {
    const events = createAppEvents()
    const heard = vi.fn()
    events.on('unReadMsgUpdate', heard)
    await syncUnreadCount(async () => reply, events)
    expect(heard.mock.calls).toEqual([[published]])
  })

  // The rejection is swallowed before the emit, so the awaited call still resolves.
  it('publishes nothing when the request fails', async () => {
    const events = createAppEvents()
    const heard = vi.fn()
    events.on('unReadMsgUpdate', heard)
    await syncUnreadCount(() => Promise.reject(new Error('offline')), events)
    expect(heard).not.toHaveBeenCalled()
  })
})
