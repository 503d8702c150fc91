/*
 * Checks which addresses count as absolute and how query texts are read and written.
 */
import { describe, expect, it } from 'vitest'
import { convertObjToSearchParams, convertSearchParamsToObj, isAbsoluteURL } from './url'

describe('isAbsoluteURL', () => {
  // What decides is "//" at the start or straight after a scheme: "mailto:" lacks it, and "1http"
  // is no scheme because one must begin with a letter.
  it.each([
    ['https://a.example/x', true],
    ['HTTP://a', true],
    ['git+ssh://host', true],
    ['//cdn.example/x.js', true],
    ['/local/x.js', false],
    ['x.js', false],
    ['mailto:a@b.cn', false],
    ['1http://a', false],
  ])('%s → %s', (text, absolute) => {
    expect(isAbsoluteURL(text)).toBe(absolute)
  })
})

describe('query texts', () => {
  it('reads the keys with their decoded values', () => {
    expect(convertSearchParamsToObj('?a=1&b=%E4%BD%A0%20x')).toEqual({ a: '1', b: '你 x' })
  })

  it('writes values encoded for whole addresses, keeping "&" and "="', () => {
    expect(convertObjToSearchParams({ a: '你 x', b: 'p=1&q' })).toBe('a=%E4%BD%A0%20x&b=p=1&q')
    // Without an argument the default empty object yields no pairs, hence an empty text.
    expect(convertObjToSearchParams()).toBe('')
  })
})
