/*
 * Checks both modes of clearEmoji, removal and test, on the same texts.
 */
import { describe, expect, it } from 'vitest'
import { clearEmoji } from './clear-emoji'

describe('clearEmoji', () => {
  it.each([
    ['a face', '好😀的', '好的', true],
    ['a hand with its skin tone', 'ok👍🏽!', 'ok!', true],
    ['a heart asked for as emoji', 'a❤️b', 'ab', true],
    ['a text without emoji', '张三 abc 123 ©', '张三 abc 123 ©', false],
    ['a lone joiner and keycap mark', 'a\u200Db\u20E3', 'a\u200Db\u20E3', false],
  ])('%s', (_case, text, cleaned, holds) => {
    expect(clearEmoji(text)).toBe(cleaned)
    expect(clearEmoji(text, true)).toBe(holds)
  })

  it('answers the test the same way each time it is asked', () => {
    // A global regular expression would remember its position after the first match and answer
    // false the second time; the shared pattern therefore has no g flag.
    expect([clearEmoji('😀', true), clearEmoji('😀', true)]).toEqual([true, true])
  })
})
