import type { ComponentPublicInstance } from 'vue'
import type {
  HistoryState,
  LocationQueryRaw,
  NavigationFailure,
  RouteLocationNormalized,
  Router,
} from 'vue-router'
import type { NavigationDirection } from '@core/store'

/** The step that a page's own back handling runs when it lets the user leave. */
export type BackStep = () => void

/** Decides whether (and when) the back step runs. */
export type BackHandler = (goBack: BackStep) => void

export type KeepAliveMeta = boolean | ((to: RouteLocationNormalized) => boolean)

declare module 'vue-router' {
  interface RouteMeta {
    /** -1 on the root route, 0 on the tab pages and `login`. */
    index?: -1 | 0
    keepAlive?: KeepAliveMeta
    /** Text colour of the status bar; "dark" when absent. */
    style?: 'dark' | 'light'
    /** The back key asks for a second press and then leaves the app. */
    backTo?: 'exit'
    /** false turns the swipe-back gesture off; a page may set a handler at run time. */
    swipeFn?: false | BackHandler
    /** Set by a page at run time; the in-app back action asks it first. */
    backFn?: BackHandler | null
  }
}

/** What a page hands to the next one besides its query: any values, objects included. */
export type RouteParams = Record<string, unknown>

/** Called once with the new page's instance after the navigation. */
export type SuccessCallback = (page: ComponentPublicInstance) => void

/** A navigation target as the app's pages write it. */
export interface AppLocation {
  name?: string
  path?: string
  query?: LocationQueryRaw
  hash?: string
  params?: RouteParams
  /** Only `replace` reads it; `push` always goes "forward". */
  direction?: NavigationDirection
  success?: SuccessCallback
  replace?: boolean
  force?: boolean
  state?: HistoryState
}

export type AppLocationRaw = string | AppLocation

/** A navigation never rejects: a failure, a redirect or a duplicate comes back as the result. */
export type NavigationResult = NavigationFailure | Error | void | undefined

/** The router with the app's navigation functions. */
export interface AppRouter extends Omit<Router, 'push' | 'replace'> {
  push(to: AppLocationRaw): Promise<NavigationResult>
  replace(to: AppLocationRaw): Promise<NavigationResult>
}
