/*
 * Checks the parts of an object's key in the bucket, folder, digest and extension, and then the
 * whole key.
 */
import { describe, expect, it } from 'vitest'
import { extensionOf, folderOf, objectKey } from './object-key'

// The video's owner has a database name of its own, which shows that the video rule is applied
// before the owner is looked at.
describe('objectKey', () => {
  it.each([
    ['a video of any hospital', true, { hospitalId: 101, dataBaseName: 'h101' }, 'kw_video_init'],
    ['a file of the shared hospital', false, { hospitalId: 0, dataBaseName: 'h0' }, 'customer_0'],
    ["a hospital's own file", false, { hospitalId: 101, dataBaseName: 'h101' }, 'h101'],
  ])('puts %s in its folder', (_case, isVideo, owner, folder) => {
    expect(folderOf(isVideo, owner)).toBe(folder)
  })

  it.each([
    ['Scan.JPG', '.jpg'],
    ['archive.tar.GZ', '.gz'],
    ['noextension', ''],
  ])('takes the extension of %s from its last dot, lower-cased', (name, extension) => {
    expect(extensionOf(name)).toBe(extension)
  })

  // Both the digest and the extension go in with capitals, since keys differing only in case would
  // name different objects.
  it('names the object by folder, lower-case digest and extension', () => {
    expect(objectKey('h101', 'ABCDEF0123', 'Photo.PNG')).toBe('h101/abcdef0123.png')
  })
})
