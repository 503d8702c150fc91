import { toRaw } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import type { Store } from '@core/store'
import type { RouteParams } from './types'

/** The params of the route's last visit, as the page was given them. */
export function snapshotParams(store: Store, route: Pick<RouteLocationNormalized, 'name'>): RouteParams {
  const snapshot = typeof route.name === 'string' ? store.state.router[route.name] : undefined
  return snapshot ? { ...toRaw(snapshot.params) } : {}
}
