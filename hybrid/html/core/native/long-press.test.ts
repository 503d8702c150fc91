/*
 * Drives the directive's hooks by hand, without mounting a component, and sends touch events to a
 * bare element. `pressable` runs `mounted`, after which fake timers decide whether the press has
 * lasted long enough. The vibration cases put a memory platform on the window to imitate running
 * inside the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DirectiveBinding } from 'vue'
import { createMemoryPlatform } from '@platform/memory'
import { RUNTIME_GLOBAL } from '@platform/guest/runtime'
import { LONG_PRESS_MS, longPress, type LongPressHandler } from './long-press'

beforeEach(() => vi.useFakeTimers())
// A platform left on the window would make later tests vibrate through the runtime instead of the
// browser.
afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(window, RUNTIME_GLOBAL)
})

/**
 * A plain event with `touches` attached is enough, since the directive reads only the number of
 * touches and their page coordinates. The empty default suits `touchend`, where no finger is left.
 */
const touch = (type: string, points: [number, number][] = []) =>
  Object.assign(new Event(type), { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) })

/**
 * The argument is fixed to `row-1`, which the first test expects back in the handler.
 */
function pressable(handler: LongPressHandler) {
  const el = document.createElement('div')
  const binding = {
    value: handler,
    arg: 'row-1',
    modifiers: {},
    oldValue: null,
    instance: null,
    dir: longPress,
  }
  longPress.mounted?.(el, binding as DirectiveBinding<LongPressHandler>, null!, null)
  return el
}

describe('long-press', () => {
  it('calls the handler with its argument after a still press of 500 ms', () => {
    const handler = vi.fn()
    const el = pressable(handler)
    el.dispatchEvent(touch('touchstart', [[100, 200]]))
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handler).toHaveBeenCalledWith('row-1')
  })

  // One unit on either axis, in either direction, already counts as movement; there is no
  // tolerance.
  it.each([
    ['right', 101, 200],
    ['down', 100, 201],
    ['left', 99, 200],
    ['up', 100, 199],
  ])('does not fire when the finger moved %s', (_case, x, y) => {
    const handler = vi.fn()
    const el = pressable(handler)
    el.dispatchEvent(touch('touchstart', [[100, 200]]))
    el.dispatchEvent(touch('touchmove', [[x, y]]))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(handler).not.toHaveBeenCalled()
  })

  // Lifting the finger clears the running timer, while a touch that starts with two fingers never
  // starts one.
  it.each([
    ['the finger lifts early', [touch('touchstart', [[1, 1]]), touch('touchend')]],
    [
      'two fingers press',
      [
        touch('touchstart', [
          [1, 1],
          [5, 5],
        ]),
      ],
    ],
  ])('does not fire when %s', (_case, events) => {
    const handler = vi.fn()
    const el = pressable(handler)
    events.forEach(event => el.dispatchEvent(event))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(handler).not.toHaveBeenCalled()
  })

  // Coordinates are compared, so a `touchmove` event by itself does not cancel the press.
  it('ignores a move to the same point, as some browsers send', () => {
    const handler = vi.fn()
    const el = pressable(handler)
    el.dispatchEvent(touch('touchstart', [[3, 4]]))
    el.dispatchEvent(touch('touchmove', [[3, 4]]))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(handler).toHaveBeenCalledOnce()
  })

  // The columns are the handler's answer, whether a runtime is present, and the durations expected
  // from the runtime and from the browser. 1 and "true" are truthy but not strictly `true`, so
  // neither side vibrates.
  it.each([
    ['true, through the runtime', true, true, [100], []],
    ['true, through the browser without a runtime', true, false, [], [100]],
    ['1', 1, true, [], []],
    ['"true"', 'true', false, [], []],
  ])(
    'vibrates for 100 ms only when the handler answers exactly true: %s',
    (_case, answer, inApp, runtimeCalls, browserCalls) => {
      const platform = createMemoryPlatform()
      if (inApp) Object.assign(window, { [RUNTIME_GLOBAL]: platform })
      const browserVibrate = vi.fn(() => true)
      Object.assign(navigator, { vibrate: browserVibrate })
      const el = pressable(() => answer)
      el.dispatchEvent(touch('touchstart', [[1, 1]]))
      vi.advanceTimersByTime(LONG_PRESS_MS)
      expect(platform.device.state.vibrations).toEqual(runtimeCalls)
      expect(browserVibrate.mock.calls.map(call => (call as unknown[])[0])).toEqual(browserCalls)
    },
  )

  // Unmounting during a press must cancel the pending timer, which the first wait checks. The
  // second touch checks that the listeners are gone as well.
  it('stops listening when its element goes', () => {
    const handler = vi.fn()
    const el = pressable(handler)
    el.dispatchEvent(touch('touchstart', [[1, 1]]))
    longPress.beforeUnmount?.(el, {} as DirectiveBinding<LongPressHandler>, null!, null)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    el.dispatchEvent(touch('touchstart', [[1, 1]]))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(handler).not.toHaveBeenCalled()
  })
})
