import { getRuntime } from '@platform/guest/runtime'
import type { Platform, ScreenOrientationLock } from '@platform/types'

/** The app's screen lock, for the viewers; a tablet keeps its own orientation and a plain tab has none. */
export function screenOrientation(runtime: Pick<Platform, 'device'> | undefined = getRuntime()) {
  const device = runtime && !runtime.device.info().isPad ? runtime.device : undefined
  return {
    unlock: () => device?.unlockOrientation(),
    lock: (orientation: ScreenOrientationLock) => device?.lockOrientation(orientation),
  }
}
