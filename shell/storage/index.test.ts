/*
 * Runs `useStorage` with its default prefix over an in-memory backend seeded with raw text, which
 * pins both the `orvinta/` key form and the JSON format of the records. The synchronous and
 * asynchronous wrappers work on the same backend, so one sees what the other wrote.
 */
import { describe, expect, it } from 'vitest'
import { memoryKV } from '@platform/storage'
import { useStorage } from './index'

describe('useStorage', () => {
  it('merges a token into the stored loginInfo and keeps its other fields', async () => {
    const backend = memoryKV({ 'orvinta/loginInfo': '{"userName":"u1","hospitalId":3,"token":"old"}' })
    const { storage, storageSync } = useStorage(backend)
    storageSync.set('loginInfo', { token: 'sync' }, true)
    expect(storageSync.get('loginInfo')).toEqual({ userName: 'u1', hospitalId: 3, token: 'sync' })
    // This merge starts from the record the synchronous one just left. Null is a value like any
    // other here: it replaces `sync` and the field stays.
    await storage.set('loginInfo', { token: null }, true)
    await expect(storage.get('loginInfo')).resolves.toEqual({ userName: 'u1', hospitalId: 3, token: null })
  })

  // `orvinta2/a` begins with the same letters but not with `orvinta/`, so it survives only because
  // the slash belongs to the prefix.
  it.each([
    ['with records of other prefixes', { 'orvinta/a': '1', 'orvinta/b': '2', 'orvinta2/a': '3', other: '4' }],
    ['with no records at all', {}],
  ])('removes only its own records without a key, %s', async (_case, seed) => {
    const backend = memoryKV(seed)
    await useStorage(backend).storage.del()
    expect(Object.keys(backend.dump()).filter(key => key.startsWith('orvinta/'))).toEqual([])
    expect(backend.dump()).toEqual(
      Object.fromEntries(Object.entries(seed).filter(([key]) => !key.startsWith('orvinta/'))),
    )
  })

  it('reads what the web app wrote under the same prefix', () => {
    const { storageSync } = useStorage(memoryKV({ 'orvinta/textZoom': '120' }))
    expect(storageSync.get('textZoom')).toBe(120)
  })
})
