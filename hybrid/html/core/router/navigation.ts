import type { RouteLocationRaw, Router } from 'vue-router'
import type { Store } from '@core/store'
import type { Carried, ParamCarrier } from './carried-params'
import type { AppLocation, AppLocationRaw, AppRouter, NavigationResult } from './types'

export interface NavigationDeps {
  store: Store
  carrier: ParamCarrier
}

/** The router's own form of a location: params and the app's members stay with the carrier. */
function routerLocation({ name, path, query, hash, replace, force, state }: AppLocation): RouteLocationRaw {
  const options = { query, hash, replace, force, state }
  if (name !== undefined) return { name, ...options }
  if (path !== undefined) return { path, ...options }
  return options
}

function carriedBy(to: AppLocationRaw): Carried {
  if (typeof to === 'string') return { params: {} }
  const carried: Carried = { params: { ...to.params } }
  if (typeof to.success === 'function') carried.success = to.success
  return carried
}

const asResult = (error: unknown): NavigationResult =>
  error instanceof Error ? error : new Error(String(error))

/**
 * Gives the router the app's `push`, `replace` and `back`: each names the direction of the page change,
 * and neither `push` nor `replace` ever rejects.
 */
export function installNavigation(router: Router, { store, carrier }: NavigationDeps): AppRouter {
  const { push, replace, back } = router

  const navigate =
    (go: (to: RouteLocationRaw) => Promise<NavigationResult>) =>
    (to: AppLocationRaw): Promise<NavigationResult> => {
      try {
        const location = typeof to === 'string' ? to : routerLocation(to)
        carrier.hold(router.resolve(location).fullPath, carriedBy(to))
        return go(location).catch(asResult)
      } catch (error) {
        // An unknown route name fails while the location is resolved.
        return Promise.resolve(asResult(error))
      }
    }

  const appPush = navigate(push)
  const appReplace = navigate(replace)

  return Object.assign(router, {
    push(to: AppLocationRaw) {
      store.commit('update', { direction: 'forward' })
      return appPush(to)
    },
    replace(to: AppLocationRaw) {
      store.commit('update', { direction: typeof to === 'object' ? (to.direction ?? '') : '' })
      return appReplace(to)
    },
    back() {
      store.commit('update', { direction: 'reverse' })
      back()
    },
  })
}
