import type { BackHandler } from '@core/router/types'

/**
 * The swipe back leaves the record only when the active tab is the one of the previous swipe (tab 1 at first);
 * otherwise it only remembers the tab, so a swipe across the tabs does not close the page.
 */
export function createSwipeRule(activeTab: () => number): BackHandler {
  let lastTab = 1
  return goBack => {
    const tab = activeTab()
    if (tab === lastTab) goBack()
    else lastTab = tab
  }
}
