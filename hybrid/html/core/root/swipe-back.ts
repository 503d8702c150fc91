import type { DirectiveBinding, ObjectDirective } from 'vue'
import type { RouteMeta } from 'vue-router'

/** The swipe-back step: a page may turn the gesture off or decide itself when to go back. */
export function swipeBackStep(meta: RouteMeta, back: () => void): void {
  if (meta.swipeFn === false) return
  if (typeof meta.swipeFn === 'function') meta.swipeFn(back)
  else back()
}

/** A swipe starts this close to the screen's left edge (px) ... */
const EDGE_PX = 24
/** ... and counts once it has gone this far to the right, more sideways than up or down. */
const SWIPE_PX = 60

interface SwipeState {
  binding: DirectiveBinding<() => void>
  start?: { x: number; y: number }
  last: { x: number; y: number }
  listening: AbortController
}

const states = new WeakMap<HTMLElement, SwipeState>()

/** `v-swipe-back="handler"`: a one-finger swipe to the right from the left edge. */
export const swipeBack: ObjectDirective<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: SwipeState = { binding, last: { x: 0, y: 0 }, listening: new AbortController() }
    states.set(el, state)
    // Passive: the gesture never holds up scrolling.
    const options = { passive: true, signal: state.listening.signal }
    el.addEventListener(
      'touchstart',
      event => {
        const touch = event.touches[0]
        const fromEdge = touch && touch.clientX - el.getBoundingClientRect().left
        state.start =
          event.touches.length === 1 && fromEdge <= EDGE_PX
            ? { x: touch.clientX, y: touch.clientY }
            : undefined
        if (state.start) state.last = { ...state.start }
      },
      options,
    )
    el.addEventListener(
      'touchmove',
      event => {
        const touch = event.touches[0]
        if (state.start && touch) state.last = { x: touch.clientX, y: touch.clientY }
      },
      options,
    )
    el.addEventListener(
      'touchend',
      () => {
        const { start, last } = state
        state.start = undefined
        if (!start) return
        const dx = last.x - start.x
        if (dx >= SWIPE_PX && Math.abs(last.y - start.y) < dx) state.binding.value()
      },
      options,
    )
    el.addEventListener('touchcancel', () => (state.start = undefined), options)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.binding = binding
  },
  unmounted(el) {
    states.get(el)?.listening.abort()
    states.delete(el)
  },
}
