import { createWebHashHistory, type RouteLocationNormalized } from 'vue-router'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { api } from '@core/api'
import { clearPending, setLoginRedirect } from '@core/http'
import { store } from '@core/store'
import { createAppRouter } from './create-router'
import { installHistoryStepFlag } from './history-step'
import { snapshotParams } from './snapshot-params'
import type { RouteParams } from './types'

export { createAppRouter, type AppRouterDeps } from './create-router'
export { parseQuery, stringifyQuery } from '@shell/utils/query'
export { loginFreeRoutes } from './login-free'
export type * from './types'

// Before the history exists, so that the flag is up before the router hears of the step.
installHistoryStepFlag(window, store)

/**
 * The web view's one router, in hash mode: a reload of the web view comes back to the same page. Its routes
 * come from the entry module (`installAppRoutes`), so that pages may import this module.
 */
export const router = createAppRouter({
  history: createWebHashHistory(),
  store,
  routes: [],
  clearPending: () => clearPending(),
  tokenLogin: body => api.tokenLogin(body),
  toast: text => showToast(text),
})

setLoginRedirect(location => router.replace(location))

/** One step back in the history, as the page going back ("reverse"). */
export const back = (): void => router.back()

/** The params the current page (or `route`) was opened with, for pages that do not take them as properties. */
export function routeParams(
  route: Pick<RouteLocationNormalized, 'name'> = router.currentRoute.value,
): RouteParams {
  return snapshotParams(store, route)
}
