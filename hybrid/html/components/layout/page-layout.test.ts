/*
 * Mounts the whole page frame with its real title bar and checks what passes between them.
 * Properties, areas and listeners given to the page have to reach the bar, while other attributes
 * stay on the frame. In the other direction, a scroll of the body has to be reported to the page
 * and also fade the bar.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import PageLayout from './page-layout.vue'
import { routerAt } from './test-router'

/**
 * The router is at its route before mounting, so the first render already sees `/home`. `global`
 * comes after the spread, so a `global` passed in `options` would be replaced, not merged.
 */
async function mountPage(options: Parameters<typeof mount<typeof PageLayout>>[1] = {}) {
  const router = await routerAt('/home')
  return mount(PageLayout, { ...options, global: { plugins: [router] } })
}

describe('page-layout', () => {
  it('with only a title: an empty arrow area, the title, an empty right area; the footer below the body', async () => {
    const page = await mountPage({
      props: { title: '首页' },
      slots: { default: '<p>列表</p>', footer: '<i>底</i>' },
    })
    // `leftArrow` is off and `leftText` empty by default, so the area itself is there but holds no
    // element.
    expect(page.get('.vue-navbar-left').element.children).toHaveLength(0)
    expect(page.get('.vue-navbar-title-text').text()).toBe('首页')
    expect(page.get('.vue-navbar-right').element.children).toHaveLength(0)
    expect(page.find('.router-layout-header .vue-navbar-wrap').exists()).toBe(true)
    expect(page.get('.router-layout-content').text()).toBe('列表')
    expect(page.get('.router-layout-footer').text()).toBe('底')
  })

  it('hands its properties and its areas to the bar', async () => {
    const page = await mountPage({
      props: { light: true, rightColor: '#319af2' },
      slots: { left: '<span class="hospital">一院</span>', right: '<span class="bell">铃</span>' },
    })
    expect(page.get('.vue-navbar-wrap').classes()).toContain('navbar-light-style')
    expect(page.get('.vue-navbar-left .hospital').text()).toBe('一院')
    expect(page.get('.vue-navbar-right .bell').text()).toBe('铃')
    expect((page.get('.vue-navbar-right').element as HTMLElement).style.color).toBe('#319af2')
  })

  it('passes the bar’s events and other listeners on, and puts other attributes on the frame', async () => {
    const onClickRight = vi.fn()
    const onClickLeft = vi.fn()
    // `onClickRight` is how Vue names a listener for `click-right`. Both listeners arrive as
    // attributes next to `id`, so the page has to split the two kinds.
    const page = await mountPage({
      props: { rightText: '保存', leftText: '取消' },
      attrs: { id: 'home-page', onClickRight, onClickLeft },
    })
    expect(page.get('.router-layout-wrapper').attributes('id')).toBe('home-page')
    // The id must land once: on the bar as well, it would be a duplicate in the document.
    expect(page.get('.vue-navbar-wrap').attributes('id')).toBeUndefined()
    await page.get('.vue-navbar-right-text').trigger('click')
    await page.get('.vue-navbar-left-text').trigger('click')
    // Exactly one call matters, because a listener bound at two levels would answer a single tap
    // twice.
    expect(onClickRight).toHaveBeenCalledOnce()
    expect(onClickLeft).toHaveBeenCalledOnce()
  })

  it('reports each scroll of the body and then fades the bar', async () => {
    const page = await mountPage({ props: { light: true } })
    const body = page.get('.router-layout-content')
    // 40 px gives 40 / 100 = 0.4, the alpha expected in the border below. The bar is not fixed, so
    // the border is the only colour that fades.
    body.element.scrollTop = 40
    await body.trigger('scroll')
    await nextTick()
    // The outer list holds the emissions, the inner one the arguments of each: one scroll, with
    // the body element as its argument.
    expect(page.emitted('scroll')).toEqual([[body.element]])
    expect((page.get('.vue-navbar-wrap').element as HTMLElement).style.borderBottomColor).toBe(
      'rgba(235, 235, 235, 0.4)',
    )
  })
})
