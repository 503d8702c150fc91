import { nextTick } from 'vue'
import type {
  LocationQueryRaw,
  NavigationGuardWithThis,
  NavigationHookAfter,
  RouteLocationNormalized,
  RouteLocationRaw,
  Router,
} from 'vue-router'
import type { Store } from '@core/store'
import type { ParamCarrier } from './carried-params'
import { loginFreeRoutes } from './login-free'

export interface GuardDeps {
  store: Store
  carrier: ParamCarrier
  resolve: Router['resolve']
  /** Cancels every pending request. */
  clearPending(): void
  /** Starts a token login for the route being entered; not awaited. */
  signIn(entering: RouteLocationNormalized['name']): void
}

/** The router writes every query value as text; so does this. */
function asQuery(fields: Record<string, unknown>): LocationQueryRaw {
  const query: LocationQueryRaw = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) query[key] = value
    else if (Array.isArray(value)) query[key] = value.map(item => (item === null ? null : String(item)))
    else query[key] = String(value)
  }
  return query
}

const isTopLevel = (route: RouteLocationNormalized) => route.meta.index === 0

export function createBeforeEach({
  store,
  carrier,
  resolve,
  clearPending,
  signIn,
}: GuardDeps): NavigationGuardWithThis<undefined> {
  return (to, from) => {
    carrier.claim(to)
    const { state } = store

    if (state.popState) {
      store.commit('update', { popState: false })
      // A history step (or a reload) gives the page back the params it was opened with.
      const name = typeof to.name === 'string' ? to.name : undefined
      const saved = name === undefined ? undefined : state.router[name]
      if (name !== undefined && saved && Object.keys(saved.params).length > 0) {
        const location: RouteLocationRaw = {
          name,
          query: { ...to.query, ...asQuery(saved.query) },
          hash: to.hash,
          replace: true,
        }
        carrier.hold(resolve(location).fullPath, { params: { ...saved.params } })
        return location
      }
    }

    if (from.name && from.name !== to.name) {
      // Whatever the page left behind was asking for is of no use any more.
      if (state.direction === 'reverse') clearPending()
      if (from.meta.keepAlive) store.commit('setScroll', from)
      store.commit('update', { fromName: String(from.name) })
      if ((to.name === 'home' && from.name === 'setHospital') || (isTopLevel(to) && isTopLevel(from))) {
        store.commit('update', { direction: 'fadein' })
      }
    }

    if (state.token) {
      if (!state.userInfo) signIn(to.name)
      return true
    }
    if (typeof to.name === 'string' && loginFreeRoutes.includes(to.name)) return true
    return { name: 'login', replace: true }
  }
}

export function createAfterEach({
  store,
  carrier,
}: Pick<GuardDeps, 'store' | 'carrier'>): NavigationHookAfter {
  return (to, from, failure) => {
    const carried = carrier.settle(to, failure)
    if (failure || typeof to.name !== 'string') return
    const name = to.name
    const snapshot = { [name]: { query: { ...to.query }, params: { ...carried?.params } } }
    // Arriving at a top-level page starts the trail of visited pages anew.
    store.commit(isTopLevel(to) ? 'routerReset' : 'routerChange', snapshot)

    void nextTick(() => {
      try {
        if (name !== from.name) store.commit('getScroll', to)
        const page = to.matched.at(-1)?.instances.default
        if (page && carried?.success && page.$options.name === name) carried.success(page)
      } catch {
        // A page that has gone again, or a callback that throws, must not break the navigation after it.
      }
    })
  }
}
