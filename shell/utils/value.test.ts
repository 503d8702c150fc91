/*
 * Describes by example how values are tagged, cloned, turned into a JSON-ready tree and back,
 * compared and merged. Cloning and merging are checked for identity as well as content, because a
 * result that shares parts with its source would still look equal. The tree tests go through real
 * JSON text, as a stored value would.
 */
import { describe, expect, it } from 'vitest'
import { deepClone, deepEqual, is, merge, resolveTypeTree, typeTree } from './value'

describe('is', () => {
  // typeof would answer "object" for the first six and for null, so the tags have to be finer than
  // that.
  it.each([
    [[], 'array'],
    [{}, 'object'],
    [new Map(), 'map'],
    [new Set(), 'set'],
    [new Date(), 'date'],
    [/a/, 'regexp'],
    [Symbol('s'), 'symbol'],
    [1, 'number'],
    [null, 'null'],
    [undefined, 'undefined'],
    [() => 1, 'function'],
  ])('tags %o as %s', (value, tag) => {
    expect(is(value)).toBe(tag)
  })
})

describe('deepClone', () => {
  it('copies every kind apart from the original', () => {
    const source = {
      list: [1, { a: 2 }],
      map: new Map([['k', { v: 1 }]]),
      set: new Set([{ s: 1 }]),
      date: new Date(5),
      pattern: /x/gi,
    }
    // A pattern rebuilt from source and flags alone would start at 0, so the position needs
    // copying of its own.
    source.pattern.lastIndex = 3
    const copy = deepClone(source)
    expect(copy).not.toBe(source)
    expect(copy.list[1]).not.toBe(source.list[1])
    expect(copy.list).toEqual(source.list)
    expect(copy.map.get('k')).toEqual({ v: 1 })
    expect(copy.map.get('k')).not.toBe(source.map.get('k'))
    expect(copy.date.getTime()).toBe(5)
    expect(copy.pattern.flags).toBe('gi')
    expect(copy.pattern.lastIndex).toBe(3)
  })

  it('copies inherited enumerable keys', () => {
    // The key sits on the prototype, where an object spread would miss it, as that takes own keys
    // only.
    const child = Object.create({ inherited: 1 }) as Record<string, unknown>
    child.own = 2
    expect(deepClone(child)).toEqual({ inherited: 1, own: 2 })
  })

  it('wraps a symbol in an object holding the same symbol', () => {
    const symbol = Symbol('s')
    // valueOf unwraps a symbol object; toBe then asks for the very same symbol, not a new one with
    // an equal description.
    expect((deepClone(symbol) as unknown as { valueOf(): symbol }).valueOf()).toBe(symbol)
  })

  // Each row builds an object that contains itself through one kind of container, and checks that
  // the inner reference leads to the copy. A clone that did not remember what it had already
  // copied would recurse without end here, and one that kept the old reference would point back to
  // the source.
  it.each([
    [
      'plain objects',
      () => {
        const a: Record<string, unknown> = {}
        a.self = a
        return a
      },
      (copy: Record<string, unknown>) => copy.self === copy,
    ],
    [
      'a list',
      () => {
        const a: Record<string, unknown> = { list: [] as unknown[] }
        ;(a.list as unknown[]).push(a)
        return a
      },
      (copy: Record<string, unknown>) => (copy.list as unknown[])[0] === copy,
    ],
    [
      'a map',
      () => {
        const a: Record<string, unknown> = { map: new Map() }
        ;(a.map as Map<string, unknown>).set('back', a)
        return a
      },
      (copy: Record<string, unknown>) => (copy.map as Map<string, unknown>).get('back') === copy,
    ],
    [
      'a set',
      () => {
        const a: Record<string, unknown> = { set: new Set() }
        ;(a.set as Set<unknown>).add(a)
        return a
      },
      (copy: Record<string, unknown>) => [...(copy.set as Set<unknown>)][0] === copy,
    ],
  ])('copies a cycle through %s once', (_kind, make, closesOnCopy) => {
    const source = make()
    const copy = deepClone(source)
    expect(copy).not.toBe(source)
    expect(closesOnCopy(copy)).toBe(true)
  })
})

describe('typeTree', () => {
  it('survives JSON and comes back with its types', () => {
    const value = {
      map: new Map<unknown, unknown>([[{ k: 1 }, new Set([1, 2])]]),
      when: new Date(1700000000000),
      pattern: /a+b/gm,
      tag: Symbol('mark'),
      list: [1, 'two', null],
    }
    // Plain JSON would turn the map and the set into empty objects, the date into a text, and drop
    // the symbol field altogether, so the types must travel inside the tree.
    const back = resolveTypeTree(JSON.parse(JSON.stringify(typeTree(value)))) as typeof value
    // The key comes back as a new object, so a lookup with the original key would find nothing;
    // the entry is read by position instead.
    expect([...back.map][0]).toEqual([{ k: 1 }, new Set([1, 2])])
    expect(back.when).toEqual(value.when)
    expect(back.pattern.source).toBe('a+b')
    expect(back.pattern.flags).toBe('gm')
    // JSON text cannot carry a symbol's identity, so only the kind and the description are
    // compared.
    expect(typeof back.tag).toBe('symbol')
    expect(back.tag.description).toBe('mark')
    expect(back.list).toEqual([1, 'two', null])
  })
})

describe('deepEqual', () => {
  // The order of the arguments matters for objects: extra keys in the second are tolerated, extra
  // keys in the first are not. Lists must agree in length, and NaN is unequal even to itself, as
  // with ===.
  it.each([
    ['a one-sided object match', { a: 1 }, { a: 1, b: 2 }, true],
    ['the other way round', { a: 1, b: 2 }, { a: 1 }, false],
    ['lists of other lengths', [1], [1, 2], false],
    ['nested lists', [1, [2, { c: 3 }]], [1, [2, { c: 3 }]], true],
    ['differing tags', [], {}, false],
    ['symbols by description', Symbol('a'), Symbol('a'), true],
    ['dates by time', new Date(3), new Date(3), true],
    ['regular expressions by source and flags', /a/g, /a/i, false],
    ['not-a-number', NaN, NaN, false],
    ['maps by entries', new Map([[1, { a: 1 }]]), new Map([[1, { a: 1 }]]), true],
    ['sets by values', new Set([1, 2]), new Set([2, 3]), false],
  ])('compares %s', (_case, first, second, equal) => {
    expect(deepEqual(first, second)).toBe(equal)
  })
})

describe('merge', () => {
  it('merges objects recursively into new ones and lets lists replace', () => {
    const inner = { b: 1 }
    // The null and undefined sources contribute nothing and do not stop the merge. Under "a" both
    // sides survive as b and c, while the list becomes [3], neither joined to [1, 2] nor overlaid
    // on it.
    const merged = merge({ a: inner, list: [1, 2] }, null, { a: { c: 2 }, list: [3] }, undefined)
    expect(merged).toEqual({ a: { b: 1, c: 2 }, list: [3] })
    // The nested object must be new, otherwise adding c would have changed the caller's own
    // record.
    expect(merged.a).not.toBe(inner)
    expect(inner).toEqual({ b: 1 })
  })
})
