/*
 * Pins the DES helpers to cipher texts made by another tool, then checks that they undo each other
 * and that unreadable input gives the empty text. The fixed vectors matter because a round trip
 * alone would still pass if both directions changed in the same way.
 */
import { describe, expect, it } from 'vitest'
import { decryptByDES, encryptByDES } from './des'

// Made with: printf '%s' "$plain" | openssl enc -des-ecb -K <hex of the first 8 key bytes, zero-filled> -nosalt
//   -provider legacy -provider default -base64 -A, then "+" → "-" and "/" → "_".
const vectors = [
  ['a key text longer than 8 bytes', 'k3y!Text and more', 'Hello, 世界!', 'OLe5vDtZ7xgBgYKzd-8vrg=='],
  ['a key text shorter than 8 bytes', 'key', 'abc', 'mvgA6XUMhNk='],
  ['a full block of padding', 'k3y!Text', 'Pass@word 密码1', 'pROm38sdoarqTnTJtkgyMEh7bfPyWnp3'],
]

describe('DES helpers', () => {
  it.each(vectors)('encrypt with %s gives the known cipher text', (_case, key, plain, cipher) => {
    expect(encryptByDES(plain, key)).toBe(cipher)
  })

  it.each(vectors)('decrypt with %s gives the text back', (_case, key, plain, cipher) => {
    expect(decryptByDES(cipher, key)).toBe(plain)
  })

  // The 40 letters fill five blocks exactly, so the padding adds a sixth.
  it.each(['', 'a"b\\c\nd', '密码 with emoji 😀', 'x'.repeat(40)])('round-trips %j', plain => {
    expect(decryptByDES(encryptByDES(plain, 'f00dcafe'), 'f00dcafe')).toBe(plain)
  })

  // Each row stops at a different point: `%%%` makes `atob` throw, and the cut text decodes to 5
  // bytes, no multiple of 8. Another key is left to the padding check and the strict UTF-8
  // decoder.
  it.each([
    ['another key', encryptByDES('secret', 'f00dcafe'), 'deadbeef'],
    ['text that is no Base64', '%%%', 'f00dcafe'],
    ['a cut cipher text', 'mvgA6XU', 'key'],
    ['the empty text', '', 'key'],
  ])('reads %s as the empty text', (_case, cipher, key) => {
    expect(decryptByDES(cipher, key)).toBe('')
  })
})
