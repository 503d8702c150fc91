import { reactive } from 'vue'
import type { apiResponse, RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'

export const PAGE_SIZE = 10
export const FINISHED_TEXT = '没有更多了'
export const ERROR_TEXT = '加载失败，点击重新获取'

/** The reply of most list endpoints: one page of items in `data.list`. */
export type PageReply<T> = apiResponse<{ list?: T[] } | null | undefined>

export interface PagedListOptions<R> {
  /** The list endpoint; a refresh cancels its pending requests. */
  url: string
  /** `$get`, or `$post` for a form-posted list. */
  request: RequestFn
  clearPending(path: string): void
  /** The page's own request fields, sent beside `pageNum` and `pageSize`. */
  fields?: () => Record<string, unknown>
  /** Where the items of a `code` 0 reply lie (default `data.list`); no list counts as a failure. */
  itemsOf?: (reply: R) => unknown
  /** For lists whose reply says whether a page follows; otherwise only a page of exactly 10 does. */
  nextPageOf?: (reply: R) => boolean
  /** Runs with each accepted reply, before its items are shown. */
  onPage?: (reply: R) => void
  /** Whether there is anything to ask for; when not, the list ends without a request. */
  canLoad?: () => boolean
}

export interface PagedListState<T> {
  lists: T[]
  /** One flag for load-more and pull-to-refresh. */
  loading: boolean
  errors: boolean
  finished: boolean
  pages: { pageNum: number; pageSize: number }
  hasNextPage: boolean
}

export interface PagedList<T> {
  state: PagedListState<T>
  readonly url: string
  /** Loads the next page; page 1 always replaces the items, so a retry after a failed refresh is one too. */
  getList(refresh?: boolean): Promise<void>
  /** The list control asks for more, or its error text was tapped. */
  onLoad(): Promise<void>
  /** Cancels the list's pending requests and loads page 1 in place of the items. */
  onRefresh(): Promise<void>
  /** The list control cleared the error state on a tap of its error text. */
  clearError(): void
  /** The pull-to-refresh control took a pull: its head shows while the flag is set. */
  markLoading(): void
}

const listOf = (reply: unknown): unknown =>
  isRecord(reply) && isRecord(reply.data) ? reply.data.list : undefined

/** The one paged card list: page numbers, the last-page rule, load-more and pull-to-refresh. */
export function usePagedList<T, R = PageReply<T>>(options: PagedListOptions<R>): PagedList<T> {
  const { url, request, clearPending, fields, itemsOf, nextPageOf, onPage, canLoad } = options
  const state = reactive({
    lists: [],
    loading: false,
    errors: false,
    finished: false,
    pages: { pageNum: 0, pageSize: PAGE_SIZE },
    hasNextPage: true,
  }) as PagedListState<T>
  // A refresh starts a new round; what an earlier round's request brings back, even its cancellation, is dropped.
  let round = 0

  const fail = () => {
    state.pages.pageNum -= 1
    state.errors = true
    state.loading = false
  }

  async function getList(refresh = false): Promise<void> {
    state.loading = true
    if (!state.hasNextPage || (canLoad && !canLoad())) {
      state.loading = false
      state.finished = true
      return
    }
    const replaces = refresh || state.pages.pageNum === 0
    state.pages.pageNum += 1
    const sentIn = round
    let reply: R
    try {
      reply = await request<R>(url, { ...fields?.(), ...state.pages })
    } catch {
      if (sentIn === round) fail()
      return
    }
    if (sentIn !== round) return
    const items = isRecord(reply) && reply.code === 0 ? (itemsOf ?? listOf)(reply) : undefined
    if (!Array.isArray(items)) {
      fail()
      return
    }
    state.hasNextPage = nextPageOf ? nextPageOf(reply) : items.length === state.pages.pageSize
    onPage?.(reply)
    state.lists = replaces ? (items as T[]) : [...state.lists, ...(items as T[])]
    state.errors = false
    state.loading = false
  }

  return {
    state,
    url,
    getList,
    onLoad: () => getList(),
    onRefresh() {
      round += 1
      clearPending(url)
      state.pages.pageNum = 0
      state.hasNextPage = true
      state.finished = false
      return getList(true)
    },
    clearError() {
      state.errors = false
    },
    markLoading() {
      state.loading = true
    },
  }
}
