import { describe, expect, it } from 'vitest'
import { loadPosterAsset, POSTER_SCRIPT_ID, type VideoPosterAsset } from './poster-asset'

/** A page whose scripts load only when the test says so. */
function fakePage() {
  const scripts: HTMLScriptElement[] = []
  const win: { videoPosterAsset?: VideoPosterAsset } = {}
  const doc = {
    defaultView: win,
    getElementById: (id: string) => scripts.find(script => script.id === id) ?? null,
    // A real script element is needed, because `dispatchEvent` has to reach the loader's `onload`
    // and `onerror` handlers.
    createElement: () => document.createElement('script'),
    head: { append: (script: HTMLScriptElement) => scripts.push(script) },
  } as unknown as Document
  return { doc, win, scripts }
}

describe('loadPosterAsset', () => {
  it('adds the asset script once and answers its poster', async () => {
    const { doc, win, scripts } = fakePage()
    const first = loadPosterAsset(doc)
    expect(scripts.map(s => [s.id, s.getAttribute('src')])).toEqual([[POSTER_SCRIPT_ID, './js/poster.js']])
    // The asset has to be on the window before the load event, since the loader reads it at that
    // moment.
    win.videoPosterAsset = { url: 'data:image/jpg;base64,AAAA' }
    scripts[0]!.dispatchEvent(new Event('load'))
    await expect(first).resolves.toBe('data:image/jpg;base64,AAAA')
    // No second load event is fired: the script is found by its id and the promise resolves at
    // once.
    await expect(loadPosterAsset(doc)).resolves.toBe('data:image/jpg;base64,AAAA')
    expect(scripts).toHaveLength(1)
  })

  it('answers no poster when the asset cannot be loaded, so the video loads without one', async () => {
    const { doc, scripts } = fakePage()
    const loading = loadPosterAsset(doc)
    scripts[0]!.dispatchEvent(new Event('error'))
    await expect(loading).resolves.toBeUndefined()
  })
})
