import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { storeWith } from '@core/store/test-store'
import { ROOT_EVENTS, type KeyboardChangeHandler, type KeyboardChangeSource } from './injections'
import RouterLayout from './router-layout.vue'
import { routerAt } from './test-router'

/** The root's keyboard events, played by the test. */
function keyboardEvents() {
  // The set is handed out as well, so a test can count the live subscriptions.
  const handlers = new Set<KeyboardChangeHandler>()
  return {
    handlers,
    on: (_type: 'onKeyboardChange', handler: KeyboardChangeHandler) => handlers.add(handler),
    off: (_type: 'onKeyboardChange', handler: KeyboardChangeHandler) => handlers.delete(handler),
    // Calls the handlers synchronously; the footer changes with the next render, so tests wait a
    // tick after it.
    emit: (closed: boolean) => handlers.forEach(handler => handler(closed)),
  }
}

// Layouts are attached to the document and mostly not unmounted, so a leftover body with the same
// `data-eid` would otherwise still be there in the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Attaches the layout to the document so that code holding no reference to it can still find its
 * body. Without `rootEvents` nothing is provided under the key, so the layout must also work with
 * no keyboard source.
 */
async function mountLayout(path = '/vacate/detail', rootEvents?: KeyboardChangeSource) {
  const router = await routerAt(path)
  const layout = mount(RouterLayout, {
    attachTo: document.body,
    slots: { header: '<h1>头</h1>', default: '<p class="list">内容</p>', footer: '<button>提交</button>' },
    global: { plugins: [router], provide: rootEvents ? { [ROOT_EVENTS]: rootEvents } : {} },
  })
  return { layout, router, body: layout.get('.router-layout-content') }
}

describe('router-layout', () => {
  it.each([
    ['/vacate/detail', '_vacate_detail'],
    ['/profile/credit', '_profile_credit'],
    ['/home', '_home'],
  ])('marks the body of %s with data-eid %s', async (path, eid) => {
    // Each slash of the path becomes an underscore, the leading one too: `/vacate/detail` gives
    // `_vacate_detail`.
    const { body } = await mountLayout(path)
    expect(body.attributes('data-eid')).toBe(eid)
  })

  it('keeps the mark of the route it was created on', async () => {
    const { body, router } = await mountLayout('/vacate/detail')
    // The mounted layout stays in place while the route changes under it, so a mark computed from
    // the current route would turn into `_home` here.
    await router.push('/home')
    await nextTick()
    expect(body.attributes('data-eid')).toBe('_vacate_detail')
  })

  it('stacks header, body and footer, the page content in the body', async () => {
    const { layout } = await mountLayout()
    const parts = [...layout.get('.router-layout-wrapper').element.children].map(child => child.className)
    expect(parts).toEqual(['router-layout-header', 'router-layout-content', 'router-layout-footer'])
    expect(layout.get('.router-layout-content .list').text()).toBe('内容')
  })

  it('lets the store save and restore the body’s scroll offset', async () => {
    const { store } = storeWith()
    const { body, router } = await mountLayout('/vacate/detail')
    const route = router.currentRoute.value
    body.element.scrollTop = 240
    // The commit is given only the route, not the element. The offset is stored under the route's
    // name, `vacateDetail`, not under its path.
    store.commit('setScroll', route)
    expect(store.state.scrollList).toEqual({ vacateDetail: 240 })
    // Moves the body away from the saved offset, so that the 240 read afterwards can only come
    // from the restore.
    body.element.scrollTop = 0
    store.commit('getScroll', route)
    expect(body.element.scrollTop).toBe(240)
  })

  it('reports every scroll of the body with the body element, and scrolls it on request', async () => {
    const { layout, body } = await mountLayout()
    await body.trigger('scroll')
    await body.trigger('scroll')
    expect(layout.emitted('scroll')).toEqual([[body.element], [body.element]])
    layout.vm.scrollTo(120)
    expect(body.element.scrollTop).toBe(120)
  })
})

describe('router-layout footer and the soft keyboard', () => {
  // Looks the footer up anew on each call; the cast gives access to `style`.
  const footer = (layout: Awaited<ReturnType<typeof mountLayout>>['layout']) =>
    layout.get('.router-layout-footer').element as HTMLElement

  it('shows the footer without a fade before any keyboard event', async () => {
    // A source is provided but stays silent, which shows that subscribing alone neither hides the
    // footer nor starts the fade.
    const { layout } = await mountLayout('/vacate/detail', keyboardEvents())
    expect(footer(layout).style.display).toBe('')
    expect(footer(layout).classList).not.toContain('router-layout-footer-fade-in')
  })

  it('hides the footer while the keyboard is open and fades it back in when it closes', async () => {
    const events = keyboardEvents()
    const { layout } = await mountLayout('/vacate/detail', events)
    // The flag says whether the keyboard has closed, so `false` means it has just opened.
    events.emit(false)
    await nextTick()
    expect(footer(layout).style.display).toBe('none')
    events.emit(true)
    await nextTick()
    expect(footer(layout).style.display).toBe('')
    // The fade class separates a footer that came back from one that was there from the start.
    expect(footer(layout).classList).toContain('router-layout-footer-fade-in')
  })

  it('stops listening when it is destroyed', async () => {
    const events = keyboardEvents()
    const { layout } = await mountLayout('/vacate/detail', events)
    // Without this check the zero below would also pass for a layout that had never subscribed.
    // The set removes by identity, so `off` needs the very function that was given to `on`.
    expect(events.handlers.size).toBe(1)
    layout.unmount()
    expect(events.handlers.size).toBe(0)
  })
})
