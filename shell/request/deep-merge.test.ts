/*
 * Pins down how two option objects are combined and which values count as mergeable objects. The
 * merge cases cover precedence, untouched inputs and the awkward `__proto__` key, while the
 * predicate cases mark where key-by-key merging stops.
 */
import { describe, expect, it } from 'vitest'
import { deepMerge, isPlainObject } from './deep-merge'

describe('deepMerge', () => {
  // Lists are replaced, not joined: `[1]` under `[2]` gives `[2]`. A null on the right also wins,
  // because the key is present.
  it.each([
    [
      'nested objects key by key, lists whole',
      { a: { x: 1 }, l: [1] },
      { a: { y: 2 }, l: [2] },
      { a: { x: 1, y: 2 }, l: [2] },
    ],
    ['the second value winning', { a: 1, b: { c: 1 } }, { a: 2, b: { c: 2 } }, { a: 2, b: { c: 2 } }],
    [
      'null and lists taken whole over objects',
      { a: { x: 1 }, b: { y: 1 } },
      { a: null, b: [1] },
      { a: null, b: [1] },
    ],
    ['an object over a value', { a: 1 }, { a: { x: 1 } }, { a: { x: 1 } }],
    ['keys only on one side', { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ['three levels', { h: { a: { x: 1 } } }, { h: { a: { y: 2 } } }, { h: { a: { x: 1, y: 2 } } }],
  ])('merges %s', (_case, a, b, expected) => {
    expect(deepMerge(a, b)).toEqual(expected)
  })

  it('returns a new object and leaves both inputs as they were', () => {
    const a = { h: { x: 1 } }
    const b = { h: { y: 2 } }
    const merged = deepMerge(a, b)
    // Writing to a nested object is the real check: a shallow copy would pass the change on to
    // `a`.
    merged.h.x = 9
    expect(a).toEqual({ h: { x: 1 } })
    expect(b).toEqual({ h: { y: 2 } })
  })

  it('merges nothing into an empty object by default', () => {
    expect(deepMerge()).toEqual({})
  })

  it('keeps an own "__proto__" key as data instead of changing the prototype', () => {
    // `JSON.parse` creates an own `__proto__` key, whereas an object literal would set the
    // prototype.
    const merged = deepMerge(JSON.parse('{"__proto__": {"polluted": true}}') as object, {})
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
    expect((merged as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(merged)).toEqual(['__proto__'])
  })
})

describe('isPlainObject', () => {
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [new Date(0), false],
    ['text', false],
  ])('tells %o: %s', (value, expected) => {
    expect(isPlainObject(value)).toBe(expected)
  })
})
