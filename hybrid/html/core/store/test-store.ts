/*
 * Builds a real store over in-memory storage, so that a test can seed records before the store
 * exists and read back what it wrote.
 */
import { vi } from 'vitest'
import { memoryKV } from '@platform/storage'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { createStore, type StoreDeps } from './create-store'

/** A store over in-memory storage, with its storage and toast hook at hand. */
export function storeWith(
  records: Record<string, unknown> = {},
  { hasCredential = false, ...deps }: Partial<StoreDeps> & { hasCredential?: boolean } = {},
) {
  // The wrapper's 'app' prefix and JSON text are applied by hand: `{ a: 1 }` is seeded as 'app/a'
  // with the text '1'.
  const backend = memoryKV(
    Object.fromEntries(Object.entries(records).map(([key, value]) => [`app/${key}`, JSON.stringify(value)])),
  )
  const { sync } = createStorageWrapper(backend, 'app')
  const closeToasts = vi.fn()
  const store = createStore({
    storage: sync,
    hasRememberedCredential: () => hasCredential,
    closeToasts,
    ...deps,
  })
  const stored = (key: string): unknown => sync.get(key)
  return { store, backend, closeToasts, stored }
}
