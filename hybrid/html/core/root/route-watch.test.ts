/*
 * Calls the route watch by hand with resolved locations; no navigation takes place. The router is
 * there to look names up in the route table, whose meta tells the watch which pages to cache.
 * watcher puts a direction and a cache list into a store, and the tests then check that store, the
 * two refs and the reload mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createRoutes } from '@core/router/route-table'
import { storeWith } from '@core/store/test-store'
import type { NavigationDirection } from '@core/store'
import { createRouteWatch } from './route-watch'

// The router under test shows named placeholders, never the real pages.
vi.mock('@core/router/page-components', () => import('@core/router/page-stubs'))

const router = createRouter({
  history: createMemoryHistory(),
  routes: createRoutes({ isOVT: true, paramsOf: () => ({}) }),
})
const at = (name: string, query: Record<string, string> = {}) =>
  router.resolve({ name, query }) as unknown as RouteLocationNormalizedLoaded

function watcher(direction: NavigationDirection | null = null, keepAlive = ['root']) {
  const { store } = storeWith()
  store.commit('update', { direction, keepAlive })
  const viewAnimate = ref('')
  const checkSamePage = ref(false)
  const reload = vi.fn()
  const watch = createRouteWatch({ store, viewAnimate, checkSamePage, reload })
  return { store, viewAnimate, checkSamePage, reload, watch }
}

describe('the route watch', () => {
  it.each([
    ['forward', 'slide-left', false],
    ['reverse', 'slide-right', false],
    ['fadein', 'fade-in', false],
    ['', '', true],
  ] as const)('after a %s navigation plays "%s"', (direction, transition, shownAtOnce) => {
    const { store, viewAnimate, watch } = watcher(direction)
    watch(at('examlist'), at('home'))
    expect(viewAnimate.value).toBe(transition)
    // showView is written only because examlist is not in the cache list, which holds just the
    // root here.
    expect(store.state.showView.examlist).toBe(shownAtOnce)
  })

  it('keeps the transition of a change within the same page', () => {
    const { viewAnimate, watch } = watcher('forward')
    // Differs from the slide-left that forward would give, so an overwrite would be noticed.
    viewAnimate.value = 'fade-in'
    watch(at('examlist', { tab: '2' }), at('examlist', { tab: '1' }))
    expect(viewAnimate.value).toBe('fade-in')
  })

  it('caches a page that asks to be kept', () => {
    const { store, watch } = watcher('forward')
    watch(at('courseList'), at('home'))
    expect(store.state.keepAlive).toEqual(['root', 'courseList'])
  })

  it('going back from a cached page drops it and forgets its scroll position', () => {
    const { store, watch } = watcher('reverse', ['root', 'courseList'])
    store.commit('update', { scrollList: { courseList: 80, home: 10 } })
    // home asks to be kept and is added first; then courseList, the page left, is filtered out.
    // The filter has to read the list from the store again after the first commit, or home would
    // be lost.
    watch(at('home'), at('courseList'))
    expect(store.state.keepAlive).toEqual(['root', 'home'])
    expect(store.state.scrollList).toEqual({ home: 10 })
  })

  it('going to login keeps only the root and login cached', () => {
    const { store, watch } = watcher('reverse', ['root', 'courseList', 'myprofile'])
    // login takes a branch of its own that clears the whole cache in one commit, so courseList
    // goes too, not only the page left.
    watch(at('login'), at('myprofile'))
    expect(store.state.keepAlive).toEqual(['root', 'login'])
  })

  it.each([
    ['the page shown, with another query', at('examlist', { tab: '2' }), true],
    ['a cached page', at('courseList'), true],
    ['another page', at('filelist'), false],
  ])('rebuilds %s that the shell opened', (_case, to, rebuilt) => {
    const { checkSamePage, reload, watch } = watcher('', ['root', 'courseList'])
    checkSamePage.value = true
    watch(to, at('examlist', { tab: '1' }))
    expect(reload).toHaveBeenCalledTimes(rebuilt ? 1 : 0)
    // The mark is cleared even when nothing is rebuilt; otherwise it would carry over to a later
    // navigation that the shell did not ask for.
    expect(checkSamePage.value).toBe(false)
  })

  it('keeps the shell mark when the location is the one shown', () => {
    const { checkSamePage, reload, watch } = watcher()
    checkSamePage.value = true
    // Equal full paths make the watch return before it reads the mark, so the mark waits for the
    // next real change.
    watch(at('examlist'), at('examlist'))
    expect(checkSamePage.value).toBe(true)
    expect(reload).not.toHaveBeenCalled()
  })
})
