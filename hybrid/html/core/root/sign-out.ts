import type { AppRouter } from '@core/router/types'
import type { Store } from '@core/store'

const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录'

export interface SignOutDeps {
  store: Store
  router: Pick<AppRouter, 'replace'>
  toast(text: string): void
}

/** Signs out on this device only: the session ends and the login page takes the current one's place. */
export function createLocalSignOut({ store, router, toast }: SignOutDeps): () => void {
  return () => {
    store.commit('delToken')
    void router.replace({ name: 'login', direction: 'reverse' })
    toast(SESSION_EXPIRED_TEXT)
  }
}
