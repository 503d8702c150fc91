import type { Store } from '@core/store'
import type { Unsub } from '@platform/types'

/**
 * Marks every move through the browser history (the in-app back, the back key, swipe-back, the browser's
 * buttons) before the router hears of it, so that its guard can give the page its params back.
 */
export function installHistoryStepFlag(win: Window, store: Store): Unsub {
  const onStep = () => store.commit('update', { popState: true })
  win.addEventListener('popstate', onStep, true)
  return () => win.removeEventListener('popstate', onStep, true)
}
