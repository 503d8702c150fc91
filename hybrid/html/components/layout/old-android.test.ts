/*
 * Runs `isOldAndroid` on both sides of its limit: `5.1.1` parses to 5 and counts as old, `6.0`
 * does not, and `unknown` parses to NaN, which is not below 6.
 */
import { describe, expect, it } from 'vitest'
import { isOldAndroid } from './old-android'

describe('isOldAndroid', () => {
  it.each([
    [{ osName: 'Android', osVersion: '5.1.1' }, true],
    [{ osName: 'Android', osVersion: '6.0' }, false],
    [{ osName: 'Android', osVersion: '12' }, false],
    [{ osName: 'Android', osVersion: 'unknown' }, false],
    [{ osName: 'iOS', osVersion: '5.0' }, false],
    [undefined, false],
  ])('%o: %s', (os, expected) => {
    expect(isOldAndroid(os)).toBe(expected)
  })
})
