/*
 * Checks three small pieces behind the settings pages without mounting any: reading a stored text
 * size, choosing the settings lines by device, and the loading mask over an agreement. The first
 * two are plain tables of input and result. The mask runs on fake timers inside an effect scope,
 * which plays the part of the page's lifetime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MASK_LIMIT_MS, useAgreementMask } from './agreement-mask'
import { settingLinks } from './setting-links'
import { textSizeOf } from './text-size'

afterEach(() => vi.useRealTimers())

describe('textSizeOf', () => {
  // Zero counts as unset both as a number and as text, and a stored '120' must come back as the
  // number 120, since `toBe` does not convert.
  it.each([
    [undefined, 100],
    [null, 100],
    ['', 100],
    [0, 100],
    ['0', 100],
    [110, 110],
    ['120', 120],
  ])('reads the stored %o as %i', (stored, percent) => {
    expect(textSizeOf(stored)).toBe(percent)
  })
})

describe('settingLinks', () => {
  // The last row pins that the match ignores case; the iPhone row keeps both lines because its
  // text lacks "ipad".
  it.each([
    ['5.0 (Linux; Android 13)', ['修改密码', '字体大小']],
    ['5.0 (iPhone; CPU iPhone OS 17_0)', ['修改密码', '字体大小']],
    ['5.0 (iPad; CPU OS 17_0 like Mac OS X)', ['修改密码']],
    ['5.0 (IPAD)', ['修改密码']],
  ])('offers on "%s": %o', (appVersion, texts) => {
    expect(settingLinks(appVersion).map(link => link.text)).toEqual(texts)
  })
})

describe('useAgreementMask', () => {
  function setup() {
    vi.useFakeTimers()
    const setLoading = vi.fn()
    const scope = effectScope()
    // Created inside the scope so that `scope.stop()` can trigger its clean-up as leaving a page
    // would.
    const mask = scope.run(() => useAgreementMask(setLoading))!
    return { setLoading, scope, mask }
  }

  it('covers the app until the document has loaded, once', () => {
    const { setLoading, mask } = setup()
    expect(setLoading.mock.calls).toEqual([[true]])
    mask.lift()
    mask.lift()
    expect(setLoading.mock.calls).toEqual([[true], [false]])
  })

  it.each([
    ['the document never loads', () => vi.advanceTimersByTime(MASK_LIMIT_MS)],
    ['the page is left first', ({ scope }: ReturnType<typeof setup>) => scope.stop()],
  ])('lifts the mask when %s', (_case, act) => {
    const context = setup()
    act(context)
    expect(context.setLoading.mock.calls).toEqual([[true], [false]])
    // After either ending, the other one is played too: neither a stopped scope nor a leftover
    // timer may add a third call.
    context.scope.stop()
    vi.runAllTimers()
    expect(context.setLoading).toHaveBeenCalledTimes(2)
  })
})
