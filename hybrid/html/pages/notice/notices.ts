import type { apiResponse } from '@shell/request/types'
import { isRecord } from '@platform/record'

export const NOTICE_LIST_URL = 'notice/getListByUserId/noCount'

/** The list's tabs by the number sent as `type`. */
export const NOTICE_TABS = [
  { type: 1, title: '全部' },
  { type: 2, title: '已读' },
  { type: 3, title: '未读' },
] as const

export type NoticeTab = (typeof NOTICE_TABS)[number]['type']

/** A notice as the list sends it. */
export interface NoticeRecord {
  id: number
  name?: string
  /** 0 unread, 1 read. */
  readStatus?: number
  released?: string
  typeName?: string
}

/** A notice as its detail sends it, in the reply's `msg`. */
export interface NoticeDetail {
  name?: string
  sectionName?: string
  released?: string
  content?: string
  /** A JSON text of the attachments. */
  files?: string
}

export type NoticeDetailReply = Omit<apiResponse, 'msg'> & { msg?: unknown }

/** The tab a route's query names; 1 ("全部") for none, a text that is no tab, or 0. */
export function noticeTabOf(query: unknown): NoticeTab {
  const number = Number(query)
  return NOTICE_TABS.find(tab => tab.type === number)?.type ?? 1
}

/** The notice of a detail reply; an empty one when the reply holds none. */
export const noticeOf = (reply: NoticeDetailReply | undefined): NoticeDetail =>
  isRecord(reply) && isRecord(reply.msg) ? (reply.msg as NoticeDetail) : {}
