/*
 * Checks on an in-memory platform which of two places receives the zoom, the web view or the
 * document's style, and how stored values become numbers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import { applyTextZoom, storedTextZoom } from './text-zoom'

// The tests share one document, so a size set on its root element would reach the next test.
afterEach(() => document.documentElement.removeAttribute('style'))

describe('the text zoom', () => {
  it('on Android zooms the text of the page’s own web view', () => {
    const runtime = createMemoryPlatform({ currentView: 'index_webview' })
    applyTextZoom(runtime, 120, document)
    expect(runtime.webviews.getById('index_webview')).toMatchObject({ textZoom: 120 })
    expect(document.documentElement.style.getPropertyValue('text-size-adjust')).toBe('')
  })

  it('on iOS adjusts the text size of the document', () => {
    const runtime = createMemoryPlatform({ currentView: 'index_webview', device: { osName: 'iOS' } })
    applyTextZoom(runtime, 90, document)
    expect(document.documentElement.style.getPropertyValue('text-size-adjust')).toBe('90%')
    expect(runtime.webviews.getById('index_webview')).toMatchObject({ textZoom: undefined })
  })

  // The empty string needs its own check, since Number('') is 0 and would pass as a finite zoom;
  // 'big' becomes NaN and is dropped.
  it.each([
    [120, 120],
    ['110', 110],
    [undefined, undefined],
    ['', undefined],
    ['big', undefined],
  ])('reads the stored value %s as %s', (stored, percent) => {
    expect(storedTextZoom(stored)).toBe(percent)
  })
})
