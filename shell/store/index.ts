import { createPinia, defineStore, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { readonly, type DeepReadonly } from 'vue'
import type { NetworkState, UserInfo } from '@shell/store/user'
import type { NetType } from '@platform/types'
import { appConfig, type AppConfig } from '@shell/config/app-config'

export type { NetworkState }

/** The shell's state: the configuration, and what the shell learns of the network and the user. */
export interface ShellState extends AppConfig {
  network: NetworkState
  /** The session token of the web app's user; the shell's requests send it. */
  token: string | null
  userInfo: UserInfo | null
  /** The web app's first page is up. */
  isLaunched: boolean
}

export interface ShellStore {
  /** Observable, and written only through `$patch`. */
  readonly state: DeepReadonly<ShellState>
  /** Assigns every key of `partial` to the state, replacing (never merging) what was there. */
  $patch(partial: Partial<ShellState>): void
  readonly getters: { readonly isLaunched: boolean }
  readonly actions: Readonly<Record<string, never>>
}

/** 0 when the type is not reported, 1 without a network, 2 for any connection. */
export function toNetworkState(type: NetType): NetworkState {
  if (type === 'unknown') return 0
  return type === 'none' ? 1 : 2
}

const useShellState = defineStore('shell', {
  state: (): ShellState => ({ ...appConfig, network: 2, token: null, userInfo: null, isLaunched: false }),
})

const built = new WeakMap<Pinia, ShellStore>()

/** The one shell store of the process, built on first use. */
export function createStore(): ShellStore {
  // The observable-state facility is installed once, before the store is first built.
  const pinia = getActivePinia() ?? installPinia()
  let store = built.get(pinia)
  if (!store) {
    const state = useShellState(pinia)
    store = {
      state: readonly(state.$state),
      // The function form assigns; the object form would merge a new `userInfo` into the old one.
      $patch: partial => state.$patch(current => void Object.assign(current, partial)),
      getters: {
        get isLaunched() {
          return state.isLaunched
        },
      },
      actions: {},
    }
    built.set(pinia, store)
  }
  return store
}

export const useStore = createStore

function installPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}
