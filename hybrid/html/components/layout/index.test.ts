/* eslint-disable vue/one-component-per-file -- each case builds its own small page */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { SPRITE_ID } from '@components/icons'
import { ICON_NAMES } from '@components/icons/icon-names'
import { layoutComponentsPlugin } from './index'
import { routerAt } from './test-router'

// Vitest hoists these mocks above the imports, so the kit's style modules are already empty when
// the plugin's components are loaded.
vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/search/style', () => ({}))

/**
 * The order counts: the registration test compares this list with the registry's own key order.
 */
const TAGS = ['vue-navbar', 'router-layout', 'page-layout', 'svg-icon', 'vue-image', 'vue-search']

describe('layoutComponentsPlugin', () => {
  it('has every icon in the page before the icon component can draw one', () => {
    // Nothing is mounted here. Importing the plugin is enough, because it imports `icons/load`,
    // which fills the sprite as a side effect. Without a sprite the list is empty and the
    // comparison fails instead of throwing.
    const drawn = [...(document.getElementById(SPRITE_ID)?.children ?? [])].map(symbol => symbol.id)
    // `ICON_NAMES` must follow the order of the file keys, not of the bare names: `./a-b.svg`
    // sorts before `./a.svg`, since `-` comes before `.`.
    expect(drawn).toEqual(ICON_NAMES.map(name => `qv-icon-${name}`))
  })

  it('registers the six components under their tag names, in order, for pages to draw themselves from', async () => {
    const router = await routerAt('/home')
    const Page = defineComponent({
      render: () =>
        h(
          resolveComponent('page-layout'),
          { light: true },
          { right: () => h(resolveComponent('svg-icon'), { name: 'scan' }) },
        ),
    })
    const page = mount(Page, { global: { plugins: [router, layoutComponentsPlugin] } })
    // The router registers components of its own on the same app, so the filter drops them while
    // keeping the order of registration.
    expect(Object.keys(page.vm.$.appContext.components).filter(name => TAGS.includes(name))).toEqual(TAGS)
    expect(page.get('.vue-navbar-right use').attributes('href')).toBe('#qv-icon-scan')
    expect(page.get('.router-layout-content').attributes('data-eid')).toBe('_home')
  })

  it('draws the search field once its own chunk has come, with what the page gives it', async () => {
    const router = await routerAt('/home')
    const Page = defineComponent({
      render: () => h(resolveComponent('vue-search'), { modelValue: '内科', placeholder: '请输入关键字' }),
    })
    const page = mount(Page, { global: { plugins: [router, layoutComponentsPlugin] } })
    // `vue-search` is an async component, so the first render has no input yet. One flush may come
    // before the chunk's import has settled, hence the retries.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('input').exists()).toBe(true)
    })
    expect(page.get('input').attributes('placeholder')).toBe('请输入关键字')
    expect((page.get('input').element as HTMLInputElement).value).toBe('内科')
  })
})
