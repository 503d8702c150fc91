import { reactive } from 'vue'
import { isRecord } from '@platform/record'
import type { AppEvents } from '@shell/events'
import type { ShellApi } from '@shell/http/api'
import { isPushMessage } from './payload'
import { publishUnread } from './router'
import type { NoticeListState, NoticeTab, PushMessage } from './types'

const PAGE_SIZE = 10

/** The `isRead` each tab asks for: none for all, 1 for read, 0 for unread. */
const readFilter: Record<NoticeTab, 0 | 1 | undefined> = { 1: undefined, 2: 1, 3: 0 }

export type NoticeListApi = Pick<ShellApi, 'allPushMessages' | 'syncPushStar' | 'readPushMessage'>

interface TabList {
  state: NoticeListState
  rows: PushMessage[]
}

export interface NoticeLists {
  tab: NoticeTab
  /** Each tab's rows and paging, made on first use. */
  tabs: Partial<Record<NoticeTab, TabList>>
}

const initialState = (): NoticeListState => ({
  pageSize: PAGE_SIZE,
  pageNum: 0,
  hasNextPage: true,
  loadStatus: 'more',
})

export const isReadMessage = (message: PushMessage) => message.isRead === 1 || message.isRead === true

/**
 * The message page's lists: one paged list per tab. Only the latest load counts: a reply or failure of
 * a load that a refresh, another tab or a reset has overtaken changes nothing (its request is cancelled).
 */
export function createNoticeLists(api: NoticeListApi, events: AppEvents, stopPullDown: () => void) {
  const lists = reactive<NoticeLists>({ tab: 1, tabs: {} })
  let latest = 0

  const listOf = (tab: NoticeTab): TabList => {
    let list = lists.tabs[tab]
    if (!list) {
      list = { state: initialState(), rows: [] }
      lists.tabs[tab] = list
    }
    return lists.tabs[tab] ?? list
  }

  const load = async (replace = false): Promise<void> => {
    const tab = lists.tab
    const list = listOf(tab)
    const { state } = list
    if (!state.hasNextPage) {
      state.loadStatus = 'noMore'
      stopPullDown()
      return
    }
    state.loadStatus = 'loading'
    state.pageNum += 1
    const ticket = ++latest
    const isRead = readFilter[tab]
    const isCurrent = () => ticket === latest && lists.tabs[tab] === list
    try {
      const reply = await api.allPushMessages(
        { pageNum: state.pageNum, pageSize: state.pageSize, ...(isRead === undefined ? {} : { isRead }) },
        { cancelAllPending: true },
      )
      if (!isCurrent()) return
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
      const rows = Array.isArray(data.list) ? data.list.filter(isPushMessage) : []
      const isFull = rows.length >= state.pageSize
      state.hasNextPage = isFull
      state.loadStatus = isFull ? 'more' : 'noMore'
      list.rows = replace ? rows : [...list.rows, ...rows]
    } catch {
      if (!isCurrent()) return
      state.loadStatus = 'error'
      state.pageNum -= 1
    }
    stopPullDown()
  }

  const refresh = (): Promise<void> => {
    const list = listOf(lists.tab)
    list.state = initialState()
    api.syncPushStar().then(
      reply => publishUnread(events, reply),
      () => undefined,
    )
    return load(true)
  }

  return {
    lists,
    load,
    refresh,
    /** The rows of the selected tab. */
    rows: () => lists.tabs[lists.tab]?.rows ?? [],
    state: () => lists.tabs[lists.tab]?.state ?? initialState(),
    selectTab(tab: NoticeTab) {
      lists.tab = tab
      return refresh()
    },
    /** A change of user: back to tab 1, every list and paging state dropped. */
    reset() {
      latest += 1
      lists.tab = 1
      lists.tabs = {}
    },
    /** The user read an unread row: the server's count is published; the unread tab reloads, others mark it. */
    async markRead(row: PushMessage) {
      if (isReadMessage(row)) return
      const tabAtTap = lists.tab
      let reply: unknown
      try {
        reply = await api.readPushMessage({ messageId: row.messageId })
      } catch {
        return
      }
      publishUnread(events, reply)
      if (tabAtTap === 3) await refresh()
      else row.isRead = 1
    },
  }
}

export type NoticeListsModel = ReturnType<typeof createNoticeLists>
