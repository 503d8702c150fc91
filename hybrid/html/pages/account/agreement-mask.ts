import { getCurrentScope, onScopeDispose } from 'vue'

/** The longest the viewer covers the app while its document loads. */
export const MASK_LIMIT_MS = 10_000

/**
 * The app-wide loading mask while a document loads: lifted when it has loaded, after 10 s at the latest,
 * and when the page is left, so that it never outlives the viewer.
 */
export function useAgreementMask(setLoading: (isLoading: boolean) => void) {
  let isUp = true
  setLoading(true)
  const timer = setTimeout(lift, MASK_LIMIT_MS)

  function lift(): void {
    clearTimeout(timer)
    if (!isUp) return
    isUp = false
    setLoading(false)
  }

  if (getCurrentScope()) onScopeDispose(lift)
  return { lift }
}
