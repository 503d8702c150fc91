/*
 * Builds the table of functions that change the store's state, each taking the state and one
 * payload. The sign-in and sign-out entries keep the session in step with the saved login record,
 * while the others handle scroll offsets, route snapshots and page caching in memory. The session
 * token and the saved token are separate: a user can be signed in while the record holds null.
 */
import { nextTick } from 'vue'
import { isRecord } from '@platform/record'
import type { SyncStorageWrapper } from '@shell/storage/types'
import { LOGIN_INFO_KEY, readLoginRecord } from '@shell/storage/login-info'
import type { RouteSnapshot, ScrollRoute, StoreState, UserInfo, UserRecord } from './types'

/** The payload each mutation takes; `undefined` where none is needed. */
export interface MutationPayloads {
  login: UserRecord
  token: UserRecord
  delToken: undefined
  update: Partial<StoreState>
  setScroll: ScrollRoute
  getScroll: ScrollRoute
  routerReset: Record<string, RouteSnapshot>
  routerChange: Record<string, RouteSnapshot>
  homeNotice: Record<string, number>
  clearKeepAlive: string[] | undefined
  showViewChange: Record<string, boolean>
}

export type MutationName = keyof MutationPayloads

/**
 * Ties each name to its own payload type, so a mutation added to the payloads does not compile
 * until the table implements it.
 */
export type MutationTable = {
  [K in MutationName]: (state: StoreState, payload: MutationPayloads[K]) => void
}

export interface MutationDeps {
  storage: SyncStorageWrapper
  /** Closes every toast on screen, the loading indicator included. */
  closeToasts(): void
}

/** The root and the tab pages, blocked for one tick so that they are built anew. */
const REBUILT_PAGES = ['root', 'home', 'workbench', 'statistics', 'profile']

/**
 * The spread comes last, so a `userId` already in the record replaces the one taken from
 * `sysUserId`.
 */
const withUserId = (user: UserRecord): UserInfo => ({ userId: user.sysUserId, ...user })

/** The scrolling body of a page: the element whose `data-eid` is the route path with "/" made "_". */
function scrollElement(path: string): Element | undefined {
  const eid = path.replaceAll('/', '_')
  // Comparing attribute values avoids building a selector from the path, whose characters might
  // need escaping. The first match in document order wins.
  return Array.from(document.querySelectorAll('[data-eid]')).find(el => el.getAttribute('data-eid') === eid)
}

export function createMutations({ storage, closeToasts }: MutationDeps): MutationTable {
  return {
    login(state, user) {
      state.token = user.token ?? null
      state.userInfo = withUserId(user)
      state.launched = true
      // The token outlives the process only for a complete account that chose to be remembered.
      const record = readLoginRecord(storage)
      const keepsToken = Boolean(user.isHavePhone && user.isSetPassword && record.savePassword)
      // Spreading the record keeps its other fields, such as `userName`. A login that is not to be
      // remembered also overwrites an older saved token with null.
      storage.set(LOGIN_INFO_KEY, { ...record, token: keepsToken ? (user.token ?? null) : null })
    },
    token(state, user) {
      // Must come before `withUserId`, which copies the fields. It changes the caller's object,
      // and a token in the reply is discarded in favour of the session's.
      user.token = state.token
      state.userInfo = withUserId(user)
      state.launched = true
    },
    delToken(state) {
      state.token = null
      state.userInfo = null
      state.loading = false
      state.loadings = false
      closeToasts()
      state.unReadMsgNum = 0
      // The record is written back with a null token rather than removed, so the remaining login
      // fields survive the sign-out.
      storage.set(LOGIN_INFO_KEY, { ...readLoginRecord(storage), token: null })
    },
    update(state, patch) {
      if (!isRecord(patch)) return
      // The merge is shallow: a patch with `scrollList` replaces the whole map, not single
      // offsets.
      Object.assign(state, patch)
    },
    setScroll(state, route) {
      if (typeof route.name !== 'string') return
      const element = scrollElement(route.path)
      if (element) state.scrollList[route.name] = element.scrollTop || 0
    },
    getScroll(state, route) {
      if (typeof route.name !== 'string') return
      const element = scrollElement(route.path)
      // A page without a saved offset is moved to the top, not left where it is.
      if (element) element.scrollTop = state.scrollList[route.name] ?? 0
    },
    routerReset(state, snapshots) {
      state.router = snapshots
      const [first] = Object.keys(snapshots)
      // Only the first key is marked as shown, so { home: … } gives { home: true }; an empty
      // payload clears the marks.
      state.showView = first === undefined ? {} : { [first]: true }
    },
    routerChange(state, snapshots) {
      // A snapshot under an existing name is replaced whole; its query and params are not merged.
      state.router = { ...state.router, ...snapshots }
    },
    homeNotice(state, variants) {
      state.homeNotice = { ...state.homeNotice, ...variants }
    },
    clearKeepAlive(state, names = []) {
      state.keepAlive = ['root', ...names]
      state.keepAliveBlock = [...REBUILT_PAGES]
      // The block has to last until the next tick, because lifting it in the same step would leave
      // no render in which the pages are blocked.
      void nextTick(() => {
        state.scrollList = {}
        state.keepAliveBlock = []
      })
    },
    showViewChange(state, marks) {
      state.showView = { ...state.showView, ...marks }
    },
  }
}
