/*
 * Tests the shell's page stack through the in-memory platform, along with the parsing of page
 * addresses. `setup` registers two tab pages and two plain ones whose hooks write to a shared log,
 * so a test can check the order of loads, shows, hides and unloads as well as the resulting stack.
 * Further tests cover web views owned by a page, the opener's event channel, and who gets the back
 * key: a dialog, a foreign web view, the current page or the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalPageWindow } from '@shell/config/pages'
import { createMemoryPlatform, MemoryWebView } from './memory'
import { parsePageUrl } from './page-stack'
import type { NavigationOp, PageConfig, ShellPage } from './types'

const tab: PageConfig = { window: globalPageWindow, tab: { text: 't' } }
const plain: PageConfig = { window: globalPageWindow }

/**
 * Each call builds a fresh platform, log and stack, so no test sees another's pages. `page`
 * returns a loader, and `load` is logged when the stack runs that loader, not on registration.
 */
function setup() {
  const platform = createMemoryPlatform()
  const log: string[] = []
  const pages = new Map<string, ShellPage>()
  const page =
    (name: string, hooks: ShellPage = {}) =>
    () => {
      log.push(`load ${name}`)
      const made: ShellPage = {
        // These logging hooks come before the spread of `hooks`, so a hook of the same name passed
        // by a test replaces the logging one.
        onShow: () => log.push(`show ${name}`),
        onHide: () => log.push(`hide ${name}`),
        onUnload: () => log.push(`unload ${name}`),
        ...hooks,
      }
      pages.set(name, made)
      return made
    }
  const { nav } = platform
  // Registered without a leading slash but opened with one in the tests, while the next page has
  // one in both places; both spellings must lead to the same route.
  nav.register('pages/index/index', page('index'), tab)
  nav.register('/pages/notice/notice', page('notice'), tab)
  nav.register('pages/a/a', page('a'), plain)
  nav.register('pages/b/b', page('b'), plain)
  // Shortens each route to its second segment: `pages/a/a` becomes `a`.
  const route = () => nav.currentPages().map(p => p.route.split('/')[1])
  return { platform, nav, log, route, page }
}

describe('parsePageUrl', () => {
  // The encoded `url` value contains its own `?` and `=`, which must come back decoded inside that
  // value and not as another query entry.
  it.each([
    ['/pages/a/a', { route: 'pages/a/a', query: {} }],
    [
      'pages/a/a?x=1&url=https%3A%2F%2Fe.org%2F%3Fq%3D1',
      { route: 'pages/a/a', query: { x: '1', url: 'https://e.org/?q=1' } },
    ],
  ])('%s', (url, ref) => {
    expect(parsePageUrl(url)).toEqual(ref)
  })
})

describe('page stack', () => {
  it('stacks pages over the current tab and steps back through them', async () => {
    const { nav, log, route } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a?x=1')
    await nav.navigateTo('/pages/b/b')
    expect(route()).toEqual(['index', 'a', 'b'])
    expect(nav.currentPages()[1].query).toEqual({ x: '1' })
    await nav.navigateBack({ delta: 2 })
    expect(route()).toEqual(['index'])
    // The order matters: a new page loads before the old one hides. Going back by 2 unloads `b`,
    // then `a`, and shows only `index`; `a` is not shown on the way.
    expect(log).toEqual([
      'load index',
      'show index',
      'load a',
      'hide index',
      'show a',
      'load b',
      'hide a',
      'show b',
      'unload b',
      'unload a',
      'show index',
    ])
  })

  it('keeps tab pages, drops stacked pages on a tab switch, and refuses tabs where they do not belong', async () => {
    const { nav, log, route } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a')
    await nav.switchTab('/pages/notice/notice')
    await nav.switchTab('/pages/index/index')
    expect(route()).toEqual(['index'])
    // One `load index` despite two visits: the tab page was kept while `notice` was in front.
    expect(log.filter(entry => entry.startsWith('load'))).toEqual(['load index', 'load a', 'load notice'])
    await expect(nav.navigateTo('/pages/notice/notice')).rejects.toThrow('tab page')
    await expect(nav.switchTab('/pages/a/a')).rejects.toThrow('not a tab page')
    await expect(nav.navigateTo('/pages/missing/missing')).rejects.toThrow('not found')
  })

  it('tells the interceptors of each navigation and whether it succeeded', async () => {
    const { nav } = setup()
    const seen: string[] = []
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as NavigationOp[])
      nav.onAfter(op, ok => seen.push(`${op} ${ok}`))
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a')
    await nav.redirectTo('/pages/b/b')
    await nav.navigateBack()
    // After the redirect put `b` in place of `a`, the first step back already reached `index`.
    // This one has nowhere to go and rejects; the catch lets the test go on to check that the
    // interceptor heard `false`.
    await nav.navigateBack().catch(() => undefined)
    await nav.switchTab('/pages/notice/notice')
    expect(seen).toEqual([
      'reLaunch true',
      'navigateTo true',
      'redirectTo true',
      'navigateBack true',
      'navigateBack false',
      'switchTab true',
    ])
  })

  it('closes the web views a page holds when the page goes', async () => {
    const { platform, nav } = setup()
    const view = platform.webviews.create('child', null, {}) as MemoryWebView
    nav.register(
      'pages/c/c',
      host => {
        // Attached while the page is loading, which makes the page the view's owner.
        host.append(view)
        return {}
      },
      plain,
    )
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/c/c')
    // `pageViews` lists pages in the order they were created, so the last entry is the page just
    // opened.
    expect(platform.nav.pageViews.at(-1)?.hostsViews).toBe(true)
    await nav.navigateBack()
    expect(view.isClosed).toBe(true)
  })

  it('gives the event channel of the opener to the page it opened', async () => {
    const { nav } = setup()
    const heard = vi.fn()
    nav.register(
      'pages/c/c',
      host => {
        // Emits from within the loader, so the opener's `events` must already be connected before
        // the page is loaded.
        host.emit('done', 42)
        return {}
      },
      plain,
    )
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/c/c', { events: { done: heard } })
    expect(heard).toHaveBeenCalledWith(42)
  })
})

describe('back key of the shell pages', () => {
  it('goes to the current page first, then steps back, and quits at the root', async () => {
    const { platform, nav, page, route } = setup()
    // Returning true tells the stack that the page has used the key, so `c` stays where it is.
    const taken = vi.fn(() => true)
    nav.register('pages/c/c', page('c', { onBackPress: taken }), plain)
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a')
    await nav.navigateTo('/pages/c/c')
    platform.simulate.backButton()
    expect(taken).toHaveBeenCalledTimes(1)
    expect(route()).toEqual(['index', 'a', 'c'])
    await nav.navigateBack()
    platform.simulate.backButton()
    // The key press gives back no promise to await, so the test yields once to let the step back
    // finish.
    await Promise.resolve()
    expect(route()).toEqual(['index'])
    expect(platform.appRecord.hasQuit).toBe(false)
    platform.simulate.backButton()
    expect(platform.appRecord.hasQuit).toBe(true)
  })

  it('leaves the key to a web view of someone else’s that lies over the page’s own', async () => {
    const { platform, nav } = setup()
    const own = platform.webviews.create('own', null, {}) as MemoryWebView
    const pressed = vi.fn(() => true)
    nav.register(
      'pages/host/host',
      host => {
        host.append(own)
        return { onBackPress: pressed }
      },
      tab,
    )
    await nav.reLaunch('/pages/host/host')
    // Makes the page's own view the top one; the key must still go to the page that holds it.
    own.show()
    platform.simulate.backButton()
    expect(pressed).toHaveBeenCalledTimes(1)
    // With 5 against the own view's implied 0, this view is on top, and since no page holds it,
    // the call count must stay at 1.
    const child = platform.webviews.create('child', null, { zIndex: 5 }) as MemoryWebView
    child.show()
    platform.simulate.backButton()
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('reaches a dialog before any page', async () => {
    const { platform, nav } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/a/a')
    // Not awaited yet: the dialog is open as soon as the call returns, and its promise settles
    // only through the key press below.
    const answer = platform.ui.modal({ title: 't' })
    platform.simulate.backButton()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // Still two pages, so the press that cancelled the dialog did not also step back.
    expect(nav.currentPages()).toHaveLength(2)
  })
})
