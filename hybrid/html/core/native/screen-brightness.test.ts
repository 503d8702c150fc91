/*
 * Drives installScreenBrightness against the in-memory platform by both of its routes: a runtime
 * already on the window, and one that turns up later with the ready event. The runtime and the
 * installed screenBrightness both sit on the one shared window, so each test has to leave it bare
 * for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import { RUNTIME_GLOBAL, RUNTIME_READY_EVENT } from '@platform/guest/runtime'
import { installScreenBrightness } from './screen-brightness'

afterEach(() => {
  vi.useRealTimers()
  // A leftover runtime would send the waiting test down the timer route, and a leftover
  // screenBrightness would break its undefined check.
  Reflect.deleteProperty(window, RUNTIME_GLOBAL)
  Reflect.deleteProperty(window, 'screenBrightness')
})

describe('installScreenBrightness', () => {
  it('fails when given nothing', () => {
    expect(() => installScreenBrightness()).toThrow('需要传入一个对象')
  })

  it('installs on the next turn when the runtime is there, reading and setting its brightness', () => {
    // Comes before the install, so that its zero-delay timeout lands on the fake clock.
    vi.useFakeTimers()
    const platform = createMemoryPlatform()
    Object.assign(window, { [RUNTIME_GLOBAL]: platform })
    installScreenBrightness(window)
    expect(window.screenBrightness).toBeUndefined()
    vi.advanceTimersByTime(0)
    // Android's window override starts at the system's setting; restoring what was read restores it.
    const before = window.screenBrightness?.get()
    window.screenBrightness?.set(0.8)
    expect(platform.device.state.brightness).toBe(0.8)
    window.screenBrightness?.set(before ?? 0)
    expect(platform.device.state.brightness).toBe(-1)
  })

  it('waits for the runtime when it is not there yet', () => {
    installScreenBrightness(window)
    expect(window.screenBrightness).toBeUndefined()
    Object.assign(window, { [RUNTIME_GLOBAL]: createMemoryPlatform({ device: { osName: 'iOS' } }) })
    document.dispatchEvent(new Event(RUNTIME_READY_EVENT))
    expect(window.screenBrightness?.get()).toBe(0.5)
  })
})
