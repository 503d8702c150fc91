/*
 * Checks the table that createRoutes builds, as plain data and without starting a router. Small
 * helpers flatten the nested records and index them by name, and the cases then compare names,
 * paths, meta and props with written-out values. The page module is mocked, so the stub tabs are
 * all eager components and the stub pages are loaders that resolve at once; the last case relies
 * on this to control when a lazy page becomes ready.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { loginFreeRoutes } from './login-free'
import { createRoutes } from './route-table'

// The router under test shows named placeholders, never the real pages.
vi.mock('@core/router/page-components', () => import('@core/router/page-stubs'))

/**
 * Kept as one constant so that the props case can compare by identity.
 */
const paramsOf = () => ({})
/**
 * Puts a parent before its children, so root comes first, followed by the tabs and then the other
 * pages.
 */
const flat = (routes: RouteRecordRaw[]): RouteRecordRaw[] =>
  routes.flatMap(route => [route, ...flat(route.children ?? [])])
/**
 * Builds a new table on each call. A Map would silently merge two routes of the same name, so the
 * uniqueness case counts the flat list instead.
 */
const byName = (isOVT = true) => new Map(flat(createRoutes({ isOVT, paramsOf })).map(r => [r.name, r]))

describe('the route table', () => {
  it('gives every route its own name and path, and the further-study pages only to their edition', () => {
    const routes = flat(createRoutes({ isOVT: true, paramsOf }))
    // Root is left out because it has children; the tabs have relative paths, so "home" is
    // compared as "/home".
    const fullPaths = routes
      .filter(r => !r.children)
      .map(r => (r.path.startsWith('/') ? r.path : `/${r.path}`))
    // A duplicate would make the Set smaller than the list.
    expect(new Set(routes.map(r => r.name)).size).toBe(routes.length)
    expect(new Set(fullPaths).size).toBe(fullPaths.length)
    const study = ['study', 'studyList', 'studyMyList', 'studyMyListDetail']
    const without = byName(false)
    expect(study.filter(n => byName(true).has(n))).toEqual(study)
    expect(study.filter(n => without.has(n))).toEqual([])
    // Also proves that nothing else differs between the editions. The order matters to toEqual,
    // and it holds because the study pages are appended last.
    expect([...byName(true).keys()].filter(n => !without.has(n))).toEqual(study)
  })

  it('redirects the root to home and nests the four tabs with their meta', () => {
    const [root] = createRoutes({ isOVT: true, paramsOf })
    expect(root).toMatchObject({ path: '/', name: 'root', redirect: { name: 'home' }, meta: { index: -1 } })
    expect(root.children?.map(c => [c.path, c.name, c.meta])).toEqual([
      ['home', 'home', { index: 0, keepAlive: true, style: 'dark', backTo: 'exit' }],
      ['workbench', 'workbench', { index: 0, keepAlive: true, style: 'light', backTo: 'exit' }],
      ['statistics', 'statistics', { index: 0, keepAlive: true, style: 'dark', backTo: 'exit' }],
      ['profile', 'profile', { index: 0, keepAlive: true, style: 'light', backTo: 'exit' }],
    ])
  })

  // The rows cover both default paths and those from PATHS. A row without index or swipeFn expects
  // the key to be absent, since toEqual rejects an extra key that has a value.
  it.each([
    ['login', '/login', { index: 0, keepAlive: true, style: 'dark', backTo: 'exit' }],
    ['wrongList', '/wronglist', { keepAlive: false, style: 'dark' }],
    ['profileCredit', '/profile/credit', { keepAlive: false, style: 'dark' }],
    ['vacateHistory', '/vacate/history', { keepAlive: false, style: 'dark' }],
    ['studyMyListDetail', '/study/myList/detail', { keepAlive: false, style: 'dark' }],
    ['theoryresult', '/theoryresult', { keepAlive: true, style: 'light' }],
    ['examinerTheoryInfo', '/examinerTheoryInfo', { keepAlive: true, style: 'dark' }],
    ['previewVideo', '/previewVideo', { keepAlive: false, style: 'light', swipeFn: false }],
    ['coursePreviewVideo', '/coursePreviewVideo', { keepAlive: false, style: 'light', swipeFn: false }],
  ])('gives %s the path %s and its meta', (name, path, meta) => {
    const route = byName().get(name)
    expect(route?.path).toBe(path)
    expect(route?.meta).toEqual(meta)
  })

  it('caches the practical exam only in the examiner view', () => {
    const keepAlive = byName().get('operateInfo')?.meta?.keepAlive
    if (typeof keepAlive !== 'function') throw new Error('operateInfo decides per visit')
    const visit = (backType?: string) => ({ query: { backType } }) as unknown as RouteLocationNormalized
    // "1" becomes the number 1 and matches; "2" does not, and a missing backType becomes NaN,
    // which equals nothing.
    expect([visit('1'), visit('2'), visit()].map(keepAlive)).toEqual([true, false, false])
  })

  it('hands params as properties to the pages opened with them and makes new meta objects per table', () => {
    expect(byName().get('theorydetail')?.props).toBe(paramsOf)
    expect(byName().get('courseDetail')?.props).toBeUndefined()
    // The two calls build two tables, so a meta object shared between tables would fail here.
    expect(byName().get('login')?.meta).not.toBe(byName().get('login')?.meta)
  })

  it('lets seven routes open without a signed-in user', () => {
    expect([...loginFreeRoutes].sort()).toEqual(
      ['binds', 'changepwd', 'forget', 'login', 'privacyPolicy', 'register', 'setHospital'].sort(),
    )
  })
})

describe("the route table's pages", () => {
  const pageOf = (component: Component) => ({ page: component }) as Component
  const lazyLoad = (route: RouteRecordRaw | undefined) => (route?.component as () => Promise<Component>)()

  it('makes every eager component a page at once, and a lazy one once both its chunk and what it needs are there', async () => {
    // Replaced when lazyPageNeeds is first called, because the Promise executor runs at once;
    // until then it does nothing.
    let needsArrived: () => void = () => undefined
    const lazyPageNeeds = vi.fn(() => new Promise<void>(resolve => (needsArrived = resolve)))
    const routes = flat(createRoutes({ isOVT: true, paramsOf, asPage: pageOf, lazyPageNeeds }))
    const named = (name: string) => routes.find(r => r.name === name)
    expect(named('root')?.component).toMatchObject({ page: { name: 'root' } })
    expect(named('home')?.component).toMatchObject({ page: { name: 'home' } })
    // Building the table must not start loading what the lazy pages share.
    expect(lazyPageNeeds).not.toHaveBeenCalled()

    let loaded: Component | undefined
    void lazyLoad(named('login')).then(component => (loaded = component))
    // A timer turn lets the promises that can settle do so. The stub chunk is there by now, so a
    // page still undefined shows that it is waiting for its needs.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(loaded).toBeUndefined()
    needsArrived()
    await vi.waitFor(() => expect(loaded).toMatchObject({ page: { name: 'login' } }))
    expect(lazyPageNeeds).toHaveBeenCalledOnce()
  })
})
