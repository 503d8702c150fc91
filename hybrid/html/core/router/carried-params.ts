import {
  isNavigationFailure,
  NavigationFailureType,
  type NavigationFailure,
  type RouteLocationNormalized,
} from 'vue-router'
import type { RouteParams, SuccessCallback } from './types'

/** What a navigation brings besides its address. */
export interface Carried {
  params: RouteParams
  success?: SuccessCallback
}

/**
 * The router keeps only params that are part of a route's path, and the app's params are objects that
 * never are. So they travel beside the navigation: held for the address that was asked for, claimed by
 * the guard when that navigation starts, and read once it has ended.
 */
export function createParamCarrier() {
  // Only the latest navigation asked for can end: the router cancels every older one that is still running.
  let held: { fullPath: string; carried: Carried } | null = null
  const claimed = new WeakMap<RouteLocationNormalized, Carried>()

  return {
    hold(fullPath: string, carried: Carried): void {
      held = { fullPath, carried }
    },
    /** A redirect to another address leaves the params behind. */
    claim(to: RouteLocationNormalized): void {
      if (held?.fullPath === to.fullPath) claimed.set(to, held.carried)
    },
    /** What the navigation carried; it is spent unless the navigation lost to a newer one. */
    settle(to: RouteLocationNormalized, failure: NavigationFailure | void | undefined): Carried | undefined {
      if (!isNavigationFailure(failure, NavigationFailureType.cancelled)) held = null
      return claimed.get(to)
    },
  }
}

export type ParamCarrier = ReturnType<typeof createParamCarrier>
