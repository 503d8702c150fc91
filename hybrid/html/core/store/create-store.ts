import { inject, reactive, type App, type InjectionKey } from 'vue'
import type { SyncStorageWrapper } from '@shell/storage/types'
import { readLoginInfo } from '@shell/storage/login-info'
import { createMutations, type MutationName, type MutationPayloads } from './mutations'
import { createInitialState } from './state'
import type { StoreState } from './types'

/** A mutation whose payload may be left out takes it as an optional argument. */
export type CommitArgs<K extends MutationName> = undefined extends MutationPayloads[K]
  ? [payload?: MutationPayloads[K]]
  : [payload: MutationPayloads[K]]

export type Commit = <K extends MutationName>(name: K, ...payload: CommitArgs<K>) => void

export interface ActionContext {
  state: StoreState
  commit: Commit
}

export type ActionTable = Record<string, (context: ActionContext, payload: unknown) => unknown>

export interface Store {
  readonly state: StoreState
  commit: Commit
  dispatch(name: string, payload?: unknown): unknown
  /** Makes the store `$store` of every component of the app. */
  install(app: App): void
}

export interface StoreDeps {
  storage: SyncStorageWrapper
  /** Whether a remembered credential with a non-empty `secretKey` is saved. */
  hasRememberedCredential(): boolean
  /** Closes every toast on screen, the loading indicator included. */
  closeToasts(): void
  actions?: ActionTable
}

export const STORE_KEY: InjectionKey<Store> = Symbol('store')

export function createStore({
  storage,
  hasRememberedCredential,
  closeToasts,
  actions = {},
}: StoreDeps): Store {
  const state = reactive(createInitialState(readLoginInfo(storage).token ?? null, hasRememberedCredential()))
  const mutations = createMutations({ storage, closeToasts })

  const commit: Commit = (name, ...payload) => {
    if (!Object.hasOwn(mutations, name)) throw new Error(`Unknown mutation "${String(name)}"`)
    const run: (state: StoreState, payload: MutationPayloads[typeof name]) => void = mutations[name]
    run(state, payload[0] as MutationPayloads[typeof name])
  }

  const store: Store = {
    state,
    commit,
    dispatch(name, payload) {
      if (!Object.hasOwn(actions, name)) throw new Error(`Unknown action "${name}"`)
      return actions[name]({ state, commit }, payload)
    },
    install(app) {
      app.config.globalProperties.$store = store
      app.provide(STORE_KEY, store)
    },
  }
  return store
}

/** The store of the app that the calling component belongs to. */
export function useStore(): Store {
  const store = inject(STORE_KEY, null)
  if (!store) throw new Error('The store is not installed in this app')
  return store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
  }
}
