/*
 * Pins the tip text per error code: 2 reads as a network error, a missing code as a failed load.
 */
import { describe, expect, it } from 'vitest'
import { mediaErrorText } from './media-error'

describe('mediaErrorText', () => {
  it.each([
    [2, '网络错误，请点击刷新按钮重试'],
    [4, '视频加载失败，请点击刷新按钮重试'],
    [3, '视频加载失败，请点击刷新按钮重试'],
    [undefined, '视频加载失败，请点击刷新按钮重试'],
  ])('code %s reads "%s"', (code, text) => {
    expect(mediaErrorText(code)).toBe(text)
  })
})
