import { isRecord } from '../record'
import type { Credentials, KVStorage, SavedCredential } from '../types'
import { requestDone, transactionDone } from './idb'

const STORE_NAME = 'entries'
const KEY_ID = 'key'
const ENTRY_ID = 'credential'
const IV_BYTES = 12

/** The credential as it rests in IndexedDB: AES-GCM ciphertext and the IV it was made with. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

export interface BrowserCredentialsDeps {
  indexedDB?: IDBFactory
  crypto?: Crypto
}

const isSealed = (value: unknown): value is SealedEntry =>
  isRecord(value) && value.iv instanceof Uint8Array && value.data instanceof ArrayBuffer

const isCredential = (value: unknown): value is SavedCredential =>
  isRecord(value) && typeof value.password === 'string' && typeof value.secretKey === 'string'

/**
 * The remembered password, encrypted under a non-extractable key that never leaves IndexedDB, so neither
 * the ciphertext nor the key can be read out of the page's plain storage.
 */
export function createBrowserCredentials(
  appid: string,
  { indexedDB = globalThis.indexedDB, crypto = globalThis.crypto }: BrowserCredentialsDeps = {},
): Credentials {
  const databaseName = `${appid}/credentials`
  // Binds the ciphertext to this app, so an entry copied from another app's database does not decrypt.
  const additionalData = new TextEncoder().encode(appid)
  let isPresent = false
  // Counts writes and clears, so that a load that started before one does not report stale presence.
  let changes = 0
  let database: Promise<IDBDatabase> | undefined
  let cryptoKey: Promise<CryptoKey> | undefined

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME)
      request.onsuccess = () => {
        const opened = request.result
        opened.onversionchange = () => {
          opened.close()
          database = undefined
        }
        resolve(opened)
      }
      request.onerror = () => reject(request.error)
    }).catch((error: unknown) => {
      database = undefined
      throw error
    })
    return database
  }

  async function run<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await open()).transaction(STORE_NAME, mode)
    const [result] = await Promise.all([
      requestDone(make(transaction.objectStore(STORE_NAME))),
      transactionDone(transaction),
    ])
    return result
  }

  /** Stores `fresh` as the key unless another page stored one first; answers the key that was kept. */
  async function keepFirstKey(fresh: CryptoKey): Promise<CryptoKey> {
    const transaction = (await open()).transaction(STORE_NAME, 'readwrite')
    const store = transaction.objectStore(STORE_NAME)
    let kept = fresh
    const existing = store.get(KEY_ID)
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) kept = existing.result
      else store.put(fresh, KEY_ID)
    }
    await transactionDone(transaction)
    return kept
  }

  function key(): Promise<CryptoKey> {
    cryptoKey ??= (async () => {
      const existing: unknown = await run('readonly', store => store.get(KEY_ID))
      if (existing instanceof CryptoKey) return existing
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      return keepFirstKey(fresh)
    })().catch((error: unknown) => {
      cryptoKey = undefined
      throw error
    })
    return cryptoKey
  }

  async function read(): Promise<SavedCredential | null> {
    const entry: unknown = await run('readonly', store => store.get(ENTRY_ID))
    if (!isSealed(entry)) return null
    const secret = await key()
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData },
        secret,
        entry.data,
      )
      const value: unknown = JSON.parse(new TextDecoder().decode(plain))
      return isCredential(value) ? { password: value.password, secretKey: value.secretKey } : null
    } catch {
      // Tampered with, or sealed under a key that is gone: no usable credential.
      return null
    }
  }

  return {
    has: () => isPresent,
    async load() {
      const before = changes
      let found = false
      try {
        found = Boolean((await read())?.secretKey)
      } catch {
        // Without usable protected storage nothing is remembered; start-up goes on.
      }
      if (before === changes) isPresent = found
    },
    read,
    async write(credential) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const plain = new TextEncoder().encode(
        JSON.stringify({ password: credential.password, secretKey: credential.secretKey }),
      )
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, await key(), plain)
      const entry: SealedEntry = { iv, data }
      await run('readwrite', store => store.put(entry, ENTRY_ID))
      changes += 1
      isPresent = credential.secretKey !== ''
    },
    async clear() {
      await run('readwrite', store => store.delete(ENTRY_ID))
      changes += 1
      isPresent = false
    },
  }
}

/**
 * Moves password material that an earlier version kept in the plain "<appid>/loginInfo" record into
 * protected storage and rewrites the record without it. Answers whether a credential was moved.
 */
export async function migrateLegacyCredential(
  storage: KVStorage,
  appid: string,
  credentials: Credentials,
): Promise<boolean> {
  const recordKey = `${appid}/loginInfo`
  const text = await storage.get(recordKey)
  if (text === null) return false
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return false
  }
  if (!isRecord(record) || !('password' in record || 'secretKey' in record)) return false
  const { password, secretKey, ...rest } = record
  // Only a usable pair is worth keeping; an empty key would overwrite a good credential with nothing.
  const isMoved = typeof password === 'string' && typeof secretKey === 'string' && secretKey !== ''
  // The credential is written first, so a failure leaves the old record as it was.
  if (isMoved) await credentials.write({ password, secretKey })
  await storage.set(recordKey, JSON.stringify(rest))
  return isMoved
}
