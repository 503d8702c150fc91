/*
 * Mounts the frame of a list page around stub tabs and cards, and checks which parts stand before
 * and after the enter transition and how the title bar answers scrolling. No transition runs: the
 * page mixin is replaced by a flag that the mount helper sets.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import PageLayout from '@components/layout/page-layout.vue'
import { routerAt } from '@components/layout/test-router'
import ListPageFrame from './list-page-frame.vue'

/**
 * Mock factories are moved above the imports, so the flag they read has to be hoisted with them.
 */
const shown = vi.hoisted(() => ({ value: false }))
vi.mock('@core/mixin', () => ({
  usePage: () => ({
    // Read through a getter, so a frame sees the value set just before its mount. The flag is not
    // reactive: changing it later would not redraw a mounted frame.
    get pageViewShow() {
      return shown.value
    },
  }),
}))

async function mountFrame(pageViewShow: boolean) {
  const router = await routerAt('/home')
  shown.value = pageViewShow
  return mount(ListPageFrame, {
    props: { title: '请假列表', heading: '通知', subLine: '实时通知列表', sectionTitle: '通知列表' },
    slots: { tabs: '<nav class="tabs">全部</nav>', default: '<ul class="cards"></ul>' },
    global: { plugins: [router], components: { PageLayout } },
  })
}

describe('list-page-frame', () => {
  it('shows the header and the tabs at once, the section and the cards only after the enter transition', async () => {
    const entering = await mountFrame(false)
    expect(entering.get('.list-page-heading').text()).toBe('通知')
    expect(entering.get('.list-page-sub-line').text()).toBe('实时通知列表')
    expect(entering.find('.tabs').exists()).toBe(true)
    expect(entering.find('.list-page-section-title').exists()).toBe(false)
    expect(entering.find('.cards').exists()).toBe(false)

    // Inside this case `shown` is the mounted frame and hides the flag of that name; the helper
    // still sets the flag.
    const shown = await mountFrame(true)
    const order = [...shown.get('.router-layout-content').element.children].map(child => child.className)
    expect(order).toEqual(['list-page-head', 'tabs', 'list-page-section-title', 'cards'])
    expect(shown.get('.list-page-section-title').text()).toBe('通知列表')
  })

  it('lays a transparent, fixed title bar over the picture that turns white as the list scrolls', async () => {
    const frame = await mountFrame(true)
    const bar = frame.get('.vue-navbar-wrap')
    expect(bar.classes()).toEqual(expect.arrayContaining(['position-fixed', 'navbar-normal-style']))
    const body = frame.get('.router-layout-content')
    // The position has to be in place before the event is sent by hand. At 150 the white has
    // reached full opacity.
    body.element.scrollTop = 150
    await body.trigger('scroll')
    await nextTick()
    expect((bar.element as HTMLElement).style.backgroundColor).toBe('rgba(255, 255, 255, 1)')
    expect(frame.get('.vue-navbar-title-text').text()).toBe('请假列表')
  })
})
