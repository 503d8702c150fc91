/*
 * Checks the random key string and the key text derived from it, taking lengths and secret from
 * the shared settings so the cases follow a change there.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { keyDerivationSettings } from '@shell/config/crypto-settings'
import { getHexString, setHexString } from './key-string'

describe('key strings', () => {
  it('makes a new hex key string each time', () => {
    const first = setHexString()
    // Each byte is written as two hex digits, hence twice `keyStringBytes`.
    expect(first).toMatch(new RegExp(`^[0-9a-f]{${keyDerivationSettings.keyStringBytes * 2}}$`))
    expect(setHexString()).not.toBe(first)
  })

  it.each([
    ['a hospital', '0123456789abcdef', 12],
    ['no hospital', '0123456789abcdef', 0],
  ])('derives the key text for %s as the server does', (_case, keyString, hospitalId) => {
    // The server side's derivation, computed with node's own HMAC.
    const expected = createHmac('sha256', keyDerivationSettings.secret)
      .update(`${keyString}&${hospitalId}`)
      .digest('hex')
      .slice(0, keyDerivationSettings.keyTextLength)
    // Node's HMAC is a second implementation, so a change in the separator, the order or the cut
    // shows up here.
    expect(getHexString(keyString, hospitalId)).toBe(expected)
  })

  // The hospital number is part of the signed message, so the same key string gives different
  // texts.
  it('gives another key text for another hospital', () => {
    expect(getHexString('0123456789abcdef', 1)).not.toBe(getHexString('0123456789abcdef', 2))
  })
})
