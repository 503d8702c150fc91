type Cancel = () => void

/** The cancel functions of requests in flight, by request key; the first request of a key keeps its place. */
export interface PendingTable {
  /** Enters `cancel` under `key` for a request of `path` unless the key is taken; true when entered. */
  add(key: string, path: string, cancel: Cancel): boolean
  /** Removes the entry of a settled request, when it is still that request's. */
  release(key: string, cancel: Cancel): void
  cancel(key: string): void
  /** Cancels the requests whose path is exactly `path`, whatever their body or query holds. */
  cancelPath(path: string): void
  cancelAll(): void
  keys(): string[]
}

export function createPendingTable(): PendingTable {
  // The path is kept apart from the key: a body or query may hold any text, the path's included.
  const entries = new Map<string, { path: string; cancel: Cancel }>()

  const cancelWhere = (matches: (key: string, path: string) => boolean) => {
    for (const [key, entry] of [...entries]) {
      if (!matches(key, entry.path)) continue
      entries.delete(key)
      entry.cancel()
    }
  }

  return {
    add(key, path, cancel) {
      if (entries.has(key)) return false
      entries.set(key, { path, cancel })
      return true
    },
    release(key, cancel) {
      if (entries.get(key)?.cancel === cancel) entries.delete(key)
    },
    cancel: key => cancelWhere(k => k === key),
    cancelPath: path => cancelWhere((_key, entryPath) => entryPath === path),
    cancelAll: () => cancelWhere(() => true),
    keys: () => [...entries.keys()],
  }
}
