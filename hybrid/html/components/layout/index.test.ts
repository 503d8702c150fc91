import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { SPRITE_ID } from '@components/icons'
import { ICON_NAMES } from '@components/icons/icon-names'
import { layoutComponentsPlugin } from './index'
import { routerAt } from './test-router'

vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/search/style', () => ({}))

const TAGS = ['vue-navbar', 'router-layout', 'page-layout', 'svg-icon', 'vue-image', 'vue-search']

describe('layoutComponentsPlugin', () => {
  it('has every icon in the page before the icon component can draw one', () => {
    const drawn = [...(document.getElementById(SPRITE_ID)?.children ?? [])].map(symbol => symbol.id)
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
    expect(Object.keys(page.vm.$.appContext.components).filter(name => TAGS.includes(name))).toEqual(TAGS)
    expect(page.get('.vue-navbar-right use').attributes('href')).toBe('#qv-icon-scan')
    expect(page.get('.router-layout-content').attributes('data-eid')).toBe('_home')
  })
})
