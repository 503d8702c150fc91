import { webStorageKV } from '@platform/storage'
import { getRuntime } from '@platform/guest/runtime'
import { webAppConfig } from '@shell/config/app-config'
import { createStorageWrapper } from '@shell/storage/wrapper'

export type { AsyncStorageWrapper, StorageWrappers, SyncStorageWrapper } from '@shell/storage/types'
export { createStorageWrapper } from '@shell/storage/wrapper'
export { isRecord } from '@platform/record'

// Inside the app the runtime's storage is shared with the shell; a plain browser tab falls back to its own.
const wrappers = createStorageWrapper(
  getRuntime()?.storage ?? webStorageKV(window.localStorage),
  webAppConfig.appid,
)

export const $storage = wrappers.async
export const $storageSync = wrappers.sync
