import { isRecord } from '@platform/record'
import type { ScreenInfo } from '@platform/types'
import type { SyncStorageWrapper } from '@shell/storage'

export const LAUNCH_IMAGE_KEY = 'launch-img-info'
/** The version of the packaged source picture; a stored picture of another version is made again. */
export const LAUNCH_ASSET_VERSION = 1
/** The global object the packaged source script defines. */
export const LAUNCH_ASSET_NAME = 'appLaunchAsset'

/** The cached launch picture, made for one portrait screen size. */
export interface LaunchImageInfo {
  dpr: number
  /** Physical pixels. */
  width: number
  height: number
  /** A JPEG data address. */
  data: string
  version: number
}

/** What the page hands its renderer: the source script and the size to make, in physical pixels. */
export interface CutImageData {
  assetObj: { src: string; version: number; name: string }
  wWidth: number
  wHeight: number
  dpr: number
}

/** What the renderer answers. */
export interface LaunchImageAnswer {
  isError: boolean
  base64Data?: string
  curVersion?: number
  screenInfo?: { dpr: number; width: number; height: number }
}

export function readLaunchImage(storageSync: SyncStorageWrapper): LaunchImageInfo | undefined {
  const stored = storageSync.get(LAUNCH_IMAGE_KEY)
  if (!isRecord(stored) || typeof stored.data !== 'string' || !stored.data) return undefined
  const { dpr, width, height, version } = stored
  if (typeof dpr !== 'number' || typeof width !== 'number' || typeof height !== 'number') return undefined
  return { dpr, width, height, data: stored.data, version: typeof version === 'number' ? version : 0 }
}

/**
 * `checkLaunchImage`: the picture to make for this screen, in its portrait size, or nothing when the stored
 * one fits (its width and version; its height is not compared).
 */
export function launchImageRequest(
  screen: Pick<ScreenInfo, 'pixelRatio' | 'width' | 'height' | 'orientationAngle'>,
  stored: LaunchImageInfo | undefined,
  assetSrc: string,
): CutImageData | undefined {
  const isLandscape = screen.orientationAngle === 90 || screen.orientationAngle === -90
  const [width, height] = isLandscape ? [screen.height, screen.width] : [screen.width, screen.height]
  const wWidth = Math.round(width * screen.pixelRatio)
  const wHeight = Math.round(height * screen.pixelRatio)
  if (stored && stored.width === wWidth && stored.version === LAUNCH_ASSET_VERSION) return undefined
  return {
    assetObj: { src: assetSrc, version: LAUNCH_ASSET_VERSION, name: LAUNCH_ASSET_NAME },
    wWidth,
    wHeight,
    dpr: screen.pixelRatio,
  }
}

/** `saveImage`: a made picture replaces the stored one; a failed making keeps it. True when stored. */
export function saveLaunchImage(storageSync: SyncStorageWrapper, answer: LaunchImageAnswer): boolean {
  if (answer.isError || !answer.base64Data || !answer.screenInfo) return false
  const record: LaunchImageInfo = {
    ...answer.screenInfo,
    data: answer.base64Data,
    version: answer.curVersion ?? LAUNCH_ASSET_VERSION,
  }
  storageSync.set(LAUNCH_IMAGE_KEY, record)
  return true
}
