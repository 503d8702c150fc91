import type { Platform } from '../types'
import { getRuntime } from './runtime'

/** What a page can tell of the device it runs on, with or without the app runtime. */
export interface PageDevice {
  /** A desktop browser: the browser's platform text begins with "Win" or "Mac". */
  isDesktop: boolean
  /** The maker as the runtime reports it; in a plain browser, the browser's platform text. */
  vendor: string
}

export const isDesktopPlatform = (platformText: string) => /^(Win|Mac)/.test(platformText)

/** The device facts for a page, read now: the runtime's where it is there, else the browser's own. */
export function pageDevice(
  win: Window = window,
  runtime: Platform | undefined = getRuntime(win),
): PageDevice {
  const platformText = win.navigator.platform
  return {
    isDesktop: isDesktopPlatform(platformText),
    vendor: runtime?.device.info().vendor ?? platformText,
  }
}
