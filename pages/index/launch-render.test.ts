/*
 * Checks that coverRect fills the canvas and centres the overflow, whichever side is cut.
 */
import { describe, expect, it } from 'vitest'
import { coverRect } from './launch-render'

describe('coverRect', () => {
  it.each([
    [
      'a tall screen: the sides are cut',
      [2732, 2732, 1170, 2532],
      { x: -681, y: 0, width: 2532, height: 2532 },
    ],
    [
      'a wide screen: top and bottom are cut',
      [2732, 2732, 2000, 1000],
      { x: 0, y: -500, width: 2000, height: 2000 },
    ],
    ['a square screen: nothing is cut', [2732, 2732, 1366, 1366], { x: 0, y: 0, width: 1366, height: 1366 }],
  ])('%s', (_case, [iw, ih, w, h], rect) => {
    // On the tall screen the height ratio is larger, so the width becomes 2532 and x is (1170 -
    // 2532) / 2 = -681.
    expect(coverRect(iw, ih, w, h)).toEqual(rect)
  })
})
