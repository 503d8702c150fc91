/*
 * Covers the pure angle and font-size helpers with tables, then installs the layout on a fake
 * phone window and turns it. Fake timers let the last test check the exact delay before the
 * attributes change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installRemLayout, isLandscapeText, orientationText, rootFontSize } from './rem-layout'

describe('orientation attributes', () => {
  it.each([
    [0, '0', false],
    [90, '1', true],
    [-90, '-1', true],
    [180, '-0', false],
    [45, '45', true],
  ])('angle %d reads "%s", landscape %s', (angle, text, landscape) => {
    expect(orientationText(angle)).toBe(text)
    expect(isLandscapeText(text)).toBe(landscape)
  })
})

describe('root font size', () => {
  const screen = { availWidth: 390, availHeight: 844 }
  it.each([
    ['portrait', false, '39px'],
    ['landscape', true, '84.4px'],
  ])('is a tenth of the free side in %s', (_case, landscape, size) => {
    expect(rootFontSize(screen, landscape)).toBe(size)
  })
})

describe('installRemLayout', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('style')
    document.documentElement.className = ''
  })

  it('fixes the unit at start and only updates the attributes when the phone turns', () => {
    vi.useFakeTimers()
    let angle = 0
    // Inherits from the real window and overrides only what the layout reads. `addEventListener`
    // is bound because the native method needs the real window as its receiver.
    const win = Object.assign(Object.create(window) as Window, {
      document,
      navigator: { platform: 'Linux armv8l' },
      screen: { availWidth: 390, availHeight: 844, orientation: { angle: 0 } },
      devicePixelRatio: 1,
      addEventListener: window.addEventListener.bind(window),
    })
    // A getter lets the test turn the phone by changing `angle`; being a number, it takes
    // precedence over the screen's own angle.
    Object.defineProperty(win, 'orientation', { get: () => angle })
    installRemLayout(win)
    const html = document.documentElement
    expect([html.style.fontSize, html.dataset.orientation, html.dataset.landscape]).toEqual([
      '39px',
      '0',
      'false',
    ])
    expect(document.body.style.fontSize).toBe('0.426rem')

    angle = 90
    window.dispatchEvent(new Event('resize'))
    // Without an orientation event the update waits 300 ms after `resize`: nothing at 299, done at
    // 300.
    vi.advanceTimersByTime(299)
    expect(html.dataset.orientation).toBe('0')
    vi.advanceTimersByTime(1)
    // The unit stays at 39px, although a fresh start in landscape would give 84.4px.
    expect([html.style.fontSize, html.dataset.orientation, html.dataset.landscape]).toEqual([
      '39px',
      '1',
      'true',
    ])
    expect(html.classList.contains('hairlines')).toBe(false)
    vi.useRealTimers()
  })
})
