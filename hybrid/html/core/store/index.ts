import type { App } from 'vue'
import { closeToast } from 'vant'
import { $storageSync } from '@core/storage'
import { getRuntime } from '@platform/guest/runtime'
import { createStore, type Store } from './create-store'

export type { ActionContext, ActionTable, Commit, CommitArgs, Store, StoreDeps } from './create-store'
export { createStore, STORE_KEY, useStore } from './create-store'
export type { MutationName, MutationPayloads, MutationTable } from './mutations'
export { LOGIN_INFO_KEY, readLoginInfo, readLoginRecord } from '@shell/storage/login-info'
export { installSessionSave, restoreSession, saveState, SESSION_KEY } from './session'
export type * from './types'

/** The web view's one store. */
export const store: Store = createStore({
  storage: $storageSync,
  hasRememberedCredential: () => getRuntime()?.credentials.has() ?? false,
  closeToasts: () => closeToast(true),
})

/** Makes the app's store `$store` of every component. */
export function installStore(app: App): void {
  app.use(store)
}
