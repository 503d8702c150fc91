import { describe, expect, it } from 'vitest'
import { decodeContent, escapeAstralChars } from './comment-text'

describe('escapeAstralChars', () => {
  it.each([
    ['a thumbs-up before text', '\u{1F44D}ok', '\\ud83d\\udc4dok'],
    ['the grinning face', '\u{1F600}', '\\ud83d\\ude00'],
    ['text of the basic plane', '很好 50% <b>', '很好 50% <b>'],
    ['a lone high surrogate', 'a\ud83db', 'a\ud83db'],
    ['a lone low surrogate', 'a\ude00', 'a\ude00'],
    ['leading and trailing spaces', '  好 ', '  好 '],
  ])('%s', (_case, typed, sent) => {
    expect(escapeAstralChars(typed)).toBe(sent)
  })
})

describe('decodeContent', () => {
  it.each([
    ['an escaped emoji', '\\ud83d\\udc4dok', '\u{1F44D}ok'],
    ['a percent escape', '50%25', '50%'],
    ['a unit escape', '\\u4e2d', '中'],
    ['an escaped angle bracket', '%3Cb%3E', '<b>'],
    ['a percent sign with no escape after it', '100%', '100%'],
    ['a short unit escape', '\\u4e', '%u4e'],
    ['plain text', '讲得很清楚', '讲得很清楚'],
  ])('%s', (_case, stored, shown) => {
    expect(decodeContent(stored)).toBe(shown)
  })

  // Holds because the typed text contains no escape of its own; a typed `50%25` would come back as
  // `50%`.
  it('gives back what was escaped', () => {
    const typed = '好评\u{1F44D}\u{1F600} ok'
    expect(decodeContent(escapeAstralChars(typed))).toBe(typed)
  })
})
