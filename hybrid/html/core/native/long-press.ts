/*
 * Turns a still, one-finger touch into a call of the bound handler. `mounted` creates one state
 * per element, and its touch listeners start, spoil or cancel a timer that ends in `fire`.
 * `updated` and `beforeUnmount` find the same state through the `states` map.
 */
import type { DirectiveBinding, ObjectDirective } from 'vue'
import { getRuntime } from '@platform/guest/runtime'

/** Called with the directive's argument after a held press; answering exactly true makes the device vibrate. */
export type LongPressHandler = (arg: string | undefined) => unknown

export const LONG_PRESS_MS = 500
const VIBRATE_MS = 100

interface PressState {
  binding: DirectiveBinding<LongPressHandler>
  timer?: ReturnType<typeof setTimeout>
  start: { x: number; y: number }
  hasMoved: boolean
  listening: AbortController
}

/**
 * Weak keys let an element's state be collected together with the element.
 */
const states = new WeakMap<HTMLElement, PressState>()

function vibrate(): void {
  const runtime = getRuntime()
  if (runtime) runtime.device.vibrate(VIBRATE_MS)
  else navigator.vibrate?.(VIBRATE_MS)
}

function fire(state: PressState): void {
  state.timer = undefined
  // A finger that moved, in any direction, is scrolling or swiping, not pressing.
  if (state.hasMoved) return
  const { value, arg } = state.binding
  if (typeof value === 'function' && value(arg) === true) vibrate()
}

/** `v-long-press:arg="handler"`: a one-finger press held for 500 ms without moving. */
export const longPress: ObjectDirective<HTMLElement, LongPressHandler> = {
  mounted(el, binding) {
    const state: PressState = {
      binding,
      start: { x: 0, y: 0 },
      hasMoved: false,
      listening: new AbortController(),
    }
    // One signal serves all three listeners, so a single abort removes them. Passive listeners
    // cannot hold up scrolling.
    const options = { passive: true, signal: state.listening.signal }
    el.addEventListener(
      'touchstart',
      event => {
        if (event.touches.length !== 1) return
        // A new touch replaces a timer still running, so two presses never overlap.
        clearTimeout(state.timer)
        state.start = { x: event.touches[0].pageX, y: event.touches[0].pageY }
        state.hasMoved = false
        state.timer = setTimeout(() => fire(state), LONG_PRESS_MS)
      },
      options,
    )
    el.addEventListener(
      'touchmove',
      event => {
        if (event.touches.length !== 1) return
        const { pageX, pageY } = event.touches[0]
        // The flag stays set even if the finger returns to its starting point; only the next
        // one-finger touch resets it.
        if (pageX !== state.start.x || pageY !== state.start.y) state.hasMoved = true
      },
      options,
    )
    el.addEventListener('touchend', () => clearTimeout(state.timer), options)
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    // The handler is read when the timer fires, so a re-render during a press makes the newest one
    // run.
    if (state) state.binding = binding
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    // Aborting removes the listeners but not a running timer, which would still call the handler.
    clearTimeout(state.timer)
    state.listening.abort()
    states.delete(el)
  },
}
