/*
 * Exercises the cached launch picture from request to storage: whether a screen needs a new
 * picture, whether a renderer's answer replaces the stored one, and what can be read back. The
 * request cases are plain calls on values, with no storage involved. The saving and reading cases
 * each build a new in-memory store and plant a record under the shared key first, so nothing
 * carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { memoryKV } from '@platform/storage'
import { useStorage } from '@shell/storage'
import {
  LAUNCH_IMAGE_KEY,
  launchImageRequest,
  readLaunchImage,
  saveLaunchImage,
  type LaunchImageInfo,
} from './launch-image'

/**
 * At ratio 3 this screen is 390 × 3 = 1170 by 844 × 3 = 2532 physical pixels, the very size
 * stored() defaults to, so an unchanged record fits it.
 */
const portrait = { pixelRatio: 3, width: 390, height: 844, orientationAngle: 0 }
const stored = (fields: Partial<LaunchImageInfo>): LaunchImageInfo => ({
  dpr: 3,
  width: 1170,
  height: 2532,
  data: 'data:image/jpeg;base64,AAA',
  version: 1,
  ...fields,
})

describe('launchImageRequest', () => {
  // Held sideways, 844 by 390 is swapped back to portrait before scaling, so the width is again
  // 1170 and the portrait record still fits.
  it.each<[string, typeof portrait, LaunchImageInfo | undefined, boolean]>([
    ['nothing stored', portrait, undefined, true],
    ['a picture of this width', portrait, stored({}), false],
    ['a picture of this width but another height', portrait, stored({ height: 2000 }), false],
    ['a picture of another width', portrait, stored({ width: 1080 }), true],
    ['a picture of an older source', portrait, stored({ version: 0 }), true],
    [
      'a picture of this width, the phone held sideways',
      { ...portrait, width: 844, height: 390, orientationAngle: 90 },
      stored({}),
      false,
    ],
  ])('with %s, makes a new one: %s', (_case, screen, record, makes) => {
    expect(launchImageRequest(screen, record, '/launch.js') !== undefined).toBe(makes)
  })

  it('asks for the portrait size in physical pixels', () => {
    expect(
      launchImageRequest(
        { ...portrait, width: 844, height: 390, orientationAngle: -90 },
        undefined,
        '/launch.js',
      ),
    ).toEqual({
      assetObj: { src: '/launch.js', version: 1, name: 'appLaunchAsset' },
      wWidth: 1170,
      wHeight: 2532,
      dpr: 3,
    })
  })
})

describe('saveLaunchImage', () => {
  // Size, ratio and picture all differ from stored(), so a partial overwrite would show in the
  // result.
  const answer = {
    isError: false,
    base64Data: 'data:image/jpeg;base64,BBB',
    curVersion: 1,
    screenInfo: { dpr: 2, width: 750, height: 1624 },
  }

  it('replaces the stored picture with the one made', () => {
    const { storageSync } = useStorage(memoryKV())
    storageSync.set(LAUNCH_IMAGE_KEY, stored({}))
    expect(saveLaunchImage(storageSync, answer)).toBe(true)
    expect(readLaunchImage(storageSync)).toEqual({
      dpr: 2,
      width: 750,
      height: 1624,
      data: answer.base64Data,
      version: 1,
    })
  })

  it.each([
    ['an error answer', { ...answer, isError: true }],
    ['an answer without a picture', { ...answer, base64Data: '' }],
  ])('keeps the stored picture on %s', (_case, failed) => {
    const { storageSync } = useStorage(memoryKV())
    storageSync.set(LAUNCH_IMAGE_KEY, stored({}))
    expect(saveLaunchImage(storageSync, failed)).toBe(false)
    expect(readLaunchImage(storageSync)).toEqual(stored({}))
  })
})

describe('readLaunchImage', () => {
  // The second record has valid numbers, so its empty data alone makes it unreadable.
  it.each([
    ['no record', undefined],
    ['a record without a picture', { dpr: 3, width: 1, height: 1, data: '' }],
    ['text', 'picture'],
  ])('gives nothing for %s', (_case, record) => {
    const { storageSync } = useStorage(memoryKV())
    storageSync.set(LAUNCH_IMAGE_KEY, record)
    expect(readLaunchImage(storageSync)).toBeUndefined()
  })
})
