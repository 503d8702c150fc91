/*
 * Pins down how the file helpers find a path's extension and decode a Base64 data address.
 */
import { describe, expect, it } from 'vitest'
import { convertBase64ToBlob, getFileExt, isImg } from './file'

describe('getFileExt and isImg', () => {
  // The digit in "mp4" breaks the run of letters, so no extension is found; in "archive.tar.gz",
  // ".tar" is passed over because a dot follows it.
  it.each([
    ['a.PNG?v=2', '.png', true],
    ['/x/photo.jpeg#top', '.jpeg', true],
    ['clip.mp4', undefined, false],
    ['README', undefined, false],
    ['archive.tar.gz', '.gz', false],
    ['scan.jpg', '.jpg', true],
  ])('%s → %s', (path, extension, picture) => {
    expect(getFileExt(path)).toBe(extension)
    expect(isImg(path)).toBe(picture)
  })
})

describe('convertBase64ToBlob', () => {
  it('decodes the content with its media type', async () => {
    const blob = await convertBase64ToBlob('data:text/plain;base64,aGk=')
    expect(blob.type).toBe('text/plain')
    expect(await blob.text()).toBe('hi')
  })
})
