import { whenRuntimeReady } from '@platform/guest/runtime'
import type { Platform } from '@platform/types'

/** Runs `fn` once the app runtime is available; in a plain browser it never runs. */
export function plusReady(fn: (runtime: Platform) => void): void {
  whenRuntimeReady(fn)
}
