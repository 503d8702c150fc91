/*
 * Feeds bursts of events through the root's rate limits on a fake clock and checks what
 * subscribers of a mitt emitter hear. Keyboard reports pass only the first of a burst; visibility
 * and runtime reports also send the last state once the burst is over, if it differs from the one
 * sent. For those states each report restarts the wait, so a burst ends only after a full quiet
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import mitt from 'mitt'
import { KEYBOARD_EVENT, listenToPageEvents, rateLimitedEmits, type RootEvents } from './events'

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
    // The 300 passes at once as false, and the 0 right behind it belongs to the same burst. After
    // 200 quiet ms the next 0 starts a new burst and passes as true; the last 300 comes after stop
    // and reaches nobody.
    report(300)
    report(0)
    vi.advanceTimersByTime(200)
    report(0)
    stop()
    report(300)
    expect(heard).toEqual([false, true])
  })

  it.each([
    ['a hide and a quick show', [true, false], [true, false]],
    ['a hide, a show and a hide again', [true, false, true], [true]],
    ['a show, a hide, a show', [false, true, false], [false]],
  ])(
    'pass on %s as the first and, when it differs, the last state of the burst',
    (_case, states, expected) => {
      const emitter = mitt<RootEvents>()
      const heard: boolean[] = []
      emitter.on('onVisibilityChange', hidden => heard.push(hidden))
      let hidden = false
      // An own property covers the flag that the document inherits. It has to be configurable, or
      // the delete at the end could not uncover the real flag again.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      const stop = listenToPageEvents(document, emitter)
      for (const state of states) {
        hidden = state
        document.dispatchEvent(new Event('visibilitychange'))
        vi.advanceTimersByTime(100)
      }
      // Only 100 ms have passed since the last report, so the 800 ms wait is still running and
      // just the first state is out.
      expect(heard).toEqual([states[0]])
      vi.advanceTimersByTime(800)
      stop()
      delete (document as { hidden?: boolean }).hidden
      expect(heard).toEqual(expected)
    },
  )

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

describe('the rate-limited emits', () => {
  it('deliver a quick background and return as both states, a repeat never, and a later change at once', () => {
    const emitter = mitt<RootEvents>()
    const heard: boolean[] = []
    emitter.on('onRuntimeChange', paused => heard.push(paused))
    const { runtimeChange } = rateLimitedEmits(emitter)
    runtimeChange(true)
    // The return at 300 ms restarts the wait, so false goes out at 1100 ms, not at 800.
    vi.advanceTimersByTime(300)
    runtimeChange(false)
    expect(heard).toEqual([true])
    vi.advanceTimersByTime(800)
    expect(heard).toEqual([true, false])
    runtimeChange(false)
    // The repeated false sends nothing but still starts a wait, which has to run out before the
    // next change can pass at once.
    vi.advanceTimersByTime(800)
    expect(heard).toEqual([true, false])
    runtimeChange(true)
    expect(heard).toEqual([true, false, true])
  })

  it('send nothing more when the burst ends where it began', () => {
    const emitter = mitt<RootEvents>()
    const heard: boolean[] = []
    emitter.on('onRuntimeChange', paused => heard.push(paused))
    const { runtimeChange } = rateLimitedEmits(emitter)
    runtimeChange(true)
    runtimeChange(false)
    // The latest state is again the true already sent, so the end of the wait finds nothing to
    // report.
    runtimeChange(true)
    vi.advanceTimersByTime(800)
    expect(heard).toEqual([true])
  })
})
