import type { LoadingIndicator } from './types'

const loadingDelayMs = 200

export interface LoadingCounter {
  /** Counts a request in; the returned function counts it out (once). */
  begin(showLoading: boolean | string | undefined, isDelayed: boolean): () => void
}

/** One count for all requests: the indicator stays until the last of them has ended. */
export function createLoadingCounter(indicator: LoadingIndicator): LoadingCounter {
  let inFlight = 0
  let isShown = false

  const show = (text: string | undefined) => {
    indicator.show(text)
    isShown = true
  }

  return {
    begin(showLoading, isDelayed) {
      inFlight += 1
      const text = typeof showLoading === 'string' ? showLoading : undefined
      let timer: ReturnType<typeof setTimeout> | undefined
      // Fast reads end before the delay and never flash the indicator.
      if (showLoading && isDelayed) timer = setTimeout(() => show(text), loadingDelayMs)
      else if (showLoading) show(text)

      let hasEnded = false
      return () => {
        if (hasEnded) return
        hasEnded = true
        clearTimeout(timer)
        inFlight = Math.max(0, inFlight - 1)
        // Closing when nothing was shown would close a message toast of another request.
        if (inFlight === 0 && isShown) {
          isShown = false
          indicator.hide()
        }
      }
    },
  }
}
