import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import mitt from 'mitt'
import { KEYBOARD_EVENT, listenToPageEvents, type RootEvents } from './events'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the page events', () => {
  it('pass the first of a burst of keyboard reports on, closed at height 0', () => {
    const emitter = mitt<RootEvents>()
    const heard: boolean[] = []
    emitter.on('onKeyboardChange', closed => heard.push(closed))
    const stop = listenToPageEvents(document, emitter)
    const report = (height: number) =>
      document.dispatchEvent(new CustomEvent(KEYBOARD_EVENT, { detail: { height } }))
    report(300)
    report(0)
    vi.advanceTimersByTime(200)
    report(0)
    stop()
    report(300)
    expect(heard).toEqual([false, true])
  })

  it('pass the document hidden flag on', () => {
    const emitter = mitt<RootEvents>()
    const heard: boolean[] = []
    emitter.on('onVisibilityChange', hidden => heard.push(hidden))
    const stop = listenToPageEvents(document, emitter)
    document.dispatchEvent(new Event('visibilitychange'))
    document.dispatchEvent(new Event('visibilitychange'))
    stop()
    expect(heard).toEqual([document.hidden])
  })
})
