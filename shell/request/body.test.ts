/*
 * Covers the two steps of preparing a request body: flattening nested values for a form, and
 * encoding the result as text. They are tested apart because encoding does not flatten by itself.
 */
import { describe, expect, it } from 'vitest'
import { encodeBody, flattenFormBody } from './body'

describe('flattenFormBody', () => {
  // `n: null` guards a special case: typeof null is 'object', yet it must stay null and not become
  // the text 'null'.
  it.each([
    [
      'nested objects and lists, empty ones too, as JSON text',
      { a: { x: 1 }, l: [1, 2], e: {}, el: [], n: null, s: 's', k: 1 },
      { a: '{"x":1}', l: '[1,2]', e: '{}', el: '[]', n: null, s: 's', k: 1 },
    ],
    ['the fields of a list', [{ x: 1 }, 2], ['{"x":1}', 2]],
    ['a value that is no object', 'text', 'text'],
  ])('turns %s', (_case, data, expected) => {
    expect(flattenFormBody(data)).toEqual(expected)
  })
})

describe('encodeBody', () => {
  // Text passes through even as 'json', so 'a=1' gains no quotes.
  it.each([
    ['a form body as key=value pairs', { a: 'x y', b: 1 }, 'text', 'a=x%20y&b=1'],
    ['a JSON body as one JSON text', { a: { x: [1] } }, 'json', '{"a":{"x":[1]}}'],
    ['a JSON list', ['a', 'b'], 'json', '["a","b"]'],
    ['text it already is', 'a=1', 'json', 'a=1'],
    ['no body', undefined, 'text', undefined],
  ] as const)('sends %s', (_case, data, requestType, expected) => {
    expect(encodeBody(data, requestType)).toBe(expected)
  })
})
