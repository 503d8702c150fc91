/*
 * Tests the typed wrappers over the browser's two storages by writing through them and reading
 * back. Both storages are shared by all the tests here, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Store, type TypedStorage } from './store'

afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('Store', () => {
  it('brings values back with their types', () => {
    const { localStorage: local, sessionStorage: session } = Store({})
    local.setItem('k', { when: new Date(7), tags: new Set(['a']), map: new Map([[1, 2]]) })
    session.setItem('s', /x/g)
    expect(local.getItem('k')).toEqual({ when: new Date(7), tags: new Set(['a']), map: new Map([[1, 2]]) })
    expect(session.getItem('s')).toEqual(/x/g)
  })

  it('reads nothing, or text it did not write, as null', () => {
    const { localStorage: local } = Store({})
    expect(local.getItem('none')).toBeNull()
    // Written past the wrapper, so the text is no type tree; the parse error is caught and reads
    // as null, the same as an absent key.
    localStorage.setItem('bad', '{not json')
    expect(local.getItem('bad')).toBeNull()
  })

  it('extends the target records it is given', () => {
    const existing: Partial<TypedStorage> = {}
    const target = Store({ localStorage: existing })
    // The methods are assigned onto the record passed in, so references to it held elsewhere gain
    // them too.
    expect(target.localStorage).toBe(existing)
    target.localStorage.setItem('a', 1)
    target.localStorage.removeItem('a')
    expect(localStorage.getItem('a')).toBeNull()
  })
})
