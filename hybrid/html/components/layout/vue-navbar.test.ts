/*
 * Tests the title bar on its own, with a real router and a spy in place of the root's status-bar
 * setter. Scrolling is played by calling the bar's exposed `handleScroll` directly, after which
 * the rendered colours, the title's opacity and the spy are compared. The remaining groups cover
 * when a shown page sets the status bar, how the back arrow chooses between event and navigation,
 * what fills the three areas, and when the spacer is darkened.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick } from 'vue'
import { installRuntimeObject, RUNTIME_GLOBAL } from '@platform/guest/runtime'
import { createMemoryPlatform } from '@platform/memory'
import { SET_STATUS_BAR } from './injections'
import type { NavbarProps } from './navbar-props'
import { routerAt } from './test-router'
import VueNavbar from './vue-navbar.vue'

// The spacer tests install a runtime object on `window`. Left there, it would give later cases its
// device, and the plain-browser case would no longer be one.
afterEach(() => Reflect.deleteProperty(window, RUNTIME_GLOBAL))

/**
 * Starts on `/vacate`, a route without `backTo`, so the arrow is free to go back unless a test
 * picks another path.
 */
async function mountBar(props: NavbarProps = {}, { path = '/vacate', slots = {} } = {}) {
  const router = await routerAt(path)
  const setStatusBar = vi.fn()
  const bar = mount(VueNavbar, {
    props,
    slots,
    global: { plugins: [router], provide: { [SET_STATUS_BAR]: setStatusBar } },
  })
  return { bar, router, setStatusBar }
}

/**
 * Reads inline styles only: an empty string means that the bar sets no such colour itself,
 * whatever its class may give it.
 */
const styleOf = (bar: Awaited<ReturnType<typeof mountBar>>['bar']) => {
  const { color, backgroundColor, borderBottomColor } = (bar.element as HTMLElement).style
  return { color, backgroundColor, borderBottomColor }
}
/**
 * Needs a bar with a title, since no title element is drawn for an empty text and `get` would
 * throw.
 */
const titleOpacity = (bar: Awaited<ReturnType<typeof mountBar>>['bar']) =>
  (bar.get('.vue-navbar-title-text').element as HTMLElement).style.opacity

describe('vue-navbar scroll fade', () => {
  it('starts transparent with the title of a fixed bar invisible', async () => {
    const { bar } = await mountBar({ fixed: true, normal: true, title: '考试', leftArrow: true })
    expect(bar.classes()).toEqual(['vue-navbar-wrap', 'navbar-normal-style', 'position-fixed'])
    // Before the first scroll the fade adds no inline colours.
    expect(styleOf(bar)).toEqual({ color: '', backgroundColor: '', borderBottomColor: '' })
    expect(titleOpacity(bar)).toBe('0')
  })

  // The steps of a row run on the same bar, so earlier ones matter. 250 alone is handled, because
  // the bar is not opaque yet. After 300, a step to 150 is below the 200 px limit and is worked
  // out again, still giving 1, and 80 fades the bar back to 0.8.
  it.each([
    [[50], 0.5, '#fff', 'light'],
    [[60], 0.6, '#000', 'dark'],
    [[-50], 0.5, '#fff', 'light'],
    [[100], 1, '#000', 'dark'],
    [[250], 1, '#000', 'dark'],
    [[300, 150], 1, '#000', 'dark'],
    [[300, 80], 0.8, '#000', 'dark'],
  ])('after the steps %o: opacity %d, text %s, status bar %s', async (steps, opacity, color, statusBar) => {
    const { bar, setStatusBar } = await mountBar({ fixed: true, normal: true, title: '考试' })
    const seen: number[] = []
    // The third argument is called with the new opacity of each handled step. The steps run
    // without a tick between them, so only the last one is seen in the styles.
    for (const scrollTop of steps) bar.vm.handleScroll({ scrollTop }, {}, value => seen.push(value))
    await nextTick()
    expect(seen.at(-1)).toBe(opacity)
    expect(styleOf(bar)).toEqual({
      color,
      backgroundColor: `rgba(255, 255, 255, ${opacity})`,
      borderBottomColor: `rgba(235, 235, 235, ${opacity})`,
    })
    expect(titleOpacity(bar)).toBe(String(opacity))
    expect(setStatusBar).toHaveBeenLastCalledWith(statusBar)
  })

  it('skips steps past 200 px once the bar is opaque', async () => {
    const { bar, setStatusBar } = await mountBar({ fixed: true })
    const onOpacity = vi.fn()
    bar.vm.handleScroll({ scrollTop: 300 }, {}, onOpacity)
    // The first step made the bar opaque and 400 is past 200, so this one ends before either the
    // callback or the status bar is reached.
    bar.vm.handleScroll({ scrollTop: 400 }, {}, onOpacity)
    expect(onOpacity).toHaveBeenCalledTimes(1)
    expect(setStatusBar).toHaveBeenCalledTimes(1)
  })

  it('takes the colours a page forces', async () => {
    const { bar } = await mountBar({ fixed: true })
    // Only text and background can be forced; the border still follows the offset, 30 px giving
    // 0.3. Without the forced colour the text would be `#fff` at this opacity.
    bar.vm.handleScroll({ scrollTop: 30 }, { color: 'red', backgroundColor: 'blue' })
    await nextTick()
    expect(styleOf(bar)).toEqual({
      color: 'red',
      backgroundColor: 'blue',
      borderBottomColor: 'rgba(235, 235, 235, 0.3)',
    })
  })

  it('only fades the bottom border in on a bar that is not fixed, and leaves the status bar alone', async () => {
    const { bar, setStatusBar } = await mountBar({ light: true, title: '首页', styles: { color: 'green' } })
    bar.vm.handleScroll({ scrollTop: 70 })
    await nextTick()
    // The page's green survives because the fade of a bar that is not fixed contains nothing but
    // the border colour.
    expect(styleOf(bar)).toEqual({
      color: 'green',
      backgroundColor: '',
      borderBottomColor: 'rgba(235, 235, 235, 0.7)',
    })
    // The title stays fully visible here instead of following the border's 0.7.
    expect(titleOpacity(bar)).toBe('1')
    expect(setStatusBar).not.toHaveBeenCalled()
  })
})

describe('vue-navbar status bar', () => {
  // Vue runs activation hooks only for components inside `KeepAlive`, and on the first mount as
  // well, so mounting this wrapper already counts as showing the page.
  const keptBar = (props: NavbarProps) =>
    defineComponent({ render: () => h(KeepAlive, null, [h(VueNavbar, props)]) })

  it.each([
    ['a bar that is not fixed asks for the route’s style', {}, undefined],
    ['a fixed bar at the top asks for light text', { fixed: true }, 'light'],
  ])('on a kept page, %s each time the page is shown', async (_case, props, style) => {
    const router = await routerAt('/home')
    const setStatusBar = vi.fn()
    mount(keptBar(props), { global: { plugins: [router], provide: { [SET_STATUS_BAR]: setStatusBar } } })
    // `undefined` is an argument of a real call here, standing for the route's own style; it
    // differs from not calling the setter at all.
    expect(setStatusBar).toHaveBeenCalledExactlyOnceWith(style)
  })

  it('is not set when a page that is not kept shows its bar', async () => {
    // Even a fixed bar, which asks for light text on a kept page, stays silent here, as there is
    // no `KeepAlive` around it.
    const { setStatusBar } = await mountBar({ fixed: true })
    expect(setStatusBar).not.toHaveBeenCalled()
  })
})

describe('vue-navbar back arrow', () => {
  const tapArrow = (bar: Awaited<ReturnType<typeof mountBar>>['bar']) =>
    bar.get('.vue-navbar-left-arrow').trigger('click')

  it('raises click-back without autoBack', async () => {
    const { bar, router } = await mountBar({ leftArrow: true })
    const back = vi.spyOn(router, 'back')
    await tapArrow(bar)
    expect(bar.emitted('click-back')).toHaveLength(1)
    expect(bar.emitted('click-back')![0][0]).toBeInstanceOf(MouseEvent)
    expect(back).not.toHaveBeenCalled()
  })

  it('goes back with autoBack', async () => {
    const { bar, router } = await mountBar({ leftArrow: true, autoBack: true })
    const back = vi.spyOn(router, 'back')
    await tapArrow(bar)
    expect(back).toHaveBeenCalledOnce()
    expect(bar.emitted('click-back')).toBeUndefined()
  })

  it('does nothing with autoBack on an exit route', async () => {
    // `/home` carries `backTo: 'exit'` in the test routes, which is what stops the step.
    const { bar, router } = await mountBar({ leftArrow: true, autoBack: true }, { path: '/home' })
    const back = vi.spyOn(router, 'back')
    await tapArrow(bar)
    expect(back).not.toHaveBeenCalled()
  })

  it('lets the page’s backFn decide when to go back', async () => {
    const { bar, router } = await mountBar({ leftArrow: true, autoBack: true })
    const back = vi.spyOn(router, 'back')
    let goBack: (() => void) | undefined
    // `backFn` receives the back step as its argument. Storing it instead of calling it shows that
    // the bar leaves the navigation entirely to the page.
    router.currentRoute.value.meta.backFn = step => (goBack = step)
    await tapArrow(bar)
    expect(back).not.toHaveBeenCalled()
    goBack!()
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('vue-navbar areas', () => {
  it.each([
    ['.vue-navbar-left-text', 'click-left'],
    ['.vue-navbar-right-text', 'click-right'],
  ])('raises the event of %s when it is tapped', async (selector, event) => {
    const { bar } = await mountBar({ leftText: '取消', rightText: '保存' })
    await bar.get(selector).trigger('click')
    expect(bar.emitted(event)).toHaveLength(1)
  })

  it('draws no element for an empty text, nor the arrow without leftArrow', async () => {
    // The three area elements remain even when empty; only their content is left out.
    const { bar } = await mountBar({ leftText: '', title: '', rightText: '' })
    expect(bar.get('.vue-navbar-left').element.children).toHaveLength(0)
    expect(bar.get('.vue-navbar-title').element.children).toHaveLength(0)
    expect(bar.get('.vue-navbar-right').element.children).toHaveLength(0)
  })

  it('shows texts as text', async () => {
    // Markup in a title has to come out as literal characters; rendered as HTML, it would produce
    // the `b` element looked for below.
    const { bar } = await mountBar({ title: '<b>x</b>' })
    expect(bar.get('.vue-navbar-title-text').text()).toBe('<b>x</b>')
    expect(bar.find('b').exists()).toBe(false)
  })

  it('lets a page replace an area; its content raises none of the bar’s events', async () => {
    const { bar } = await mountBar(
      { rightText: '保存', rightColor: '#319af2', rightClass: 'extra' },
      { slots: { right: '<button class="sheet">答题卡</button>' } },
    )
    // The slot replaces the text, not the area around it, so the area's class and colour still
    // apply to the page's own content.
    const right = bar.get('.vue-navbar-right')
    expect(right.classes()).toContain('extra')
    expect((right.element as HTMLElement).style.color).toBe('#319af2')
    expect(bar.find('.vue-navbar-right-text').exists()).toBe(false)
    await bar.get('.sheet').trigger('click')
    // The tap bubbles up through the area, so this also shows that `click-right` does not hang on
    // the area as a whole.
    expect(bar.emitted('click-right')).toBeUndefined()
  })

  it.each([
    ['light', 'navbar-light-style'],
    ['dark', 'navbar-dark-style'],
  ] as const)('gives the %s style its class', async (style, className) => {
    const { bar } = await mountBar({ [style]: true })
    expect(bar.classes()).toContain(className)
  })
})

describe('vue-navbar status-bar spacer', () => {
  // Puts a memory platform with the given device on `window`, where the bar can find it.
  const withOs = (osName: string, osVersion: string) =>
    installRuntimeObject(window, createMemoryPlatform({ device: { osName, osVersion } }))

  // Only the major version counts: `5.1` parses to 5 and is below 6, `6.0.1` parses to 6 and is
  // not. iOS 5 fails on the name, and `overlay` darkens the spacer without any device.
  it.each([
    ['in a plain browser', () => {}, {}, false],
    ['on Android 5', () => withOs('Android', '5.1'), {}, true],
    ['on Android 6', () => withOs('Android', '6.0.1'), {}, false],
    ['on iOS 5', () => withOs('iOS', '5.1'), {}, false],
    ['with overlay', () => {}, { overlay: true }, true],
  ])('is darkened %s: %s', async (_case, setUp, props, isDark) => {
    // The device has to be in place before the bar is mounted, since nothing here makes the bar
    // look again later.
    setUp()
    const { bar } = await mountBar(props)
    expect(bar.get('.immersed').classes('immersed-overlay')).toBe(isDark)
  })

  it('is left out without immersed', async () => {
    const { bar } = await mountBar({ immersed: false })
    expect(bar.find('.immersed').exists()).toBe(false)
  })
})
