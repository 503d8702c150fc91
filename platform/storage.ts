import type { KVStorage } from './types'

/** The synchronous half of key-value storage; the asynchronous half is derived from it. */
export interface SyncKV {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const laterTurn = () => new Promise<void>(resolve => setTimeout(resolve, 0))

/** Wraps synchronous storage; the asynchronous operations answer on a later turn, as a runtime's do. */
export function kvStorageOver(backend: SyncKV): KVStorage {
  return {
    getSync: key => backend.getItem(key),
    setSync: (key, value) => backend.setItem(key, value),
    removeSync: key => backend.removeItem(key),
    keysSync: () => backend.keys(),
    get: async key => {
      await laterTurn()
      return backend.getItem(key)
    },
    set: async (key, value) => {
      await laterTurn()
      backend.setItem(key, value)
    },
    remove: async key => {
      await laterTurn()
      backend.removeItem(key)
    },
    keys: async () => {
      await laterTurn()
      return backend.keys()
    },
  }
}

/** Key-value storage over a Web Storage object (a browser's localStorage). */
export function webStorageKV(storage: Storage): KVStorage {
  return kvStorageOver({
    getItem: key => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: key => storage.removeItem(key),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  })
}

/** In-memory key-value storage, for tests and the memory platform. */
export function memoryKV(seed: Record<string, string> = {}): KVStorage & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(seed))
  return {
    ...kvStorageOver({
      getItem: key => data.get(key) ?? null,
      setItem: (key, value) => void data.set(key, value),
      removeItem: key => void data.delete(key),
      keys: () => [...data.keys()],
    }),
    dump: () => Object.fromEntries(data),
  }
}
