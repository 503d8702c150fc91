/** The synchronous storage wrapper: backend errors never reach the caller. */
export interface SyncStorageWrapper {
  /** Stores `value` as JSON; with `merge` its fields are laid over those of the stored object. */
  set(key: string, value: unknown, merge?: boolean): SyncStorageWrapper
  /** The stored value, or undefined when absent, unreadable or not JSON. */
  get(key: string): unknown
  /** Removes one record, or without a key every record of the app. */
  del(key?: string): SyncStorageWrapper
}

/** The asynchronous storage wrapper: only `set` can fail. */
export interface AsyncStorageWrapper {
  set(key: string, value: unknown, merge?: boolean): Promise<void>
  get(key: string): Promise<unknown>
  del(key?: string): Promise<void>
}

export interface StorageWrappers {
  sync: SyncStorageWrapper
  async: AsyncStorageWrapper
}
