/*
 * Mounts the real root component with a test router and store, and checks how it connects them to
 * the shell. The shell bridge and the toast are replaced by recorders: handlers that the component
 * registers can be called as the shell would, and whatever it sends is kept for inspection. Each
 * test mounts its own app, and the hooks clear the bridge records and remove the app from the
 * document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, watch, type App as VueApp } from 'vue'
import type { BridgeHandler } from '@shell/bridge'
import { routerWith, trainee } from '@core/router/testing'

// The router under test shows named placeholders, never the real pages.
vi.mock('@core/router/page-components', () => import('@core/router/page-stubs'))

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary statements, when a plain
 * constant would not exist yet.
 */
const bridge = vi.hoisted(() => {
  const handlers = new Map<string, (params: unknown, reply: (value?: unknown) => void) => void>()
  const sent: unknown[][] = []
  // The bridge end is a function with a `set` method: calling it records a message to the shell,
  // `set` stores the handler for one from it.
  const end = Object.assign((...args: unknown[]) => void sent.push(args), {
    set: (name: string, handler: (params: unknown, reply: (value?: unknown) => void) => void) =>
      void handlers.set(name, handler),
  })
  return { handlers, sent, end }
})
const toast = vi.hoisted(() => vi.fn())

vi.mock('@core/boot/uni-ready', () => ({ uniReady: bridge.end }))
vi.mock('vant', () => ({
  Loading: defineComponent({
    setup:
      (_props, { slots }) =>
      () =>
        h('div', { class: 'van-loading' }, slots.default?.()),
  }),
  showToast: toast,
}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))

let mounted: { app: VueApp; host: HTMLElement } | undefined

/**
 * Stores the app in `mounted` before waiting for the router, so the clean-up still finds it when
 * that wait fails.
 */
async function mountApp(setup: Parameters<typeof routerWith>[0] = {}) {
  const { default: App } = await import('./App.vue')
  const routed = routerWith(setup)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(App)
  app.use(routed.store)
  app.use(routed.router)
  app.mount(host)
  mounted = { app, host }
  await routed.router.isReady()
  return { ...routed, host }
}

const shellCalls = (name: string) => bridge.sent.filter(([sentName]) => sentName === name)

beforeEach(() => {
  bridge.handlers.clear()
  // Emptied in place, since `end` keeps pushing to this same array.
  bridge.sent.length = 0
})
afterEach(() => {
  mounted?.app.unmount()
  mounted?.host.remove()
  mounted = undefined
})

describe('the root component', () => {
  it('registers the shell requests and the window sign-out, and signs out to login', async () => {
    const { router, store, host } = await mountApp({ token: 't1' })
    expect([...bridge.handlers.keys()].sort()).toEqual(['exitLogin', 'navigateTo', 'unReadMsgUpdate'])
    await router.push({ name: 'examlist' })
    // If the component had not set `exitLogin`, this would do nothing and the wait for the login
    // route would time out.
    window.exitLogin?.()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(store.state.token).toBeNull()
    expect(store.state.direction).toBe('reverse')
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录')
    await vi.waitFor(() => expect(host.querySelector('[data-route-name="login"]')).not.toBeNull())
  })

  it('tells the shell of the first launch once and of every new user without password material', async () => {
    const { store } = await mountApp({ token: 't1' })
    await vi.waitFor(() => expect(store.state.userInfo).not.toBeNull())
    store.commit('login', { ...trainee, token: 't2', password: 'des', secretKey: 'key' })
    await nextTick()
    await new Promise(resolve => setTimeout(resolve))
    // Launching a second time must not send `pageLoaded` again, so exactly one such message is
    // expected below.
    store.commit('update', { launched: false })
    store.commit('update', { launched: true })
    await nextTick()
    expect(shellCalls('pageLoaded')).toEqual([['pageLoaded']])
    const users = shellCalls('userInfoUpdate').map(([, user]) => user)
    // The login carried `password` and `secretKey`; strict equality on the last message shows that
    // neither reached the shell.
    expect(users.at(-1)).toEqual({ userId: 1, ...trainee, token: 't2' })
  })

  it('shows the loading mask with its text, and without one for true', async () => {
    const { store, host } = await mountApp()
    const mask = () => host.querySelector<HTMLElement>('[data-loading-mask]')
    expect(mask()?.style.display).toBe('none')
    store.commit('update', { loadings: '正在上传' })
    await nextTick()
    expect([mask()?.style.display, mask()?.textContent]).toEqual(['', '正在上传'])
    store.commit('update', { loadings: false, loading: true })
    await nextTick()
    expect([mask()?.style.display, mask()?.textContent]).toEqual(['', ''])
  })

  it('rebuilds the page shown when the shell opens it again, out of the cache', async () => {
    const { router, store, host } = await mountApp({ token: 't1' })
    await router.push({ name: 'courseList', query: { page: '1' } })
    await nextTick()
    const page = host.querySelector('[data-route-name="courseList"]')
    const blocked: string[][] = []
    // The page's name is put on the block list and taken off again. A synchronous watcher sees
    // both steps, where a batched one could miss the first; the names are copied in case the list
    // is changed in place.
    watch(
      () => store.state.keepAliveBlock,
      names => void blocked.push([...names]),
      { flush: 'sync' },
    )
    const navigateTo = bridge.handlers.get('navigateTo') as BridgeHandler
    navigateTo({ name: 'courseList', query: { page: '2' } }, vi.fn())
    await vi.waitFor(() => expect(blocked).toEqual([['courseList'], []]))
    await nextTick()
    expect(router.currentRoute.value.query).toEqual({ page: '2' })
    const rebuilt = host.querySelector('[data-route-name="courseList"]')
    expect(rebuilt).not.toBeNull()
    // A different element for the same route proves that the page was rebuilt rather than taken
    // from the cache.
    expect(rebuilt).not.toBe(page)
  })

  it('opens what the shell asks for and answers at once', async () => {
    const { router } = await mountApp({ token: 't1' })
    const reply = vi.fn()
    const navigateTo = bridge.handlers.get('navigateTo') as BridgeHandler
    navigateTo({ name: 'courseDetail', query: { id: '8' } }, reply)
    // Checked without waiting: the reply comes during the call, before the navigation has
    // finished.
    expect(reply).toHaveBeenCalledWith()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/courseDetail?id=8'))
  })
})
