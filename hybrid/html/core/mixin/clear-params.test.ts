/*
 * Checks how clearParams drops empty values and converts the rest in its text and JSON modes, and
 * that the caller's object is left alone.
 */
import { describe, expect, it } from 'vitest'
import { clearParams } from './clear-params'

const fields = {
  empty: '',
  none: null,
  zero: 0,
  no: false,
  list: [],
  object: {},
  nullText: 'null',
  ids: [1, 2],
}

describe('clearParams', () => {
  it('keeps only 0, false and the joined list', () => {
    // 0 and false survive because their JSON texts, "0" and "false", are not among the empty ones.
    expect(clearParams(fields, { join: ['ids'] })).toEqual({ zero: 0, no: false, ids: '1,2' })
  })

  it('also keeps the empty text and null for keys in include', () => {
    // Being in include only prevents the drop: the text "null" is kept and then still turned into
    // a real null by text mode, while the empty text passes unchanged.
    expect(clearParams(fields, { join: ['ids'], include: ['empty', 'nullText'] })).toEqual({
      empty: '',
      nullText: null,
      zero: 0,
      no: false,
      ids: '1,2',
    })
  })

  it.each([
    [
      'lists and objects become JSON text',
      { ids: [1, 2], filter: { a: 1 } },
      'text',
      { ids: '[1,2]', filter: '{"a":1}' },
    ],
    ['absent values and functions are dropped', { a: undefined, b: () => 1, c: 'x' }, 'text', { c: 'x' }],
    [
      'a date becomes its text',
      { at: new Date(Date.UTC(2024, 0, 2)) },
      {},
      { at: '2024-01-02T00:00:00.000Z' },
    ],
    ['an empty text of JSON is dropped', { a: '[]', b: '{}' }, 'json', {}],
    [
      'JSON texts become values in json mode',
      { a: '[1,"x"]', b: '{"c":2}', n: 3 },
      'json',
      { a: [1, 'x'], b: { c: 2 }, n: 3 },
    ],
    ['a text that only looks like JSON stays', { a: '[not json]' }, { type: 'json' }, { a: '[not json]' }],
    ['any other mode text means text mode', { ids: [1] }, 'form', { ids: '[1]' }],
  ] as const)('%s', (_case, params, options, expected) => {
    // The date case comes from the JSON round trip that makes the copy, which also loses undefined
    // values and functions.
    expect(clearParams(params, options)).toEqual(expected)
  })

  it("cleans a copy, leaving the caller's object as it was", () => {
    const params = { a: '', ids: [1] }
    clearParams(params)
    expect(params).toEqual({ a: '', ids: [1] })
  })

  it('gives an empty object for nothing', () => {
    expect(clearParams()).toEqual({})
  })
})
