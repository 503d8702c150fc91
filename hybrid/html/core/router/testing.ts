import { vi } from 'vitest'
import { createApp, h } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'
import { storeWith } from '@core/store/test-store'
import type { UserRecord } from '@core/store'
import { createAppRouter } from './create-router'
import { createRoutes } from './route-table'
import { snapshotParams } from './snapshot-params'

export interface RouterSetup {
  /** A token in the saved sign-in record, taken because a credential is remembered. */
  token?: string
  isOVT?: boolean
  tokenLogin?: (body: { token: string }) => Promise<unknown>
}

export const trainee: UserRecord = { sysUserId: 1, userName: '张三', hospitalId: 101 }

/** The app's router over an in-memory history, a test store and fakes of its outside calls. */
export function routerWith({ token, isOVT = true, tokenLogin }: RouterSetup = {}) {
  const { store, stored } = storeWith(token ? { loginInfo: { userName: 'zs', token } } : {}, {
    hasCredential: Boolean(token),
  })
  const clearPending = vi.fn()
  const toast = vi.fn<(text: string) => void>()
  const login = vi.fn(tokenLogin ?? (async () => ({ code: 0, msg: '', data: { ...trainee } })))
  const router = createAppRouter({
    history: createMemoryHistory(),
    store,
    routes: createRoutes({ isOVT, paramsOf: route => snapshotParams(store, route) }),
    clearPending,
    tokenLogin: login,
    toast,
  })
  return { router, store, stored, clearPending, toast, tokenLogin: login }
}

/** Mounts a bare root that shows the current route, so that pages get made. */
export function mountRouterView(router: ReturnType<typeof routerWith>['router']) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(RouterView) })
  app.use(router)
  app.mount(host)
  return {
    host,
    unmount: () => {
      app.unmount()
      host.remove()
    },
  }
}
