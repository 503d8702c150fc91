/* eslint-disable vue/one-component-per-file -- each case builds its own small page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { HttpClient } from '@core/http/types'
import type { AppRouter } from '@core/router/types'
import { createStorageWrapper } from '@core/storage/wrapper'
import { storeWith } from '@core/store/test-store'
import { memoryKV } from '@platform/storage'
import { webAppConfig } from '@shell/config/app-config'
import { createPageMembers } from './page-members'
import { createPageMixin, createPageMixinPlugin } from './page-mixin'
import type { PageInstanceMembers } from './types'
import { createUsePage } from './use-page'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type UsePage = ReturnType<typeof createUsePage>

async function mountPage(makePage: (usePage: UsePage) => Component) {
  const { store } = storeWith()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', name: 'home', component: { render: () => h('p', 'home') } }],
  })
  const http = { $get: vi.fn(), $post: vi.fn(), $jpost: vi.fn(), clearPending: vi.fn() }
  const storage = createStorageWrapper(memoryKV(), 'app')
  const deps = {
    config: webAppConfig,
    store,
    router: { currentRoute: router.currentRoute, back: vi.fn(), push: vi.fn<AppRouter['push']>() },
    http: http as unknown as HttpClient,
    storage: storage.async,
    storageSync: storage.sync,
    session: sessionStorage,
    ui: { isInApp: () => false, toast: vi.fn(), previewImage: vi.fn(), openDocumentView: vi.fn() },
    upload: { notify: vi.fn(), createClient: vi.fn() },
  }
  const members = createPageMembers(deps)
  const usePage = createUsePage(members, deps)
  router.addRoute({ path: '/demo', name: 'demo', component: makePage(usePage) })
  const app = createApp({ render: () => h(RouterView) })
  app.use(router).use(createPageMixinPlugin(members, createPageMixin(deps)))
  await router.push('/demo')
  const host = document.createElement('div')
  document.body.appendChild(host)
  app.mount(host)
  await nextTick()
  const show = async () => {
    store.commit('showViewChange', { demo: true })
    await nextTick()
  }
  return { app, host, store, http, members, show }
}

const optionsPage = (onPageShow: () => void, where: 'method' | 'option') =>
  defineComponent({
    ...(where === 'method' ? { methods: { onPageShow } } : { onPageShow }),
    render() {
      return h(
        'p',
        { class: 'user' },
        `${this.$userInfo.userName ?? '-'}/${this.$hospitalId}/${this.curRouteName}`,
      )
    },
  })

describe('pageMixinPlugin', () => {
  it.each(['method', 'option'] as const)(
    'runs an onPageShow %s once, on the turn after the page is shown',
    async where => {
      const onPageShow = vi.fn()
      const { show, store } = await mountPage(() => optionsPage(onPageShow, where))
      vi.runAllTimers()
      expect(onPageShow).not.toHaveBeenCalled()
      await show()
      expect(onPageShow).not.toHaveBeenCalled()
      vi.runAllTimers()
      expect(onPageShow).toHaveBeenCalledOnce()
      store.commit('showViewChange', { demo: false })
      await show()
      vi.runAllTimers()
      expect(onPageShow).toHaveBeenCalledOnce()
    },
  )

  it('gives pages the members, reactive to the store, under the route they were made on', async () => {
    const { host, store } = await mountPage(() => optionsPage(vi.fn(), 'method'))
    expect(host.textContent).toBe('-/0/demo')
    store.commit('login', { sysUserId: 3, userName: '张三', hospitalId: 12 })
    await nextTick()
    expect(host.textContent).toBe('张三/12/demo')
  })

  it('never runs onPageShow of a component inside the page', async () => {
    const inner = vi.fn()
    const Inner = defineComponent({ methods: { onPageShow: inner }, render: () => h('i') })
    const { show } = await mountPage(() => defineComponent({ render: () => h(Inner) }))
    await show()
    vi.runAllTimers()
    expect(inner).not.toHaveBeenCalled()
  })

  it("lets a component's own member win and hands out the request functions unchanged", async () => {
    let seen: unknown[] = []
    const page = defineComponent({
      created() {
        seen = [this.formatTime(0), this.$get, this.$app.appid, typeof this.$app.back]
      },
      methods: { formatTime: () => 'own' },
      render: () => h('p'),
    })
    const { http } = await mountPage(() => page)
    expect(seen).toEqual(['own', http.$get, webAppConfig.appid, 'function'])
  })

  it('does not call onPageShow of a page that is gone before its turn', async () => {
    const onPageShow = vi.fn()
    const { app, show } = await mountPage(() => optionsPage(onPageShow, 'method'))
    await show()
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

describe('usePage', () => {
  it('gives a setup page the same members and its own onPageShow', async () => {
    const onPageShow = vi.fn()
    let page: PageInstanceMembers | undefined
    const { show, host } = await mountPage(usePage =>
      defineComponent({
        setup() {
          page = usePage({ onPageShow })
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
