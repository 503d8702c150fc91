import { createStorageWrapper } from './wrapper'
import type { AsyncStorageWrapper, SyncStorageWrapper } from './types'
import type { KVStorage } from '@platform/types'
import { appConfig } from '@shell/config/app-config'

export type { AsyncStorageWrapper, SyncStorageWrapper }

/** JSON records under "<prefix>/<key>", asynchronous: the same records, and the same rules, as the web app's. */
export function Storages(prefix: string, backend: KVStorage): AsyncStorageWrapper {
  return createStorageWrapper(backend, prefix).async
}

/** The synchronous twin of `Storages`: failures are ignored and `set`/`del` chain. */
export function StoragesSync(prefix: string, backend: KVStorage): SyncStorageWrapper {
  return createStorageWrapper(backend, prefix).sync
}

/** The shell's pair of wrappers over the runtime's storage, under the app's own prefix. */
export function useStorage(backend: KVStorage, prefix: string = appConfig.appid) {
  return { storage: Storages(prefix, backend), storageSync: StoragesSync(prefix, backend) }
}
