import { getRuntime, whenRuntimeReady } from '@platform/guest/runtime'
import type { Platform } from '@platform/types'

/** The screen's brightness from 0 to 1. */
export interface ScreenBrightness {
  set(value: number): void
  get(): number
}

declare global {
  interface Window {
    /** Present once the app runtime is ready. */
    screenBrightness?: ScreenBrightness
  }
}

// The runtime picks the OS's way: the screen's own brightness on iOS, the app window's override on Android,
// where a negative value stands for the system's setting, so restoring a value read earlier restores it too.
const brightnessOf = (runtime: Platform): ScreenBrightness => ({
  set: value => runtime.device.brightness.set(value),
  get: () => runtime.device.brightness.get(),
})

/** Installs `screenBrightness` on the window once the runtime is ready: on the next turn when it already is. */
export function installScreenBrightness(target?: Window): void {
  if (!target) throw new Error('需要传入一个对象')
  const install = (runtime: Platform) => {
    target.screenBrightness = brightnessOf(runtime)
  }
  const runtime = getRuntime(target)
  if (runtime) setTimeout(() => install(runtime), 0)
  else whenRuntimeReady(install, target)
}
