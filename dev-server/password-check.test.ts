import { describe, expect, it } from 'vitest'
import { encryptByDES, getHexString, setHexString } from '@core/utils'
import { isPasswordOf, keyTextFor, openPassword } from './password-check'

describe('the stand-in’s password check', () => {
  it.each([0, 101])('derives the app’s key text for hospital %i', hospitalId => {
    const keyString = setHexString()
    expect(keyTextFor(keyString, hospitalId)).toBe(getHexString(keyString, hospitalId))
  })

  // The hospital is part of the hashed text, so 102 yields another key than 101 and the password
  // no longer matches.
  it('opens what the app protected, and only under the same key string and hospital', () => {
    const keyString = setHexString()
    const cipher = encryptByDES('密码Pass1', getHexString(keyString, 101))
    expect(openPassword(cipher, keyString, 101)).toBe('密码Pass1')
    expect(isPasswordOf('密码Pass1', cipher, keyString, 101)).toBe(true)
    expect(isPasswordOf('密码Pass1', cipher, keyString, 102)).toBe(false)
    expect(isPasswordOf('密码Pass1', cipher, setHexString(), 101)).toBe(false)
  })

  // The first three cases stop at the argument check; '@@@' gets past it and has to fail in
  // decryption.
  it.each([
    ['no key string', 'abc', undefined],
    ['an empty key string', 'abc', ''],
    ['a cipher that is not text', 42, 'k'],
    ['a cipher that is not Base64 DES', '@@@', 'k'],
  ])('refuses a request with %s', (_case, cipher, keyString) => {
    expect(isPasswordOf('secret', cipher, keyString, 0)).toBe(false)
  })

  it('refuses when the user has no password to compare with', () => {
    const keyString = setHexString()
    expect(isPasswordOf(undefined, encryptByDES('', getHexString(keyString, 0)), keyString, 0)).toBe(false)
  })
})
