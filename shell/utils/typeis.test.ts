/*
 * Checks the type name given for built-in values, including those where typeof would answer only
 * "object", such as null, lists and dates.
 */
import { describe, expect, it } from 'vitest'
import { typeis } from './typeis'

/**
 * It defines no Symbol.toStringTag, so its instances carry the default "Object" tag and not the
 * class name.
 */
class Point {
  x = 1
}

describe('typeis', () => {
  it.each([
    ['a number', 1, 'number'],
    ['not-a-number', Number.NaN, 'number'],
    ['a text', 'a', 'string'],
    ['a boolean', false, 'boolean'],
    ['null', null, 'null'],
    ['nothing', undefined, 'undefined'],
    ['a list', [1], 'array'],
    ['a plain object', { a: 1 }, 'object'],
    ['an object without prototype', Object.create(null), 'object'],
    ['a class instance', new Point(), 'object'],
    ['a function', () => 1, 'function'],
    ['a date', new Date(0), 'date'],
    ['a pattern', /a/, 'regexp'],
  ])('names %s "%s"', (_case, value, expected) => {
    expect(typeis(value)).toBe(expected)
  })
})
