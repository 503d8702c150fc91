/*
 * Runs the sheet timer on a clock moved by hand, then on the browser clock under Vitest's fake
 * timers. The hand-driven clock keeps time and ticks apart, so a case can let seconds go by
 * without a refresh and see that the count comes from clock readings, not from the number of
 * ticks. The count of live intervals shows whether switching on, switching off or disposing the
 * scope leaves a tick behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createSheetTimer, type TimerClock } from './score-sheet-timer'

/** A clock whose time and ticks the test moves apart: ticks may stall while time runs on. */
function fakeClock() {
  let now = 0
  const ticks = new Map<number, () => void>()
  let lastId = 0
  const clock: TimerClock = {
    now: () => now,
    setInterval: run => {
      lastId += 1
      ticks.set(lastId, run)
      return lastId
    },
    clearInterval: id => void ticks.delete(id),
  }
  /** Time runs `seconds`, with a tick each second unless the ticks are stalled. */
  function pass(seconds: number, { stalled = false } = {}) {
    for (let s = 0; s < seconds; s += 1) {
      now += 1000
      // Time has already moved when the ticks run, so a refresh reads the second that just ended.
      if (!stalled) for (const run of ticks.values()) run()
    }
  }
  return { clock, pass, tickCount: () => ticks.size }
}

describe('createSheetTimer', () => {
  let fake: ReturnType<typeof fakeClock>
  beforeEach(() => {
    fake = fakeClock()
  })

  // The first stop banks 30000 ms and the next start takes a new reading, so the 100 s in between
  // add nothing.
  it('continues the count after a pause: on 30 s, off, on 15 s reads 45', () => {
    const timer = createSheetTimer(fake.clock)
    timer.start()
    fake.pass(30)
    timer.stop()
    fake.pass(100)
    expect(timer.seconds.value).toBe(30)
    timer.start()
    fake.pass(15)
    expect(timer.seconds.value).toBe(45)
  })

  // The shown value stays 0 while no tick runs; the next tick reads 21000 ms from the clock and
  // shows 21, where counting ticks would show 1.
  it('counts the seconds of stalled ticks from the clock', () => {
    const timer = createSheetTimer(fake.clock)
    timer.start()
    fake.pass(20, { stalled: true })
    expect(timer.seconds.value).toBe(0)
    fake.pass(1)
    expect(timer.seconds.value).toBe(21)
    timer.stop()
    expect(timer.seconds.value).toBe(21)
  })

  // A second start that set another interval would overwrite the first id, and that interval could
  // then no longer be cleared.
  it('runs one tick however often it is switched on, and none once off', () => {
    const timer = createSheetTimer(fake.clock)
    timer.toggle(true)
    timer.toggle(true)
    expect(fake.tickCount()).toBe(1)
    timer.toggle(false)
    expect([fake.tickCount(), timer.running.value]).toEqual([0, false])
  })

  it('stops ticking when the page that counts is gone', () => {
    const scope = effectScope()
    // The timer registers its disposal only when a scope is active at creation, so it has to be
    // created inside run.
    scope.run(() => createSheetTimer(fake.clock).start())
    expect(fake.tickCount()).toBe(1)
    scope.stop()
    expect(fake.tickCount()).toBe(0)
  })
})

describe('createSheetTimer on the browser clock', () => {
  beforeEach(() => {
    // Fake timers replace Date as well as the intervals, so advancing them moves both the ticks
    // and the time they read.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows each second as it passes', () => {
    const timer = createSheetTimer()
    timer.start()
    vi.advanceTimersByTime(3000)
    expect(timer.seconds.value).toBe(3)
  })
})
