/*
 * Mounts the about page and the privacy policy page with a fake page context and the real shared
 * store. Tests drive them from outside: a store commit supplies the version, `view.isShown` shows
 * the page, and a hand-fired `load` event ends the loading mask. The results are read from the DOM
 * and from `store.state.loading`, so the store has to be reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PROVIDED } from '@core/root/use-app-root'
import { store } from '@core/store'
import { webAppConfig } from '@shell/config/app-config'
import Aboutus from './aboutus.vue'
import PrivacyPolicy from './privacyPolicy.vue'

const view = reactive({ isShown: false })

vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('@core/router', () => ({ router: { push: vi.fn(), replace: vi.fn() } }))
// The mocked key and the `provide` entry in the test come from the same object, so the page's
// injection finds the spy.
vi.mock('@core/root/use-app-root', () => ({ PROVIDED: { checkUpdate: 'checkUpdate' } }))
vi.mock('@core/mixin', async () => {
  const { webAppConfig } = await import('@shell/config/app-config')
  return {
    usePage: () => ({
      $app: webAppConfig,
      // Read through a getter so that rendering tracks `view` and reacts when a test flips
      // `isShown`.
      get pageViewShow() {
        return view.isShown
      },
    }),
  }
})

/**
 * Passes on the default and footer slots, which a plain `true` stub would leave out.
 */
const frame = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', [slots.default?.(), slots.footer?.()]),
})
const stubs = { 'router-layout': frame, 'vue-navbar': true, 'svg-icon': true }

beforeEach(() => {
  view.isShown = false
  // The store is one object for the whole file: a version left by one test would make the check
  // button appear at mount in another.
  store.commit('update', { loading: false, version: {} })
})

describe('aboutus', () => {
  it('offers the manual update check only with a known version', async () => {
    const checkUpdate = vi.fn()
    const wrapper = mount(Aboutus, { global: { stubs, provide: { [PROVIDED.checkUpdate]: checkUpdate } } })
    expect(wrapper.find('.about-name').text()).toBe(webAppConfig.isOVT ? 'Orvinta' : 'Calbrine')
    expect(wrapper.find('.about-check').exists()).toBe(false)
    // Committed after mounting, so the button has to appear by reactivity. Name 4.3.16 with code
    // 226 reads as 4.3.16(226).
    store.commit('update', { version: { name: '4.3.16', code: 226 } })
    await nextTick()
    expect(wrapper.find('.about-version').text()).toBe('版本号 4.3.16(226)')
    await wrapper.find('.about-check').trigger('click')
    expect(checkUpdate).toHaveBeenCalledWith(true)
  })
})

describe('privacyPolicy', () => {
  const mountWith = (data: unknown) => mount(PrivacyPolicy, { props: { data }, global: { stubs } })
  // Built from the app's own configuration, so the expected address follows the variant: the file
  // name ends in 2 when `isOVT` is set and has no suffix otherwise.
  const policy = `${webAppConfig.baseUrl}privacyPolicy${webAppConfig.isOVT ? '2' : ''}.html`

  it('frames the agreement sandboxed once the page is shown, under the mask until it has loaded', async () => {
    const wrapper = mountWith({ url: policy, name: '隐私政策' })
    expect(store.state.loading).toBe(true)
    expect(wrapper.find('iframe').exists()).toBe(false)
    view.isShown = true
    await nextTick()
    const iframe = wrapper.find('iframe')
    expect(iframe.attributes()).toMatchObject({ src: policy, sandbox: '' })
    // The event is fired by hand, since the test needs the moment before loading and the moment
    // after it.
    await iframe.trigger('load')
    expect(store.state.loading).toBe(false)
  })

  it('frames no other address and lifts the mask at once', async () => {
    // Shown before mounting, so the absent iframe is due to the address and not to a hidden page.
    view.isShown = true
    const wrapper = mountWith({ url: 'https://evil.example/privacyPolicy2.html', name: '隐私政策' })
    await nextTick()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.agreement-missing').text()).toBe('无法打开该页面')
    expect(store.state.loading).toBe(false)
  })

  // No `load` event comes here; unmounting alone has to clear the flag, or the mask would stay
  // over the next page.
  it('lifts the mask when the page is left before the document loaded', () => {
    const wrapper = mountWith({ url: policy })
    expect(store.state.loading).toBe(true)
    wrapper.unmount()
    expect(store.state.loading).toBe(false)
  })
})
