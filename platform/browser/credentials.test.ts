/*
 * Tests the move of a password out of the plain login record, and the encrypted store it moves to.
 * The migration cases run on in-memory storage and credentials. The browser cases share one fake
 * IndexedDB factory between several credential instances, which stands for restarts of the app on
 * one device. Where a record must be damaged or transplanted, `rawStore` reaches the same database
 * behind the credentials' back.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { memoryCredentials } from '../memory/credentials'
import { memoryKV } from '../storage'
import { createBrowserCredentials, migrateLegacyCredential } from './credentials'

const KEY = 'app/loginInfo'

/**
 * A string is stored as it is, so a case can supply broken JSON; any other value is serialised,
 * and undefined leaves the storage empty. `saved` is the credential already in place before the
 * migration.
 */
function legacy(record: unknown, saved: { password: string; secretKey: string } | null = null) {
  const storage = memoryKV(
    record === undefined ? {} : { [KEY]: typeof record === 'string' ? record : JSON.stringify(record) },
  )
  return { storage, credentials: memoryCredentials(saved) }
}

describe('migrateLegacyCredential', () => {
  it('moves the pair into protected storage and rewrites the record without it', async () => {
    const { storage, credentials } = legacy({
      userName: 'zs',
      savePassword: true,
      password: 'p',
      secretKey: 'k',
    })
    await expect(migrateLegacyCredential(storage, 'app', credentials)).resolves.toBe(true)
    expect(credentials.peek()).toEqual({ password: 'p', secretKey: 'k' })
    expect(credentials.has()).toBe(true)
    expect(JSON.parse(storage.dump()[KEY])).toEqual({ userName: 'zs', savePassword: true })
  })

  it('strips an unusable pair without touching the saved credential', async () => {
    const saved = { password: 'p1', secretKey: 'k1' }
    // The empty secretKey makes the pair unusable, so no write happens and p1/k1 survive. The
    // record is still rewritten, which drops both fields from it.
    const { storage, credentials } = legacy({ userName: 'zs', password: 'p', secretKey: '' }, saved)
    await expect(migrateLegacyCredential(storage, 'app', credentials)).resolves.toBe(false)
    expect(credentials.peek()).toEqual(saved)
    expect(JSON.parse(storage.dump()[KEY])).toEqual({ userName: 'zs' })
  })

  it.each([
    ['no record', undefined],
    ['a record without password material', { userName: 'zs', token: 't' }],
    ['a record that is not JSON', '{"password":'],
  ])('leaves %s alone', async (_case, record) => {
    const { storage, credentials } = legacy(record)
    const before = storage.dump()
    await expect(migrateLegacyCredential(storage, 'app', credentials)).resolves.toBe(false)
    expect(storage.dump()).toEqual(before)
    expect(credentials.peek()).toBeNull()
  })

  it('keeps the record as it was when the credential cannot be written', async () => {
    const { storage, credentials } = legacy({ password: 'p', secretKey: 'k' })
    const failure = new Error('locked')
    // Just `write` is replaced. The migration awaits it before it touches the storage, so the
    // rejection passes through and the record keeps its only copy of the pair.
    const failing = { ...credentials, write: () => Promise.reject(failure) }
    await expect(migrateLegacyCredential(storage, 'app', failing)).rejects.toBe(failure)
    expect(JSON.parse(storage.dump()[KEY])).toEqual({ password: 'p', secretKey: 'k' })
  })
})

const SAVED = { password: 'des-text', secretKey: 'key-string' }

/** The raw object store under the credentials, as any script of the origin could reach it. */
async function rawStore(factory: IDBFactory) {
  // Name, version and store name must match what `createBrowserCredentials('app')` uses; otherwise
  // this would open a different database, or fail on the version.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('app/credentials', 1)
    request.onupgradeneeded = () => request.result.createObjectStore('entries')
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
  // Each call runs in its own transaction and resolves on the request's success, before the
  // transaction completes. A later transaction on this store still waits for an earlier readwrite
  // one, so the next start sees the changed record.
  const run = <T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const request = make(db.transaction('entries', mode).objectStore('entries'))
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
  return {
    get: (id: string) => run<unknown>('readonly', store => store.get(id)),
    put: (id: string, value: unknown) => run('readwrite', store => store.put(value, id)),
    close: () => db.close(),
  }
}

/** A new start of the app over the same device storage. */
async function start(factory: IDBFactory) {
  // A new instance has no cached key or connection, so whatever it knows comes from the factory.
  // `has()` stays false until `load` has tried to read and decrypt the entry.
  const credentials = createBrowserCredentials('app', { indexedDB: factory })
  await credentials.load()
  return credentials
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/**
 * Works on a copy and flips the lowest bit of the last byte, for example 0x41 to 0x40. That byte
 * belongs to the tag AES-GCM appends to the ciphertext, so authentication fails while the record
 * keeps its shape.
 */
const flipLastByte = ({ iv, data }: Sealed): Sealed => {
  const bytes = new Uint8Array(data.slice(0))
  bytes[bytes.length - 1] ^= 1
  return { iv, data: bytes.buffer }
}

describe('browser credentials', () => {
  it('a later start finds the credential and reads it back', async () => {
    const factory = new IDBFactory()
    await (await start(factory)).write(SAVED)
    const next = await start(factory)
    expect(next.has()).toBe(true)
    await expect(next.read()).resolves.toEqual(SAVED)
  })

  // The first four records still hold a Uint8Array and an ArrayBuffer, so they pass the shape
  // check and fail in decryption. Eight bytes, for instance, are shorter than the 16-byte tag. The
  // last two lack that shape and are turned down before any key is fetched.
  it.each<[string, (sealed: Sealed) => unknown]>([
    ['a changed ciphertext byte', flipLastByte],
    ['another IV', ({ data }) => ({ iv: new Uint8Array(12), data })],
    ['an empty IV', ({ data }) => ({ iv: new Uint8Array(0), data })],
    ['a cut-off ciphertext', ({ iv, data }) => ({ iv, data: data.slice(0, 8) })],
    ['the pair in the clear', () => ({ ...SAVED })],
    ['a text', () => 'des-text'],
  ])('a record with %s reads as none', async (_case, tamper) => {
    const factory = new IDBFactory()
    await (await start(factory)).write(SAVED)
    const raw = await rawStore(factory)
    await raw.put('credential', tamper((await raw.get('credential')) as Sealed))
    raw.close()
    const next = await start(factory)
    expect(next.has()).toBe(false)
    await expect(next.read()).resolves.toBeNull()
  })

  it('two starts racing for the first key keep one key, so each reads what the other wrote', async () => {
    const factory = new IDBFactory()
    const [first, second] = [
      createBrowserCredentials('app', { indexedDB: factory }),
      createBrowserCredentials('app', { indexedDB: factory }),
    ]
    // Both instances can find no key and generate one each. The readwrite transaction that stores
    // it looks again first, so the later instance adopts the key already kept. Without that, one
    // of them would hold a key that cannot open the final entry.
    await Promise.all([
      first.write({ ...SAVED, password: 'one' }),
      second.write({ ...SAVED, password: 'two' }),
    ])
    // Which write lands last is not fixed, so the expected value is read from the store instead of
    // being named as 'one' or 'two'.
    const last = await (await start(factory)).read()
    expect(last).not.toBeNull()
    await expect(first.read()).resolves.toEqual(last)
    await expect(second.read()).resolves.toEqual(last)
  })

  it('a record sealed under another device’s key reads as none', async () => {
    const source = new IDBFactory()
    await (await start(source)).write(SAVED)
    const from = await rawStore(source)
    const sealed = await from.get('credential')
    from.close()

    const factory = new IDBFactory()
    // Writing here first gives this device a key of its own. The transplanted entry is well formed
    // and bound to the same appid, so the key alone makes it unreadable.
    await (await start(factory)).write({ password: 'own', secretKey: 'own-key' })
    const raw = await rawStore(factory)
    await raw.put('credential', sealed)
    raw.close()
    const next = await start(factory)
    expect(next.has()).toBe(false)
    await expect(next.read()).resolves.toBeNull()
  })

  it('a cleared credential stays gone for the next start', async () => {
    const factory = new IDBFactory()
    const credentials = await start(factory)
    await credentials.write(SAVED)
    // Clearing deletes the entry but leaves the key in the store. Presence drops at once in this
    // instance, and the next start finds nothing to decrypt.
    await credentials.clear()
    expect(credentials.has()).toBe(false)
    await expect((await start(factory)).read()).resolves.toBeNull()
  })
})
