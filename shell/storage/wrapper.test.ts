/*
 * Holds the synchronous and asynchronous wrappers to the same rules by running nearly every case
 * through both. `setup` puts them over a memory backend in which single methods can be made to
 * fail, and the backend's `dump()` then shows what was really stored. The two differ on a failed
 * write, which the synchronous `set` swallows and the asynchronous one passes on.
 */
import { describe, expect, it } from 'vitest'
import { memoryKV } from '@platform/storage'
import type { KVStorage } from '@platform/types'
import { createStorageWrapper } from './wrapper'

/**
 * One shared error object, so a test can check by identity that the backend's own error reaches
 * the caller unwrapped.
 */
const failure = new Error('storage unavailable')
const fail = () => {
  throw failure
}
const reject = () => Promise.reject(failure)

/**
 * `overrides` are laid over a copy of the backend's methods, so the returned `backend` keeps its
 * working ones and can still be inspected when the wrapper's calls fail.
 */
function setup(seed: Record<string, string> = {}, overrides: Partial<KVStorage> = {}) {
  const backend = memoryKV(seed)
  return { backend, ...createStorageWrapper({ ...backend, ...overrides }, 'app') }
}

describe('createStorageWrapper get', () => {
  it.each([
    ['a stored record', { 'app/loginInfo': '{"token":"t1"}' }, { token: 't1' }],
    ['an absent record', {}, undefined],
    ['a record of another prefix', { 'other/loginInfo': '{"token":"t1"}' }, undefined],
    ['text that is not JSON', { 'app/loginInfo': '{"tok' }, undefined],
  ])('reads %s', async (_case, seed, expected) => {
    const { sync, async } = setup(seed)
    expect(sync.get('loginInfo')).toEqual(expected)
    await expect(async.get('loginInfo')).resolves.toEqual(expected)
  })

  it('gives no value when the backend fails', async () => {
    // The record exists, so undefined can only come from the failed read, not from absence.
    const { sync, async } = setup({ 'app/k': '1' }, { getSync: fail, get: reject })
    expect(sync.get('k')).toBeUndefined()
    await expect(async.get('k')).resolves.toBeUndefined()
  })
})

describe('createStorageWrapper set', () => {
  // Laying `{ b: 3 }` over `{"a":1,"b":2}` gives `{ a: 1, b: 3 }`. Without an object on both sides
  // there are no fields to combine: a stored 5 gives way to `{ b: 3 }`, and the value 7 replaces
  // `{"a":1}` whole.
  it.each([
    ['plain', {}, { policyState: true }, false, { policyState: true }],
    ['replacing', { 'app/k': '{"a":1}' }, { b: 2 }, false, { b: 2 }],
    ['merging into an absent record', {}, { policyState: true }, true, { policyState: true }],
    ['merging, the new value winning', { 'app/k': '{"a":1,"b":2}' }, { b: 3 }, true, { a: 1, b: 3 }],
    ['merging into a stored non-object', { 'app/k': '5' }, { b: 3 }, true, { b: 3 }],
    ['merging a non-object', { 'app/k': '{"a":1}' }, 7, true, 7],
  ])('stores %s', async (_case, seed, value, merge, expected) => {
    const first = setup(seed)
    expect(first.sync.set('k', value, merge)).toBe(first.sync)
    expect(JSON.parse(first.backend.dump()['app/k'])).toEqual(expected)

    // Needs a fresh backend with the same seed, because the synchronous write has already changed
    // the first one.
    const second = setup(seed)
    await second.async.set('k', value, merge)
    expect(JSON.parse(second.backend.dump()['app/k'])).toEqual(expected)
  })

  it('leaves no record for a value without JSON text', async () => {
    const { backend, sync, async } = setup({ 'app/a': '1', 'app/b': '2' })
    // `JSON.stringify(undefined)` yields no text, so `set` removes the record instead. Skipping
    // the write would leave the old `1` to be read as current.
    sync.set('a', undefined)
    await async.set('b', undefined)
    expect(backend.dump()).toEqual({})
  })

  it('ignores a backend failure when synchronous and rejects with it when asynchronous', async () => {
    const { backend, sync, async } = setup({}, { setSync: fail, set: reject })
    expect(sync.set('k', 1)).toBe(sync)
    await expect(async.set('k', 1)).rejects.toBe(failure)
    expect(backend.dump()).toEqual({})
  })

  it('keeps the record when the read of a merge fails', async () => {
    // Only the reads fail and a write would still succeed, so the unchanged record proves that the
    // write was skipped. Taking the failed read for an empty record would store `{ b: 2 }` and
    // lose `a`.
    const { backend, sync, async } = setup({ 'app/k': '{"a":1}' }, { getSync: fail, get: reject })
    sync.set('k', { b: 2 }, true)
    await expect(async.set('k', { b: 2 }, true)).rejects.toBe(failure)
    expect(backend.dump()).toEqual({ 'app/k': '{"a":1}' })
  })
})

describe('createStorageWrapper del', () => {
  // `app2/a` and `plain` are the near misses: one shares the letters of the prefix but not its
  // slash, the other has no prefix at all.
  const seed = { 'app/a': '1', 'app/b': '2', 'other/a': '3', 'app2/a': '4', plain: '5' }
  const others = { 'other/a': '3', 'app2/a': '4', plain: '5' }

  it('removes one record', async () => {
    const first = setup(seed)
    expect(first.sync.del('a')).toBe(first.sync)
    const second = setup(seed)
    await second.async.del('a')
    const { 'app/a': _gone, ...rest } = seed
    expect(first.backend.dump()).toEqual(rest)
    expect(second.backend.dump()).toEqual(rest)
  })

  it.each([
    ['with other prefixes present', seed, others],
    ['with no records at all', {}, {}],
  ])('removes every record of the app without a key, %s', async (_case, records, expected) => {
    const first = setup(records)
    first.sync.del()
    const second = setup(records)
    await second.async.del()
    expect(first.backend.dump()).toEqual(expected)
    expect(second.backend.dump()).toEqual(expected)
  })

  it('goes on past failed removals', async () => {
    const backend = memoryKV(seed)
    const flaky: Partial<KVStorage> = {
      // Fails for `app/a` alone and passes other keys to the real backend, so the loss of `app/b`
      // shows that one error does not end the run.
      removeSync: key => (key === 'app/a' ? fail() : backend.removeSync(key)),
      remove: key => (key === 'app/a' ? reject() : backend.remove(key)),
    }
    const { sync, async } = createStorageWrapper({ ...backend, ...flaky }, 'app')
    expect(sync.del()).toBe(sync)
    expect(backend.dump()).toEqual({ 'app/a': '1', ...others })
    // The synchronous pass has already removed `app/b`; it is put back so that the asynchronous
    // pass has something to remove.
    backend.setSync('app/b', '2')
    await expect(async.del()).resolves.toBeUndefined()
    expect(backend.dump()).toEqual({ 'app/a': '1', ...others })
  })

  it('resolves when the keys cannot be listed', async () => {
    const { backend, sync, async } = setup(seed, { keysSync: fail, keys: reject })
    // Without a list of keys there is nothing to aim at, so the call ends quietly and every record
    // stays.
    sync.del()
    await expect(async.del()).resolves.toBeUndefined()
    expect(backend.dump()).toEqual(seed)
  })
})
