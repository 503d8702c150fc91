import type { NetworkState, UserInfo } from '@shell/store/user'

export type { Flag, LoginInfo, NetworkState, UserInfo, UserRecord } from '@shell/store/user'

/** Query and params of one visit of a route. */
export interface RouteSnapshot {
  query: Record<string, unknown>
  params: Record<string, unknown>
}

export type NavigationDirection = 'forward' | 'reverse' | 'fadein' | ''

export interface AppVersion {
  /** The operating system's name. */
  type?: string
  code?: number
  name?: string
}

/** A detail record that a list leaves in the store for the detail page it opens. */
export interface ItemInfo {
  navleft: boolean
  navright: boolean
  heading: string
  subhead: string
  btnStart: { icon: boolean; text: string; click: { name: string } }
  defLists: { key: string; val: string }[]
}

export interface StoreState {
  loading: boolean
  loadings: boolean | string
  launched: boolean
  token: string | null
  userInfo: UserInfo | null
  keepAlive: string[]
  keepAliveBlock: string[]
  scrollList: Record<string, number>
  network: NetworkState
  showView: Record<string, boolean>
  sbarHeight: number
  direction: NavigationDirection | null
  router: Record<string, RouteSnapshot>
  popState: boolean
  version: AppVersion
  homeNotice: Record<string, number>
  textZoom: number
  unReadMsgNum: number
  fromName: string
  itemInfo: ItemInfo | null
}

/** What `setScroll` and `getScroll` need of a route. */
export interface ScrollRoute {
  path: string
  name?: string | symbol | null
}
