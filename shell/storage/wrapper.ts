import type { KVStorage } from '@platform/types'
import { isRecord } from '@platform/record'
import type { AsyncStorageWrapper, StorageWrappers, SyncStorageWrapper } from './types'

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function merged(stored: unknown, value: unknown): unknown {
  // Merging only means something for objects; any other value replaces the record as given.
  if (!isRecord(value)) return value
  return { ...(isRecord(stored) ? stored : {}), ...value }
}

/** JSON text of a value; undefined for a value that has none (undefined, a function). */
function toJson(value: unknown): string | undefined {
  return JSON.stringify(value) as string | undefined
}

/** JSON records under "<appid>/<key>" over any key-value backend. */
export function createStorageWrapper(backend: KVStorage, appid: string): StorageWrappers {
  const prefix = `${appid}/`
  const full = (key: string) => prefix + key
  const ownKeys = (keys: string[]) => keys.filter(key => key.startsWith(prefix))

  const readSync = (key: string): unknown => {
    try {
      return parse(backend.getSync(full(key)))
    } catch {
      return undefined
    }
  }

  const readAsync = async (key: string): Promise<unknown> => {
    try {
      return parse(await backend.get(full(key)))
    } catch {
      return undefined
    }
  }

  const sync: SyncStorageWrapper = {
    set(key, value, merge = false) {
      try {
        // A failing read skips the write as well, so a merge never drops the fields it could not read.
        const text = toJson(merge ? merged(parse(backend.getSync(full(key))), value) : value)
        // A value without JSON text reads back as no value, so it leaves no record.
        if (text === undefined) backend.removeSync(full(key))
        else backend.setSync(full(key), text)
      } catch {
        // The synchronous wrapper never fails its caller.
      }
      return sync
    },
    get: readSync,
    del(key) {
      const targets = key === undefined ? safeKeysSync() : [full(key)]
      for (const target of targets) {
        try {
          backend.removeSync(target)
        } catch {
          // One failed removal must not keep the others from running.
        }
      }
      return sync
    },
  }

  function safeKeysSync(): string[] {
    try {
      return ownKeys(backend.keysSync())
    } catch {
      return []
    }
  }

  const async: AsyncStorageWrapper = {
    async set(key, value, merge = false) {
      // The merge read must succeed: writing over a record we could not read would lose its fields.
      const stored = merge ? parse(await backend.get(full(key))) : undefined
      const text = toJson(merge ? merged(stored, value) : value)
      if (text === undefined) await backend.remove(full(key))
      else await backend.set(full(key), text)
    },
    get: readAsync,
    async del(key) {
      let targets: string[]
      try {
        targets = key === undefined ? ownKeys(await backend.keys()) : [full(key)]
      } catch {
        return
      }
      await Promise.allSettled(targets.map(target => backend.remove(target)))
    },
  }

  return { sync, async }
}
