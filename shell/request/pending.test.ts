/*
 * Exercises the pending table with keys built by `requestKey` and mock cancel functions, so a
 * cancellation shows as a call count and a removal as a key gone from `keys()`. Every test builds
 * its own table, so no entry carries over. The last cases pin the exact text of a key, on which
 * the refusal of duplicates rests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPendingTable } from './pending'
import { requestKey } from './request-key'

describe('createPendingTable', () => {
  // The two list keys share a path and differ only in their query, so they hold separate entries
  // that one `cancelPath('list')` must both reach.
  const listKey = requestKey('get', 'list', undefined, { pageNum: 1 })
  const otherListKey = requestKey('get', 'list', undefined, { pageNum: 2 })
  const listDetailKey = requestKey('get', 'list/detail', undefined, {})

  it('keeps the first request of a key and releases only its own entry', () => {
    const table = createPendingTable()
    const first = vi.fn()
    const second = vi.fn()
    expect(table.add(listKey, 'list', first)).toBe(true)
    expect(table.add(listKey, 'list', second)).toBe(false)
    // The refused request settles too. Releasing by key alone would free the place that the first
    // request still holds, so the cancel function has to match as well.
    table.release(listKey, second)
    expect(table.keys()).toEqual([listKey])
    table.release(listKey, first)
    expect(table.keys()).toEqual([])
  })

  it('cancels the requests of one path, not of paths that begin with it or of queries that hold it', () => {
    const table = createPendingTable()
    const cancels = [vi.fn(), vi.fn(), vi.fn(), vi.fn()]
    // The JSON of this query puts `&list&` inside the key. A search through key text would cancel
    // it; comparing the stored path `search` does not.
    const holdingPathKey = requestKey('get', 'search', undefined, { word: '&list&' })
    table.add(listKey, 'list', cancels[0])
    table.add(otherListKey, 'list', cancels[1])
    table.add(listDetailKey, 'list/detail', cancels[2])
    table.add(holdingPathKey, 'search', cancels[3])
    table.cancelPath('list')
    expect(cancels.map(c => c.mock.calls.length)).toEqual([1, 1, 0, 0])
    expect(table.keys()).toEqual([listDetailKey, holdingPathKey])
  })

  it('cancels one key, or all of them', () => {
    const table = createPendingTable()
    const cancels = [vi.fn(), vi.fn()]
    table.add(listKey, 'list', cancels[0])
    table.add(listDetailKey, 'list/detail', cancels[1])
    table.cancel(listKey)
    expect(cancels.map(c => c.mock.calls.length)).toEqual([1, 0])
    table.cancelAll()
    expect(cancels.map(c => c.mock.calls.length)).toEqual([1, 1])
    expect(table.keys()).toEqual([])
  })
})

describe('requestKey', () => {
  // An undefined part becomes empty text while `{}` stays `{}`: hence the double `&` before the
  // GET's query and the bare `&` that ends the POST's key.
  it.each([
    ['a GET', requestKey('get', 'a/b', undefined, {}), 'get&a/b&&{}'],
    ['a POST', requestKey('post', 'a/b', { id: 1 }, undefined), 'post&a/b&{"id":1}&'],
  ])('joins method, path, body and query of %s', (_case, key, expected) => {
    expect(key).toBe(expected)
  })
})
