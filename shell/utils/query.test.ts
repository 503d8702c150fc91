/*
 * Covers the way from fields to query text and back, including the conversion of single values.
 * Writing and reading are tested apart first, then as a round trip, where JSON is what preserves
 * numbers, records and lists. The last group feeds in keys that clash with names on
 * Object.prototype, since the text may come from a scanned code.
 */
import { describe, expect, it } from 'vitest'
import { getQuery, parseQuery, setQuery, str2obj, stringifyQuery } from './query'

describe('setQuery', () => {
  // Only the text changes with the flag: JSON wraps it in quotes, encoded as %22, while the number
  // 1 reads the same either way.
  it.each([
    [false, 'a=1&b=x%20y'],
    [true, 'a=1&b=%22x%20y%22'],
  ])('with the JSON flag %s', (json, expected) => {
    expect(setQuery({ a: 1, b: 'x y' }, json)).toBe(expected)
  })

  it('keeps a record whole as JSON, for str2obj to read back', () => {
    // The "&" and "=" inside the value would split the pair if they were not percent-encoded.
    const runtimeInfo = { appid: 'a&b=c', osName: 'iOS' }
    const query = setQuery({ runtimeInfo }, true)
    expect(str2obj(query.slice('runtimeInfo='.length))).toEqual(runtimeInfo)
  })
})

describe('str2obj', () => {
  // "undefined" is recognised before decoding and "NaN" after it, as JSON has neither. The last
  // text is a cut-off escape sequence, so decoding throws and the result is no value rather than
  // the raw text.
  it.each<[string, boolean | undefined, unknown]>([
    ['undefined', undefined, undefined],
    ['NaN', undefined, NaN],
    ['%7B%22a%22%3A1%7D', undefined, { a: 1 }],
    ['%7B%22a%22%3A1%7D', false, '{"a":1}'],
    ['abc', undefined, 'abc'],
    ['', undefined, ''],
    ['12', true, 12],
    ['%E0%A4%A', undefined, undefined],
  ])('reads %j (JSON flag %s)', (text, json, expected) => {
    expect(str2obj(text, json)).toEqual(expected)
  })
})

describe('getQuery', () => {
  it('takes every pair with a value, each through str2obj', () => {
    // A pair needs at least one character after "=", so "b=" is skipped like the bare "d"; the
    // leading "?" cannot be part of a key.
    expect(getQuery('?a=1&b=&c=%22x%22&d', true)).toEqual({ a: 1, c: 'x' })
  })
})

describe('parseQuery', () => {
  // A key cannot contain "?", so in the whole address the first match starts behind it, at "to". A
  // value ends only at "&", which is why "sign=a=b" keeps its second "=".
  it.each([
    ['a number as a number', 'id=12', undefined, { id: 12 }],
    ['a text that is not JSON as text', 'to=theoryTest', undefined, { to: 'theoryTest' }],
    ['both as text when told not to read JSON', 'id=12&to=theoryTest', false, { id: '12', to: 'theoryTest' }],
    ['a JSON text with its quotes removed', 'name=%22%E5%BC%A0%22', true, { name: '张' }],
    ['a JSON object', `data=${encodeURIComponent('{"a":[1,2]}')}`, undefined, { data: { a: [1, 2] } }],
    ['"NaN" as not-a-number', 'score=NaN', undefined, { score: NaN }],
    ['"true" as a boolean', 'isShare=true', undefined, { isShare: true }],
    [
      'nothing from the address before "?"',
      'http://host/orvinta/scan?to=x&id=3',
      undefined,
      { to: 'x', id: 3 },
    ],
    ['no pair from a value-less key', 'a=&b=2', undefined, { b: 2 }],
    ['keys as they are', 'a%20b=1', undefined, { 'a%20b': 1 }],
    ['the later of two equal keys', 'id=1&id=2', undefined, { id: 2 }],
    ['an "=" inside the value', 'sign=a=b', undefined, { sign: 'a=b' }],
    ['no pairs from a text without "="', 'plain text', undefined, {}],
  ])('reads %s', (_case, text, json, expected) => {
    expect(parseQuery(text, json)).toEqual(expected)
  })

  it.each([
    ['the text "undefined"', 'a=undefined'],
    ['a value that does not decode', 'a=%E0%A4%A'],
  ])('gives %s no value, also over an earlier one', (_case, tail) => {
    // The field is overwritten with undefined, not removed or skipped, so the earlier 1 must not
    // show through. Own presence is asserted separately because reading an absent field would give
    // undefined as well.
    const fields = parseQuery(`a=1&${tail}`)
    expect(Object.hasOwn(fields, 'a')).toBe(true)
    expect(fields.a).toBeUndefined()
  })
})

describe('stringifyQuery', () => {
  // JSON.stringify gives undefined for an absent value, which is then written as the bare word. A
  // real text "undefined" would carry encoded quotes under the JSON flag, so the two stay distinct
  // there.
  it.each([
    ['a number as its digits', { id: 12 }, true, 'id=12'],
    ['a text as JSON, quotes encoded', { to: 'theoryTest' }, true, 'to=%22theoryTest%22'],
    ['a text without quotes when JSON is not asked', { to: 'theoryTest' }, undefined, 'to=theoryTest'],
    ['values percent-encoded, keys not', { 'a b': '张 三&' }, false, 'a b=%E5%BC%A0%20%E4%B8%89%26'],
    ['an absent value as "undefined"', { a: undefined, b: 1 }, true, 'a=undefined&b=1'],
    ['keys in order', { b: 1, a: 2 }, false, 'b=1&a=2'],
    ['an object as JSON', { data: { a: 1 } }, true, 'data=%7B%22a%22%3A1%7D'],
  ])('writes %s', (_case, fields, json, expected) => {
    expect(stringifyQuery(fields, json)).toBe(expected)
  })

  it('comes back through parseQuery', () => {
    const fields = { id: 7, name: '理论考试', nested: { list: [1, 'x'] }, gone: undefined }
    // toEqual ignores both the result's missing prototype and fields that are undefined, so this
    // does not prove that "gone" exists as a key.
    expect(parseQuery(stringifyQuery(fields, true))).toEqual(fields)
  })
})

describe('scanned text with hostile keys', () => {
  it('keeps "__proto__" an own field and inherits nothing through it', () => {
    const code = `__proto__=${encodeURIComponent('{"to":"theoryTest","eTime":1,"sKey":"k"}')}&id=3`
    // On an ordinary object this assignment would replace the prototype, and "to", "eTime" and
    // "sKey" would then be readable as if the code had contained them.
    const fields = parseQuery(code)
    expect(Object.getPrototypeOf(fields)).toBeNull()
    expect(Object.hasOwn(fields, '__proto__')).toBe(true)
    expect([fields.to, fields.eTime, fields.sKey, fields.id]).toEqual([undefined, undefined, undefined, 3])
    expect(Object.keys(fields)).toEqual(['__proto__', 'id'])
  })

  // An ordinary object would inherit a function under each of these names, which a caller could
  // mistake for a field of the code.
  it.each(['constructor', 'toString', 'hasOwnProperty'])('gives no field "%s" to a code without it', key => {
    expect(parseQuery('id=3')[key]).toBeUndefined()
  })
})
