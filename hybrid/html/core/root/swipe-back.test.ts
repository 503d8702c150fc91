/*
 * Checks the back step as a plain function and the directive through touch events on a mounted
 * element. The step tests pass route meta directly; the gesture tests mount a small app per case,
 * with a spy as the directive's value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
import type { RouteMeta } from 'vue-router'
import { swipeBack, swipeBackStep } from './swipe-back'

describe('the swipe-back step', () => {
  it('is ignored on a page that turned the gesture off', () => {
    const back = vi.fn()
    swipeBackStep({ swipeFn: false }, back)
    expect(back).not.toHaveBeenCalled()
  })

  it('lets a page with its own handler decide, handing it the back step', () => {
    const back = vi.fn()
    const swipeFn = vi.fn<NonNullable<Exclude<RouteMeta['swipeFn'], false>>>()
    swipeBackStep({ swipeFn }, back)
    // The page's handler receives back itself, so nothing happens until that handler calls it.
    expect(swipeFn).toHaveBeenCalledWith(back)
    expect(back).not.toHaveBeenCalled()
  })

  it('goes back at once elsewhere', () => {
    const back = vi.fn()
    swipeBackStep({}, back)
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('the swipe-back gesture', () => {
  let unmount: (() => void) | undefined
  // Unmounting also aborts the directive's listeners, which share one abort signal.
  afterEach(() => unmount?.())

  function mountSwipeArea() {
    const onSwipe = vi.fn()
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () => withDirectives(h('div', { class: 'area' }), [[swipeBack, onSwipe]]),
    })
    app.mount(host)
    unmount = () => {
      app.unmount()
      host.remove()
    }
    const area = host.querySelector<HTMLElement>('.area')!
    // The handlers read only touches, so a plain Event with that field is enough. A touchend has
    // no touches left, which is why the directive judges the swipe by the last touchmove.
    const touch = (type: string, x: number, y: number) =>
      area.dispatchEvent(
        Object.assign(new Event(type), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] }),
      )
    return { onSwipe, touch }
  }

  // With the area's left edge at 0: 10 is within 24 px, and 80 sideways against 10 down fires. A
  // start at 80 is too far in, 40 sideways is under 60, and 70 sideways loses to 100 down.
  it.each([
    ['a swipe to the right from the left edge', 10, 100, 90, 110, true],
    ['a swipe that starts away from the edge', 80, 100, 200, 100, false],
    ['a swipe too short', 10, 100, 50, 100, false],
    ['a move more up than sideways', 10, 100, 80, 200, false],
  ])('%s: %s', (_case, x0, y0, x1, y1, fires) => {
    const { onSwipe, touch } = mountSwipeArea()
    touch('touchstart', x0, y0)
    touch('touchmove', x1, y1)
    touch('touchend', x1, y1)
    expect(onSwipe).toHaveBeenCalledTimes(fires ? 1 : 0)
  })
})
