/*
 * Mounts the code page against a fake phone and checks which brightness values it sets when shown,
 * hidden and left. The mocked runtime reads and writes the shared `phone` object, so a test shapes
 * what the page finds by changing that object before mounting. Visibility changes travel through
 * the emitter that `mountPage` provides and hands back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import mitt from 'mitt'
import type { RootEvents } from '@core/root/events'
import { PROVIDED } from '@core/root/use-app-root'
import MyCode from './myCode.vue'

/**
 * Vitest lifts `vi.mock` above the imports; `vi.hoisted` lifts this object too, so it exists
 * before the mock factories can run.
 */
const phone = vi.hoisted(() => ({
  hasRuntime: true,
  value: 0.4,
  sets: [] as number[],
}))

// The root's module brings the whole app root along; the page needs only the name its events are provided under.
vi.mock('@core/root/use-app-root', () => ({ PROVIDED: { rootEvents: 'rootEvents' } }))
vi.mock('qrcode', () => ({ default: { toDataURL: vi.fn(async () => 'data:image/png;base64,QR') } }))
vi.mock('@platform/guest/runtime', () => ({
  whenRuntimeReady: (use: (runtime: unknown) => void) => {
    // Without a runtime the callback is dropped, not queued; with one it runs at once, in call
    // order.
    if (!phone.hasRuntime) return
    use({
      device: {
        brightness: {
          get: () => phone.value,
          // Setting also changes what `get` returns, so a value saved after raising would be 1
          // instead of 0.4.
          set: (value: number) => void phone.sets.push((phone.value = value)),
        },
      },
    })
  },
}))
vi.mock('@core/mixin', () => ({
  usePage: () => ({
    $app: { appid: 'orvinta' },
    $userInfo: { userId: 1, userName: '张三', dutyInfo: '住院医师', sectionName: '内科', hospitalId: 101 },
  }),
}))

function mountPage() {
  const events = mitt<RootEvents>()
  const page = mount(MyCode, {
    global: {
      provide: { [PROVIDED.rootEvents]: events },
      stubs: { 'page-layout': { template: '<div><slot /></div>' } },
    },
  })
  return { page, events }
}

beforeEach(() => {
  // Refills the same object because the mocks hold on to it; `sets` gets a new array, so no calls
  // carry over.
  Object.assign(phone, { hasRuntime: true, value: 0.4, sets: [] })
})

describe('myCode', () => {
  it('raises the brightness when shown and when visible again, and restores the saved value when hidden and on leaving', async () => {
    const { page, events } = mountPage()
    await flushPromises()
    expect(page.get('.my-code-name').text()).toBe('张三(住院医师)')
    expect(page.find('.my-code-picture img').attributes('src')).toBe('data:image/png;base64,QR')
    events.emit('onVisibilityChange', true)
    events.emit('onVisibilityChange', false)
    page.unmount()
    events.emit('onVisibilityChange', false)
    // Mounting gives 1, hidden (`true`) 0.4, visible again 1, unmounting 0.4. The emit after
    // unmounting adds nothing, so the page must have stopped listening by then.
    expect(phone.sets).toEqual([1, 0.4, 1, 0.4])
  })

  it('shows the code and leaves the brightness alone without the runtime', async () => {
    phone.hasRuntime = false
    const { page, events } = mountPage()
    await flushPromises()
    events.emit('onVisibilityChange', true)
    page.unmount()
    expect(phone.sets).toEqual([])
  })
})
