/*
 * Pins the clock text on both sides of the minute and hour carries.
 */
import { describe, expect, it } from 'vitest'
import { transTime } from './trans-time'

describe('transTime', () => {
  // Hours neither wrap at 24 nor stop at two digits.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(transTime(seconds)).toBe(text)
  })
})
