import { resolveTypeTree, typeTree, type TypeTree } from './value'

/** Values stored with their types, so maps, sets, dates, regular expressions and symbols come back as such. */
export interface TypedStorage {
  setItem(key: string, value: unknown): void
  getItem(key: string): unknown
  removeItem(key: string): void
  clear(): void
}

type StorageName = 'localStorage' | 'sessionStorage'

function typedStorage(name: StorageName, target: Partial<TypedStorage>): TypedStorage {
  const storage = () => window[name]
  return Object.assign(target, {
    setItem: (key: string, value: unknown) => storage().setItem(key, JSON.stringify(typeTree(value))),
    getItem: (key: string) => {
      const text = storage().getItem(key)
      if (text === null) return null
      try {
        return resolveTypeTree(JSON.parse(text) as TypeTree)
      } catch {
        // Text another writer left under the key is not ours to read.
        return null
      }
    },
    removeItem: (key: string) => storage().removeItem(key),
    clear: () => storage().clear(),
  })
}

export interface StoreTarget {
  localStorage?: Partial<TypedStorage>
  sessionStorage?: Partial<TypedStorage>
}

export function Store<T extends StoreTarget>(
  target: T,
): T & { localStorage: TypedStorage; sessionStorage: TypedStorage } {
  const withStorage = target as T & { localStorage: TypedStorage; sessionStorage: TypedStorage }
  withStorage.localStorage = typedStorage('localStorage', target.localStorage ?? {})
  withStorage.sessionStorage = typedStorage('sessionStorage', target.sessionStorage ?? {})
  return withStorage
}
