import { describe, expect, it } from 'vitest'
import { getQuery, setQuery, str2obj } from './query'

describe('setQuery', () => {
  it.each([
    [false, 'a=1&b=x%20y'],
    [true, 'a=1&b=%22x%20y%22'],
  ])('with the JSON flag %s', (json, expected) => {
    expect(setQuery({ a: 1, b: 'x y' }, json)).toBe(expected)
  })

  it('keeps a record whole as JSON, for str2obj to read back', () => {
    const runtimeInfo = { appid: 'a&b=c', osName: 'iOS' }
    const query = setQuery({ runtimeInfo }, true)
    expect(str2obj(query.slice('runtimeInfo='.length))).toEqual(runtimeInfo)
  })
})

describe('str2obj', () => {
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
    expect(getQuery('?a=1&b=&c=%22x%22&d', true)).toEqual({ a: 1, c: 'x' })
  })
})
