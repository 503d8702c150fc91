import type { PageEnd } from '@shell/bridge'
import type { Platform } from '@platform/types'

/** The shell's own tab page of push messages. */
export const SHELL_NOTICE_PAGE = '/pages/notice/notice'

/**
 * Switches the app to the shell's message page. The switch is a call into the runtime that has to wait
 * for the shell to listen, so it goes through the bridge's deferred form; in a plain browser it never runs.
 */
export function createOpenShellNotices(bridge: PageEnd, runtime: () => Platform | undefined): () => void {
  return () =>
    bridge(
      () =>
        void runtime()
          ?.nav.switchTab(SHELL_NOTICE_PAGE)
          .catch(() => undefined),
    )
}
