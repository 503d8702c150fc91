/*
 * Checks the arithmetic of the scroll fade as plain functions, without mounting a bar: offset to
 * opacity, the point where steps can be skipped, and opacity to colours.
 */
import { describe, expect, it } from 'vitest'
import { fadeColors, isFadeDone, scrollOpacity } from './scroll-fade'

describe('scrollOpacity', () => {
  // Opacity is rounded to tenths: 4 px is 0.4 tenths and gives 0, 55 px is 5.5 tenths and gives
  // 0.6. Negative offsets count by their size, and anything beyond 100 px is capped at 1.
  it.each([
    [0, 0],
    [4, 0],
    [50, 0.5],
    [55, 0.6],
    [60, 0.6],
    [-50, 0.5],
    [100, 1],
    [150, 1],
    [-300, 1],
  ])('gives %d px the opacity %d', (scrollTop, opacity) => {
    expect(scrollOpacity(scrollTop)).toBe(opacity)
  })
})

describe('isFadeDone', () => {
  // Both conditions are needed, and the limit itself is excluded: 200 px is not yet done.
  it.each([
    [201, 1, true],
    [200, 1, false],
    [300, 0.9, false],
  ])('at %d px with opacity %d: %s', (scrollTop, opacity, done) => {
    expect(isFadeDone(scrollTop, opacity)).toBe(done)
  })
})

describe('fadeColors', () => {
  // 0.5 still has white text and 0.6 is the first dark step. Forced colours replace text and
  // background, but a bar that is not fixed ignores them.
  it.each([
    [0.5, true, {}, { color: '#fff', backgroundColor: 'rgba(255, 255, 255, 0.5)' }],
    [0.6, true, {}, { color: '#000', backgroundColor: 'rgba(255, 255, 255, 0.6)' }],
    [0.6, true, { color: '#f00', backgroundColor: '#319af2' }, { color: '#f00', backgroundColor: '#319af2' }],
    [0.6, false, { color: '#f00' }, {}],
  ])('at %d, fixed %s, forced %o', (opacity, isFixed, forced, expected) => {
    expect(fadeColors(opacity, isFixed, forced)).toEqual({
      ...expected,
      borderBottomColor: `rgba(235, 235, 235, ${opacity})`,
    })
  })
})
