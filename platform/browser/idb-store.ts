/** One object store of an IndexedDB database, opened once and reopened after another page upgrades it. */
export function createIdbStore(
  databaseName: string,
  storeName: string,
  indexedDB: IDBFactory = globalThis.indexedDB,
) {
  // Holds the promise rather than the database, so calls made while it is still opening share one
  // request.
  let database: Promise<IDBDatabase> | undefined

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(storeName)
      request.onsuccess = () => {
        const opened = request.result
        // Closing here lets another connection's upgrade or deletion go ahead instead of being
        // blocked by this one. Clearing `database` makes the next call open afresh.
        opened.onversionchange = () => {
          opened.close()
          database = undefined
        }
        resolve(opened)
      }
      request.onerror = () => reject(request.error)
    }).catch((error: unknown) => {
      // A failed open is forgotten, so the next call tries again instead of receiving the same
      // rejection.
      database = undefined
      throw error
    })
    return database
  }

  async function run<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await open()).transaction(storeName, mode)
    return new Promise<T>((resolve, reject) => {
      const request = make(transaction.objectStore(storeName))
      // Waits for the transaction, not just the request: a write counts as done only once
      // committed, and an abort after a successful request still rejects.
      transaction.oncomplete = () => resolve(request.result)
      transaction.onerror = () => reject(transaction.error)
      transaction.onabort = () =>
        reject(transaction.error ?? new DOMException('Transaction aborted', 'AbortError'))
    })
  }

  return {
    get: (key: string) => run<unknown>('readonly', store => store.get(key)),
    // The store has no key path, so the key is passed separately as the second argument.
    put: async (key: string, value: unknown) => void (await run('readwrite', store => store.put(value, key))),
    delete: async (key: string) => void (await run('readwrite', store => store.delete(key))),
  }
}
