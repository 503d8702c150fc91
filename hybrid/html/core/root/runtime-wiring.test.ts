/*
 * Wires the in-memory runtime to a store, an emitter and two mocks, then simulates device events
 * and checks what arrives at the other end. wired gathers the emitter's events in one list, so the
 * tests check their order as well as their content. The status bar style goes into the shared
 * document and is taken out after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import { storeWith } from '@core/store/test-store'
import { rateLimitedEmits, type RootEvents } from './events'
import { BACK_KEY_EVENT, networkStateOf, wireRuntime } from './runtime-wiring'
import { STATUS_BAR_STYLE_ID } from './status-bar'
import mitt from 'mitt'

function wired(osName: 'Android' | 'iOS') {
  const runtime = createMemoryPlatform({ device: { osName } })
  const { store } = storeWith()
  const emitter = mitt<RootEvents>()
  const heard: [keyof RootEvents, unknown][] = []
  emitter.on('onRuntimeChange', hidden => heard.push(['onRuntimeChange', hidden]))
  emitter.on('onScreenshot', shot => heard.push(['onScreenshot', shot]))
  emitter.on('netchange', state => heard.push(['netchange', state]))
  const onBackKey = vi.fn()
  const setOsType = vi.fn()
  wireRuntime({
    runtime,
    store,
    doc: document,
    emitter,
    emits: rateLimitedEmits(emitter),
    onBackKey,
    setOsType,
  })
  return { runtime, store, heard, onBackKey, setOsType }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // A style left behind could satisfy the height check of a later test that never made one.
  document.getElementById(STATUS_BAR_STYLE_ID)?.remove()
})

describe('the runtime wiring', () => {
  it('takes the system, the app version, the status bar and the network into the store', async () => {
    const { store, setOsType } = wired('Android')
    // Runs the timers and lets pending promises settle, so values that arrive asynchronously are
    // in the store before the checks.
    await vi.runAllTimersAsync()
    expect(setOsType).toHaveBeenCalledWith('Android')
    expect(store.state.version).toEqual({ type: 'Android', code: 226, name: '4.3.16' })
    expect(store.state.sbarHeight).toBe(24)
    expect(document.getElementById(STATUS_BAR_STYLE_ID)?.textContent).toContain('--status-bar-height: 24px')
    expect(store.state.network).toBe(2)
  })

  it('reports every change of the network as the store holds it', () => {
    const { runtime, store, heard } = wired('Android')
    // No time passes between the two changes and both are heard, so network reports are not
    // thinned out as app changes are.
    runtime.network.simulate.change('none')
    runtime.network.simulate.change('4g')
    expect(store.state.network).toBe(2)
    expect(heard).toEqual([
      ['netchange', 1],
      ['netchange', 2],
    ])
  })

  // Each of the listed connections reads as 2, however slow; none is 1, and unknown stays apart
  // from it as 0.
  it.each([
    ['unknown', 0],
    ['none', 1],
    ['ethernet', 2],
    ['wifi', 2],
    ['2g', 2],
  ] as const)('reads the network type %s as %d', (type, state) => {
    expect(networkStateOf(type)).toBe(state)
  })

  it('hands the back key on and passes one of a burst of app changes', () => {
    const { runtime, heard, onBackKey } = wired('Android')
    document.dispatchEvent(new Event(BACK_KEY_EVENT))
    expect(onBackKey).toHaveBeenCalledOnce()
    // true passes at once, and false follows when the 800 ms wait ends. The second false repeats
    // the state already sent and is dropped, which leaves two entries for three reports.
    runtime.simulate.background(true)
    runtime.simulate.background(false)
    vi.advanceTimersByTime(800)
    runtime.simulate.background(false)
    expect(heard).toEqual([
      ['onRuntimeChange', true],
      ['onRuntimeChange', false],
    ])
  })

  it('on Android keeps the app out of screenshots', () => {
    const { runtime } = wired('Android')
    expect(runtime.device.state.isSecure).toBe(true)
  })

  it('on iOS passes screenshots on as type 0, once per burst', () => {
    const { runtime, heard } = wired('iOS')
    expect(runtime.device.state.isSecure).toBe(false)
    // Both shots fall into one burst, and the first is passed on at once, so the list is complete
    // without moving the clock.
    runtime.device.simulate.screenshot()
    runtime.device.simulate.screenshot()
    expect(heard).toEqual([['onScreenshot', { type: 0 }]])
  })
})
