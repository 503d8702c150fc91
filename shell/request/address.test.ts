/*
 * Pins how a path and its params become a full address, and when two addresses share an origin.
 * Both functions depend on their arguments alone, so the tables need no setup.
 */
import { describe, expect, it } from 'vitest'
import { isSameOrigin, resolveAddress } from './address'

/**
 * The trailing slash is needed: a relative path is appended as plain text, with no separator
 * added.
 */
const apiUrl = 'http://127.0.0.1:5173/bms/api/'

describe('resolveAddress', () => {
  it.each([
    ['appends a path to the base', 'user/login', undefined, `${apiUrl}user/login`],
    ['keeps an address with a scheme', 'https://files.example/a', undefined, 'https://files.example/a'],
    ['gives "//" addresses the base scheme', '//cdn.example/a', undefined, 'http://cdn.example/a'],
    ['leaves out empty params', 'a', {}, `${apiUrl}a`],
    ['encodes params', 'a', { q: '张 三', n: 1 }, `${apiUrl}a?q=%E5%BC%A0%20%E4%B8%89&n=1`],
    ['joins params to a query already there', 'a?x=1', { n: 2 }, `${apiUrl}a?x=1&n=2`],
  ])('%s', (_case, path, params, expected) => {
    expect(resolveAddress(apiUrl, path, params)).toBe(expected)
  })
})

describe('isSameOrigin', () => {
  // Scheme, host and port must all match, while the path is ignored: port 5174 or https fails, but
  // another path on 5173 passes.
  it.each([
    [`${apiUrl}user/login`, true],
    ['http://127.0.0.1:5173/other', true],
    ['http://127.0.0.1:5174/bms/api/', false],
    ['https://127.0.0.1:5173/bms/api/', false],
    ['http://evil.example/bms/api/', false],
  ])('%s: %s', (address, expected) => {
    expect(isSameOrigin(address, apiUrl)).toBe(expected)
  })
})
