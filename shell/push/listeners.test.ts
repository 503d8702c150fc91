/*
 * Checks the way of a push from event to notification and from tap to routed message. The first
 * two groups call the pure steps directly with tables of payloads; the last one registers the real
 * listeners on an in-memory platform and fires simulated events at them. Those tests share the
 * launch flag in the store and a fake clock, so both are set up before each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import type { PushReceiveEvent } from '@platform/types'
import { useStore } from '@shell/store'
import { CLICK_DELAY_MS, notifyReceived, registerPushListeners } from './listeners'
import { messageOfClick } from './payload'

const message = { messageId: 3, type: 2, businessType: 4, businessId: 8, isWorkbench: false }

describe('a received push', () => {
  it.each<[string, string, PushReceiveEvent, unknown[]]>([
    [
      'an object payload',
      'Android',
      { type: 'receive', payload: { title: 't', content: 'c', data: message } },
      [{ title: 't', content: 'c', payload: JSON.stringify({ title: 't', content: 'c', data: message }) }],
    ],
    [
      'an object payload as JSON text',
      'Android',
      { type: 'receive', payload: '{"title":"t","content":"c"}' },
      [{ title: 't', content: 'c', payload: '{"title":"t","content":"c"}' }],
    ],
    ['a silent payload', 'Android', { type: 'receive', payload: { content: 'c', isSilent: true } }, []],
    [
      'a text payload, with the event’s own texts',
      'Android',
      { type: 'receive', title: 'T', content: 'C', payload: 'hello' },
      [{ title: 'T', content: 'C', payload: 'hello' }],
    ],
    [
      'text that only begins with a brace',
      'Android',
      { type: 'receive', title: 'T', content: 'C', payload: '{bad' },
      [{ title: 'T', content: 'C', payload: '{bad' }],
    ],
    ['braced text that is not JSON', 'Android', { type: 'receive', title: 'T', payload: '{bad}' }, []],
    ['nothing to show', 'Android', { type: 'receive', payload: 'x' }, []],
    [
      'any event on Android',
      'Android',
      { type: 'click', title: 'T', content: 'C' },
      [{ title: 'T', content: 'C', payload: '' }],
    ],
    ['an event other than receive on iOS', 'iOS', { type: 'click', title: 'T', content: 'C' }, []],
    ['a receive on iOS', 'iOS', { type: 'receive', content: 'C' }, [{ content: 'C', payload: '' }]],
  ])('%s (%s) → %j', (_case, osName, event, notifications) => {
    // The system name matters because on iOS an event other than a receive is dropped before its
    // payload is parsed. The two broken texts differ too: '{bad' still counts as plain text and
    // falls back to the event's own title, while '{bad}' fails to parse and ends the call.
    const platform = createMemoryPlatform({ device: { osName } })
    notifyReceived(platform, event)
    // toEqual treats a key holding undefined as absent, so the rows without a title match although
    // notifyReceived passes title: undefined.
    expect(platform.push.notifications).toEqual(notifications)
  })
})

describe('the message of a tapped notification', () => {
  it.each<[string, unknown, unknown]>([
    ['data as an object', { data: message }, message],
    ['data as JSON text', JSON.stringify({ data: JSON.stringify(message) }), message],
    ['data that is braced but not JSON', { data: '{bad}' }, undefined],
    ['a payload that is braced but not JSON', '{bad}', undefined],
    ['data that is no message', { data: { title: 'x' } }, undefined],
    ['a text payload', 'hello', undefined],
    ['no payload', undefined, undefined],
  ])('%s', (_case, payload, expected) => {
    // Payload and data may each be JSON text, so the second row is decoded twice before its fields
    // are checked.
    expect(messageOfClick(payload)).toEqual(expected)
  })
})

describe('a tap on a notification', () => {
  beforeEach(() => {
    // A new Pinia gives each test a store of its own; otherwise isLaunched set by one test would
    // release the taps of the next.
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('waits until the web app is up, then 100 ms more, and routes the message once', async () => {
    const platform = createMemoryPlatform()
    const store = useStore()
    const route = vi.fn()
    registerPushListeners(platform, store, route)
    platform.push.simulate.click(JSON.stringify({ data: message }))
    // Ten times the delay passes without a call, because the timer is not even started while
    // isLaunched is false.
    await vi.advanceTimersByTimeAsync(1000)
    expect(route).not.toHaveBeenCalled()

    store.$patch({ isLaunched: true })
    // The async advance first lets the watcher and the promise chain run, so the 100 ms timer
    // exists before the clock moves; 99 ms then falls one short.
    await vi.advanceTimersByTimeAsync(CLICK_DELAY_MS - 1)
    expect(route).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(route).toHaveBeenCalledExactlyOnceWith(message, false)
  })

  it('routes after 100 ms when the web app is up already, and ignores what is no message', async () => {
    const platform = createMemoryPlatform()
    const store = useStore()
    store.$patch({ isLaunched: true })
    const route = vi.fn()
    registerPushListeners(platform, store, route)
    // Dropped before any waiting starts, so the single expected call comes from the second tap.
    platform.push.simulate.click({ data: 'plain text' })
    platform.push.simulate.click({ data: message })
    await vi.advanceTimersByTimeAsync(CLICK_DELAY_MS)
    expect(route.mock.calls).toEqual([[message, false]])
  })

  it('turns a received push into a notification', () => {
    const platform = createMemoryPlatform()
    // The store is not launched here: a received push is shown at once, and just the tap waits for
    // the web app.
    registerPushListeners(platform, useStore(), vi.fn())
    platform.push.simulate.receive({ type: 'receive', payload: { content: 'c' } })
    expect(platform.push.notifications).toEqual([{ content: 'c', payload: '{"content":"c"}' }])
  })
})
