/*
 * Runs the app's router against a test store and checks what a navigation leaves behind: the route
 * reached, the saved query and params by page name, the direction, the scroll offsets and the
 * cancelled requests. Params given to push or replace end up in the store's router record, and
 * going back reads them from there. Tests that look at page instances mount a router view first;
 * the others drive the router alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { isNavigationFailure, NavigationFailureType } from 'vue-router'
import { mountRouterView, routerWith, trainee } from './testing'

// The router under test shows named placeholders, never the real pages.
vi.mock('@core/router/page-components', () => import('@core/router/page-stubs'))

/**
 * Commits a user besides the token, because a token without a user makes a navigation start a
 * token login, as the sign-in tests show.
 */
const signedIn = () => {
  const setup = routerWith({ token: 't1' })
  setup.store.commit('token', { ...trainee })
  return setup
}

let cleanup: (() => void) | undefined
afterEach(() => {
  cleanup?.()
  // Reset because only some tests set it; otherwise an old cleanup would run again after a later
  // test.
  cleanup = undefined
})

describe('going back through the history', () => {
  it('gives the page its saved params again, the saved query winning over the current one', async () => {
    const { router, store } = signedIn()
    const view = mountRouterView(router)
    cleanup = view.unmount
    const courseData = { courseId: 9, title: '心肺复苏' }
    await router.push({ name: 'theoryinfo', query: { id: '1', tab: 'a' }, params: { courseData } })
    // A later page hands a changed query back to the one before it.
    store.commit('routerChange', { theoryinfo: { query: { tab: 'b' }, params: { courseData } } })
    await router.push({ name: 'examlist' })

    // The test raises this flag itself before going back, and the navigation must have lowered it
    // by the end.
    store.commit('update', { popState: true })
    router.back()
    // router.back() returns no promise, so the test polls the current route until the move through
    // the history has ended.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('theoryinfo'))
    await nextTick()

    // The saved { tab: 'b' } is laid over the address's { id: '1', tab: 'a' }: tab changes and id
    // stays.
    expect(router.currentRoute.value.query).toEqual({ id: '1', tab: 'b' })
    expect(store.state.popState).toBe(false)
    // The router fills instances only while a router view has the page mounted, hence the mounted
    // view above.
    const page = router.currentRoute.value.matched.at(-1)?.instances.default
    expect(page?.$attrs).toEqual({ courseData })
  })

  it.each([
    ['no snapshot', undefined],
    ['empty params', { query: { tab: 'z' }, params: {} }],
  ])('with %s goes on without a redirect', async (_case, snapshot) => {
    const { router, store } = signedIn()
    await router.push({ name: 'examlist', query: { tab: 'a' } })
    await router.push({ name: 'courseList' })
    // The push to examlist saved a snapshot of its own, so the case without one has to replace the
    // whole record with an entry for home.
    if (snapshot) store.commit('routerChange', { examlist: snapshot })
    else store.commit('routerReset', { home: { query: {}, params: {} } })
    store.commit('update', { popState: true })
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('examlist'))
    // Empty saved params also keep the saved query from being applied: tab stays 'a' and does not
    // become 'z'.
    expect(router.currentRoute.value.query).toEqual({ tab: 'a' })
  })
})

describe('leaving a page', () => {
  it('in reverse cancels every pending request; forward cancels none', async () => {
    const { router, clearPending } = signedIn()
    await router.push({ name: 'examlist' })
    await router.push({ name: 'courseList' })
    expect(clearPending).not.toHaveBeenCalled()
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('examlist'))
    expect(clearPending).toHaveBeenCalledOnce()
    // The call must carry no argument, since clearPending without one stands for every pending
    // request.
    expect(clearPending).toHaveBeenCalledWith()
  })

  // Both ends decide the direction: home to workbench fades, while home to examlist and examlist
  // to statistics go forward although one end is a tab.
  it.each([
    ['between two tabs', 'home', 'workbench', 'fadein'],
    ['from a tab to login', 'profile', 'login', 'fadein'],
    ['from the hospital choice to home', 'setHospital', 'home', 'fadein'],
    ['from a tab to a page', 'home', 'examlist', 'forward'],
    ['from a page to a tab', 'examlist', 'statistics', 'forward'],
  ])('%s (%s to %s) uses direction %s', async (_case, from, to, direction) => {
    const { router, store } = signedIn()
    await router.push({ name: from })
    await router.push({ name: to })
    expect(store.state.direction).toBe(direction)
    expect(store.state.fromName).toBe(from)
  })

  it('keeps the scroll offset of a cached page and gives it back on return', async () => {
    const { router, store } = signedIn()
    const body = document.createElement('div')
    // This element plays the page's scrolling body; its data-eid is the route name after an
    // underscore, and the offset is saved under the route name alone.
    body.setAttribute('data-eid', '_courseList')
    document.body.appendChild(body)
    cleanup = () => body.remove()
    await router.push({ name: 'courseList' })
    body.scrollTop = 120
    await router.push({ name: 'examlist' })
    expect(store.state.scrollList).toEqual({ courseList: 120 })
    // Zeroed by hand, so the 120 found after going back can only come from the saved offset.
    body.scrollTop = 0
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('courseList'))
    await nextTick()
    expect(body.scrollTop).toBe(120)
  })
})

describe('the sign-in gate', () => {
  it.each([
    ['a page that needs a user ends on login', 'theoryinfo', 'login'],
    ['a login-free page opens', 'register', 'register'],
  ])('without a token, %s', async (_case, target, landing) => {
    const { router, tokenLogin } = routerWith()
    await router.push({ name: target })
    expect(router.currentRoute.value.name).toBe(landing)
    // With no token there is nothing to sign in with, so even the redirect to login must not start
    // a request.
    expect(tokenLogin).not.toHaveBeenCalled()
  })

  it('with a token and no user lets the page open and signs in with the token meanwhile', async () => {
    const { router, store, tokenLogin } = routerWith({ token: 't1' })
    await router.push({ name: 'theoryinfo' })
    expect(router.currentRoute.value.name).toBe('theoryinfo')
    expect(tokenLogin).toHaveBeenCalledWith({ token: 't1' })
    // The guard does not wait for the token login, so the page is already open here and the user
    // has to be polled for.
    await vi.waitFor(() => expect(store.state.userInfo).toEqual({ userId: 1, ...trainee, token: 't1' }))
    expect(store.state.launched).toBe(true)
  })

  it('leaves the root address for home', async () => {
    const { router } = signedIn()
    await router.push('/')
    expect(router.currentRoute.value.name).toBe('home')
  })
})

describe('navigation functions', () => {
  it('hand a replacing navigation with success the new page instance, once it exists', async () => {
    const { router, store } = routerWith()
    const view = mountRouterView(router)
    cleanup = view.unmount
    await router.push({ name: 'register' })
    const success = vi.fn<(page: ComponentPublicInstance) => void>()
    await router.replace({ name: 'login', direction: 'reverse', params: { code: 'D-42' }, success })
    expect(store.state.direction).toBe('reverse')
    // The new page's instance exists only once the view has rendered, a tick after the route has
    // changed.
    await nextTick()
    expect(success).toHaveBeenCalledOnce()
    const page = success.mock.calls[0][0]
    expect(page.$options.name).toBe('login')
    expect(page.$attrs).toEqual({})
    // The code lands in the saved params, not among the page's attributes.
    expect(store.state.router.login).toEqual({ query: {}, params: { code: 'D-42' } })
    expect(JSON.stringify(store.state.router)).not.toContain('success')
  })

  it.each([
    ['an unknown route', true, '/examlist'],
    ['a further-study route in the edition without them', false, '/study'],
  ])('never reject: %s resolves with the error', async (_case, isOVT, path) => {
    const { router } = routerWith({ token: 't1', isOVT })
    const failed = await router.push({ name: isOVT ? 'nowhere' : 'study' })
    // vue-router throws for a route name it does not know; the app's push has to turn that into
    // its resolved value, so callers need no catch.
    expect(failed).toBeInstanceOf(Error)
    // Without the further-study edition, /study matches no record at all, whereas /examlist
    // matches one.
    expect(router.resolve(path).matched).toHaveLength(isOVT ? 1 : 0)
  })

  it('a push to the current page with the same query resolves with a failure and changes nothing', async () => {
    const { router, store } = signedIn()
    await router.push({ name: 'examlist', query: { tab: '1' }, params: { a: 1 } })
    const snapshots = store.state.router
    const result = await router.push({ name: 'examlist', query: { tab: '1' }, params: { a: 2 } })
    // The router compares addresses, and params are not part of one, so { a: 2 } does not make
    // this a new navigation and is dropped.
    expect(isNavigationFailure(result, NavigationFailureType.duplicated)).toBe(true)
    // Comparing by identity shows that the record was not even replaced by an equal copy.
    expect(store.state.router).toBe(snapshots)
    expect(store.state.router.examlist.params).toEqual({ a: 1 })
  })

  it('arriving at a tab page forgets the pages visited before', async () => {
    const { router, store } = signedIn()
    await router.push({ name: 'examlist' })
    await router.push({ name: 'theoryinfo', query: { id: '3' } })
    expect(Object.keys(store.state.router)).toEqual(['examlist', 'theoryinfo'])
    await router.push({ name: 'profile' })
    // Arriving at profile leaves only its own entry; those of examlist and theoryinfo are gone, as
    // are their shown marks.
    expect(store.state.router).toEqual({ profile: { query: {}, params: {} } })
    expect(store.state.showView).toEqual({ profile: true })
  })

  // The carrier holds params for the full path that was asked for. The redirect to login has
  // another path, so it claims nothing and its snapshot stays empty.
  it('params go with the navigation that asked for them, not with a redirect', async () => {
    const { router, store } = routerWith()
    await router.push({ name: 'theorydetail', params: { examResumeParams: { questionInfoId: 4 } } })
    expect(router.currentRoute.value.name).toBe('login')
    expect(store.state.router).toEqual({ login: { query: {}, params: {} } })
  })
})
