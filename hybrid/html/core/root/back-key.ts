import type { RouteMeta } from 'vue-router'

export const EXIT_HINT = '再按一次退出应用'
const SECOND_PRESS_MS = 1000

export interface BackKeyDeps {
  meta(): RouteMeta
  /** The runtime's own toast. */
  toast(text: string): void
  /** Android sends the app to the background; iOS has no such step. */
  leaveApp(): void
  /** Whether the page's own web view can go back in its history. */
  canGoBack(): Promise<boolean>
  /** The in-app back step. */
  back(): void
  /** Replaces the current page with the root. */
  toRoot(): void
}

/** The hardware back key: on exit pages a second press within a second leaves the app. */
export function createBackKey({
  meta,
  toast,
  leaveApp,
  canGoBack,
  back,
  toRoot,
}: BackKeyDeps): () => Promise<void> {
  let presses = 0
  return async () => {
    if (meta().backTo === 'exit') {
      presses += 1
      if (presses < 2) {
        toast(EXIT_HINT)
        setTimeout(() => (presses = 0), SECOND_PRESS_MS)
        return
      }
      presses = 0
      leaveApp()
      return
    }
    if (await canGoBack()) back()
    else toRoot()
  }
}
