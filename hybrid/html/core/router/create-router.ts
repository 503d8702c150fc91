import { createRouter, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import type { Store } from '@core/store'
import { createParamCarrier } from './carried-params'
import { createAfterEach, createBeforeEach } from './guards'
import { installNavigation } from './navigation'
import { createTokenLogin } from './token-login'
import type { AppRouter } from './types'

export interface AppRouterDeps {
  history: RouterHistory
  store: Store
  /** The route table; the app's own router gets it from the entry module, once every page can be imported. */
  routes: RouteRecordRaw[]
  /** Cancels every pending request. */
  clearPending(): void
  tokenLogin(body: { token: string }): Promise<unknown>
  toast(text: string): void
}

/** The app's router over any history: the route table, the guards and the app's navigation functions. */
export function createAppRouter({
  history,
  store,
  routes,
  clearPending,
  tokenLogin,
  toast,
}: AppRouterDeps): AppRouter {
  const carrier = createParamCarrier()
  const router = createRouter({
    history,
    routes,
  })
  // Taken before the app's own replace is installed: a failed token login keeps the direction it found.
  const { replace } = router
  const signIn = createTokenLogin({
    store,
    tokenLogin,
    toast,
    toLogin: () => void replace({ name: 'login' }).catch(() => undefined),
  })
  router.beforeEach(
    createBeforeEach({
      store,
      carrier,
      resolve: router.resolve,
      clearPending,
      signIn: name => void signIn(name),
    }),
  )
  router.afterEach(createAfterEach({ store, carrier }))
  return installNavigation(router, { store, carrier })
}
