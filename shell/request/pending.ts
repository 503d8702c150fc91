import { keyHasPath } from './request-key'

type Cancel = () => void

/** The cancel functions of requests in flight, by request key; the first request of a key keeps its place. */
export interface PendingTable {
  /** Enters `cancel` unless the key is taken; true when entered. */
  add(key: string, cancel: Cancel): boolean
  /** Removes the entry of a settled request, when it is still that request's. */
  release(key: string, cancel: Cancel): void
  cancel(key: string): void
  cancelPath(path: string): void
  cancelAll(): void
  keys(): string[]
}

export function createPendingTable(): PendingTable {
  const entries = new Map<string, Cancel>()

  const cancelWhere = (matches: (key: string) => boolean) => {
    for (const [key, cancel] of [...entries]) {
      if (!matches(key)) continue
      entries.delete(key)
      cancel()
    }
  }

  return {
    add(key, cancel) {
      if (entries.has(key)) return false
      entries.set(key, cancel)
      return true
    },
    release(key, cancel) {
      if (entries.get(key) === cancel) entries.delete(key)
    },
    cancel: key => cancelWhere(k => k === key),
    cancelPath: path => cancelWhere(key => keyHasPath(key, path)),
    cancelAll: () => cancelWhere(() => true),
    keys: () => [...entries.keys()],
  }
}
