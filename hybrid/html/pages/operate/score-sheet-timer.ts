import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export interface TimerClock {
  now(): number
  setInterval(run: () => void, ms: number): number
  clearInterval(id: number): void
}

const browserClock: TimerClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: id => window.clearInterval(id),
}

/**
 * The trainee's time on the sheet, read from the clock: ticks stop while the screen is locked or the view is
 * throttled, so they only refresh the shown seconds. Switching off keeps the count; on again continues it.
 */
export function createSheetTimer(clock: TimerClock = browserClock) {
  const seconds = ref(0)
  const running = ref(false)
  let countedMs = 0
  let since = 0
  let tick: number | undefined

  const elapsedMs = () => countedMs + (running.value ? clock.now() - since : 0)
  const refresh = () => {
    seconds.value = Math.floor(elapsedMs() / 1000)
  }

  function start(): void {
    if (running.value) return
    since = clock.now()
    running.value = true
    tick = clock.setInterval(refresh, 1000)
  }

  function stop(): void {
    if (!running.value) return
    countedMs = elapsedMs()
    running.value = false
    if (tick !== undefined) clock.clearInterval(tick)
    tick = undefined
    refresh()
  }

  function toggle(on: boolean): void {
    if (on) start()
    else stop()
  }

  // A sheet left while counting must not keep ticking.
  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds: readonly(seconds), running: readonly(running), start, stop, toggle }
}

export type SheetTimer = ReturnType<typeof createSheetTimer>
