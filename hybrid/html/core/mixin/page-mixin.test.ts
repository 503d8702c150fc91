/* eslint-disable vue/one-component-per-file -- each case builds its own small page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, resolveComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { layoutComponentsPlugin } from '@components/layout'
import SvgIcon from '@components/icons/svg-icon.vue'
import VueImage from '@components/layout/vue-image.vue'
import VueNavbar from '@components/layout/vue-navbar.vue'
import type { HttpClient } from '@shell/request/types'
import type { AppRouter } from '@core/router/types'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { storeWith } from '@core/store/test-store'
import { memoryKV } from '@platform/storage'
import { webAppConfig } from '@shell/config/app-config'
import * as cipher from '@core/utils/cipher'
import { createPageMembers } from './page-members'
import { createAsPage, createPageMixin } from './page-mixin'
import type { PageInstanceMembers } from './types'
import { createUsePage } from './use-page'

// The style imports are replaced by empty modules, since only behaviour is checked here.
vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/search/style', () => ({}))

// The page-show step waits on a zero-delay timeout, so fake timers let a case look at the moment
// before it. Vue's `nextTick` rests on promises and still runs by itself.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type UsePage = ReturnType<typeof createUsePage>

/**
 * Mounts a page the way the app does: wrapped by `asPage`, registered as a route and rendered by a
 * router view. The page is made by a callback because `usePage` exists only after the members do.
 */
async function mountPage(makePage: (usePage: UsePage) => Component) {
  const { store } = storeWith()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', name: 'home', component: { render: () => h('p', 'home') } }],
  })
  const http = {
    $get: vi.fn(() => Promise.resolve({ code: 0 })),
    $post: vi.fn(),
    $jpost: vi.fn(),
    clearPending: vi.fn(),
  }
  const storage = createStorageWrapper(memoryKV(), 'app')
  // `currentRoute` is the real router's, so route names and the matched components are genuine;
  // only the navigation calls are fakes.
  const deps = {
    config: webAppConfig,
    store,
    router: { currentRoute: router.currentRoute, back: vi.fn(), push: vi.fn<AppRouter['push']>() },
    http: http as unknown as HttpClient,
    storage: storage.async,
    storageSync: storage.sync,
    session: sessionStorage,
    ui: { isInApp: () => false, toast: vi.fn(), previewImage: vi.fn(), openDocumentView: vi.fn() },
    cipher,
    upload: { notify: vi.fn(), createClient: vi.fn() },
  }
  // The mixin and `usePage` get the same members object, so both ways of writing a page are
  // checked against one store.
  const members = createPageMembers(deps)
  const usePage = createUsePage(members, deps)
  const asPage = createAsPage(createPageMixin(deps, members))
  // The wrapped copy is what the route holds. The mixin looks for the component among the matched
  // route's components, so registering the unwrapped page would keep `onPageShow` from running.
  router.addRoute({ path: '/demo', name: 'demo', component: asPage(makePage(usePage)) })
  // Navigation finishes before mounting, because `curRouteName` is taken once, when the component
  // is created.
  await router.push('/demo')
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(
    { render: () => h(RouterView) },
    { attachTo: host, global: { plugins: [router, layoutComponentsPlugin] } },
  )
  await nextTick()
  const app = { unmount: () => wrapper.unmount() }
  // Stands in for the end of the entry transition. The key must equal the route name, as
  // `pageViewShow` looks itself up by `curRouteName`.
  const show = async () => {
    store.commit('showViewChange', { demo: true })
    await nextTick()
  }
  return { app, wrapper, host, store, http, members, show }
}

/**
 * Puts the hook either among the methods or directly in the options, the two places where the
 * mixin looks for it.
 */
const optionsPage = (onPageShow: () => void, where: 'method' | 'option') =>
  defineComponent({
    ...(where === 'method' ? { methods: { onPageShow } } : { onPageShow }),
    // Renders three members as one text, so a case can read them at a glance: without a user it is
    // "-/0/demo".
    render() {
      return h(
        'p',
        { class: 'user' },
        `${this.$userInfo.userName ?? '-'}/${this.$hospitalId}/${this.curRouteName}`,
      )
    },
  })

describe('the page mixin', () => {
  it.each(['method', 'option'] as const)(
    'runs an onPageShow %s once, on the turn after the page is shown',
    async where => {
      const onPageShow = vi.fn()
      const { show, store } = await mountPage(() => optionsPage(onPageShow, where))
      // Running the timers before the page is shown proves that nothing was scheduled at creation.
      vi.runAllTimers()
      expect(onPageShow).not.toHaveBeenCalled()
      await show()
      // The watcher has fired by now, but the call is still waiting in its timeout.
      expect(onPageShow).not.toHaveBeenCalled()
      vi.runAllTimers()
      expect(onPageShow).toHaveBeenCalledOnce()
      // Hiding and showing again must not repeat the call, as the watcher was stopped when the
      // first one ran.
      store.commit('showViewChange', { demo: false })
      await show()
      vi.runAllTimers()
      expect(onPageShow).toHaveBeenCalledOnce()
    },
  )

  it('gives pages the members, reactive to the store, under the route they were made on', async () => {
    const { host, store } = await mountPage(() => optionsPage(vi.fn(), 'method'))
    expect(host.textContent).toBe('-/0/demo')
    // No remount follows: the computed members read the store through the getters, so the commit
    // alone redraws the text.
    store.commit('login', { sysUserId: 3, userName: '张三', hospitalId: 12 })
    await nextTick()
    expect(host.textContent).toBe('张三/12/demo')
  })

  it('never runs onPageShow of a component inside the page', async () => {
    const inner = vi.fn()
    // This component is not wrapped by `asPage`, so it has no mixin whose `created` could pick up
    // the hook.
    const Inner = defineComponent({ methods: { onPageShow: inner }, render: () => h('i') })
    const { show } = await mountPage(() => defineComponent({ render: () => h(Inner) }))
    await show()
    vi.runAllTimers()
    expect(inner).not.toHaveBeenCalled()
  })

  it("lets a component's own member win and hands the request functions' calls through unchanged", async () => {
    let seen: unknown[] = []
    const page = defineComponent({
      created() {
        // Read in `created` to show that the members are ready by then. `formatTime` comes from
        // the page's own methods, which win over the mixin's.
        seen = [this.formatTime(0), this.$get('dict/list', { a: 1 }), this.$app.appid, typeof this.$app.back]
      },
      methods: { formatTime: () => 'own' },
      render: () => h('p'),
    })
    const { http } = await mountPage(() => page)
    expect(http.$get).toHaveBeenCalledWith('dict/list', { a: 1 })
    expect(seen).toEqual(['own', http.$get.mock.results[0]?.value, webAppConfig.appid, 'function'])
  })

  it('does not call onPageShow of a page that is gone before its turn', async () => {
    const onPageShow = vi.fn()
    const { app, show } = await mountPage(() => optionsPage(onPageShow, 'method'))
    await show()
    // Unmounting disposes the component's scope, which clears the timeout that `show` had set up.
    app.unmount()
    vi.runAllTimers()
    expect(onPageShow).not.toHaveBeenCalled()
  })

  it('$showLoading drives the loading mask', async () => {
    const { members, store } = await mountPage(() => optionsPage(vi.fn(), 'method'))
    members.$showLoading('正在上传')
    expect(store.state.loadings).toBe('正在上传')
  })
})

describe("the page mixin's reach", () => {
  const MEMBER_KEYS = ['$get', '$app', '$userInfo', 'formatTime', 'curRouteName', 'pageViewShow'] as const

  // Lists the keys that are present at all: false and an empty object count as held, so
  // `pageViewShow` is found before the page is shown.
  const held = (vm: object) => MEMBER_KEYS.filter(key => (vm as Record<string, unknown>)[key] !== undefined)

  it('reaches the page, not the layout components, icons or plain parts inside it', async () => {
    const Part = defineComponent({ name: 'Part', render: () => h('i') })
    const { wrapper } = await mountPage(() =>
      defineComponent({
        name: 'DemoPage',
        render: () =>
          h('div', [
            h(resolveComponent('vue-navbar'), { title: 't' }),
            h(resolveComponent('svg-icon'), { name: 'home' }),
            h(resolveComponent('vue-image'), { src: '' }),
            h(Part),
          ]),
      }),
    )
    // The positive half comes first; without it, the empty lists below would also pass if no
    // component received members.
    expect(held(wrapper.findComponent({ name: 'DemoPage' }).vm)).toEqual(MEMBER_KEYS)
    for (const component of [VueNavbar, SvgIcon, VueImage, { name: 'Part' }]) {
      const found = wrapper.findComponent(component as Component)
      // Guards the next check, which says something only about a component that was really
      // rendered.
      expect(found.exists()).toBe(true)
      expect(held(found.vm)).toEqual([])
    }
  })

  it('makes one page of a component, keeping its own mixins after the page mixin', () => {
    const order: string[] = []
    const mixin = { created: () => void order.push('page mixin') }
    const own = { created: () => void order.push('own mixin') }
    const asPage = createAsPage(mixin)
    const page = defineComponent({
      mixins: [own],
      created: () => void order.push('page'),
      render: () => h('p'),
    })
    // A repeated call must return the same object, since Vue treats a different component object
    // as a different component and would remount it.
    expect(asPage(page)).toBe(asPage(page))
    mount(asPage(page))
    // Vue runs the `created` hooks of mixins in list order and the component's own last, so this
    // order depends on the page mixin standing first in the list.
    expect(order).toEqual(['page mixin', 'own mixin', 'page'])
  })
})

describe('usePage', () => {
  it('gives a setup page the same members and its own onPageShow', async () => {
    const onPageShow = vi.fn()
    let page: PageInstanceMembers | undefined
    // The hook goes to `usePage` and not into the options. The page is still wrapped by the mixin,
    // so the single call at the end also shows that the two do not both run it.
    const { show, host } = await mountPage(usePage =>
      defineComponent({
        setup() {
          page = usePage({ onPageShow })
          // Reading `pageViewShow` inside the render function keeps it reactive, so the text turns
          // from "false" to "true" once the page is shown.
          return () => h('p', String(page?.pageViewShow))
        },
      }),
    )
    expect([page?.curRouteName, page?.$hospitalId, host.textContent]).toEqual(['demo', 0, 'false'])
    await show()
    expect(host.textContent).toBe('true')
    vi.runAllTimers()
    expect(onPageShow).toHaveBeenCalledOnce()
  })
})
