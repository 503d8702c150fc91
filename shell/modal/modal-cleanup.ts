import { customModalViewIds, type Platform } from '@platform/types'

/**
 * A relaunch or a step back can leave the custom dialog's native views behind on the screen:
 * after each successful one, what they still draw is cleared.
 */
export function installModalCleanup(platform: Pick<Platform, 'nav' | 'ui'>): void {
  const clear = (ok: boolean) => {
    if (!ok) return
    for (const id of customModalViewIds) {
      try {
        platform.ui.nativeViewById(id)?.clear()
      } catch {
        // A view that cannot be cleared is gone already.
      }
    }
  }
  platform.nav.onAfter('reLaunch', clear)
  platform.nav.onAfter('navigateBack', clear)
}
