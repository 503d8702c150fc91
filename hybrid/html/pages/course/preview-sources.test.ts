/*
 * Checks how a preview source becomes the list of picture paths to resolve, and when a rate menu
 * is offered and with which rates.
 */
import { describe, expect, it } from 'vitest'
import { hasRateMenu, pictureEntries, rateLevels } from './preview-sources'

describe('pictureEntries', () => {
  it.each([
    ['one picture', { url: 'a.png' }, ['a.png']],
    ['no picture', { url: '' }, []],
    ['uploader entries', { list: [{ response: { url: 'b.png' } }, { url: 'c.png' }] }, ['b.png', 'c.png']],
    ['an empty list over a url', { url: 'a.png', list: [] }, []],
  ])('takes %s', (_case, source, urls) => {
    // A `list` wins over `url` even when it is empty, so the last case yields no picture.
    expect(pictureEntries(source).map(entry => entry.url)).toEqual(urls)
  })

  it('asks for pictures of the source’s library', () => {
    expect(pictureEntries({ url: 'a.png', isShare: 1 })).toEqual([{ url: 'a.png', type: 2, isShare: 1 }])
  })
})

describe('the rate menu', () => {
  it.each([
    [1, [1.25, 1]],
    [2, [1.5, 1.25, 1]],
    [3, [1.75, 1.5, 1.25, 1]],
    [4, [2, 1.75, 1.5, 1.25, 1]],
    [0, [2, 1.75, 1.5, 1.25, 1]],
    [undefined, [2, 1.75, 1.5, 1.25, 1]],
  ])('level %s offers %j', (level, rates) => {
    // Level 2 keeps 1, 1.25 and 1.5 and turns them round; 0 or no level offers all five rates.
    expect(rateLevels(level)).toEqual(rates)
  })

  it.each([
    [0, false],
    ['0', true],
    [undefined, true],
    [1, true],
  ])('openPlaybackRate %j shows the menu: %s', (openPlaybackRate, shown) => {
    expect(hasRateMenu({ openPlaybackRate })).toBe(shown)
  })
})
