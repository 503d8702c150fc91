/*
 * Checks the sandbox rights a document frame gets from its address and the app's origin, and two
 * rules for a turned screen: which side is its height and how long to wait after a resize.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, resizeDelay, screenHeightFor } from './frame-sandbox'

const APP = 'http://127.0.0.1:5173'

describe('frameSandbox', () => {
  it.each([
    ['the app’s own origin', `${APP}/files/h101/guide.pdf`],
    ['a path of the app', '/course/guide.pdf'],
    ['an address that does not parse', 'http://[bad'],
  ])('gives %s no same-origin rights beside scripts', (_case, address) => {
    // An address that does not parse counts as the app's own origin, so it gets the stricter set.
    expect(frameSandbox(address, APP).split(' ')).not.toContain('allow-same-origin')
  })

  it('lets a preview of another origin keep its own origin', () => {
    expect(frameSandbox('https://preview.example/view?id=1', APP)).toBe(
      'allow-same-origin allow-forms allow-modals allow-scripts',
    )
  })

  it.each([APP, 'https://preview.example'])('never lets the frame navigate the app (%s)', origin => {
    expect(frameSandbox(`${origin}/a`, APP)).not.toMatch(/allow-top-navigation/)
  })
})

describe('the page height on a turn', () => {
  it.each([
    [true, 390],
    [false, 844],
  ])('landscape %s takes %s px', (isLandscape, height) => {
    // The smaller side is the landscape height, whichever way the screen was held when the sides
    // were noted.
    expect(screenHeightFor(isLandscape, { width: 390, height: 844 })).toBe(height)
  })

  it.each([
    ['Win32', 0],
    ['MacIntel', 0],
    ['Linux armv8l', 300],
    ['iPhone', 300],
  ])('waits after a resize on %s for %s ms', (platform, delay) => {
    expect(resizeDelay(platform)).toBe(delay)
  })
})
