import type { Ref } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { Store } from '@core/store'

/** The page transition of each navigation direction; anything else changes pages without one. */
const TRANSITIONS: Readonly<Record<string, string>> = {
  forward: 'slide-left',
  reverse: 'slide-right',
  fadein: 'fade-in',
}

const transitionOf = (direction: string | null): string => TRANSITIONS[direction ?? ''] ?? ''

export interface RouteWatchDeps {
  store: Store
  viewAnimate: Ref<string>
  /** Set when the shell opened a page: the page shown, or a cached one, is then built anew. */
  checkSamePage: Ref<boolean>
  reload(): void
}

/** Picks the transition of a page change and keeps the page cache in step with it. */
export function createRouteWatch({ store, viewAnimate, checkSamePage, reload }: RouteWatchDeps) {
  return (to: RouteLocationNormalizedLoaded, from?: RouteLocationNormalizedLoaded): void => {
    const isSameName = from !== undefined && to.name === from.name
    let direction = store.state.direction
    if (isSameName) direction = null
    else viewAnimate.value = transitionOf(direction)
    if (from && to.fullPath === from.fullPath) return
    if (typeof to.name !== 'string') return
    const name = to.name
    const { keepAlive } = store.state

    if (!keepAlive.includes(name) && !isSameName) {
      // With a transition the page counts as shown only once it has entered.
      store.commit('showViewChange', { [name]: viewAnimate.value === '' })
    }
    const isCachedOrSame = isSameName || keepAlive.includes(name)

    if (name === 'login') {
      store.commit('clearKeepAlive', ['login'])
    } else {
      const meta = to.meta.keepAlive
      const keeps = typeof meta === 'function' ? meta(to) : meta
      if (keeps === true && !keepAlive.includes(name))
        store.commit('update', { keepAlive: [...keepAlive, name] })
      const left = typeof from?.name === 'string' ? from.name : undefined
      if (left !== undefined && (direction === 'reverse' || (keeps === false && isCachedOrSame))) {
        const { [left]: _forgotten, ...scrollList } = store.state.scrollList
        store.commit('update', { keepAlive: store.state.keepAlive.filter(kept => kept !== left), scrollList })
      }
    }

    if (checkSamePage.value) {
      checkSamePage.value = false
      if (isCachedOrSame) reload()
    }
  }
}
