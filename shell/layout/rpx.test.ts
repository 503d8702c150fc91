/*
 * Checks the conversion at phone widths and around the wide-window limit.
 */
import { describe, expect, it } from 'vitest'
import { rpxToPx } from './rpx'

describe('rpxToPx', () => {
  // 1440 exceeds 1280, so 200 gives 200 * 375 / 750 = 100; 1280 itself still scales.
  it.each([
    [200, 375, 100],
    [200, 390, 104],
    [750, 390, 390],
    [200, 1440, 100],
    [750, 1440, 1440],
    [200, 1280, (200 * 1280) / 750],
  ])('%i units of a %i-point window are %f px', (value, width, px) => {
    expect(rpxToPx(value, width)).toBeCloseTo(px)
  })
})
