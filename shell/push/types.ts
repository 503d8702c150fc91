/** One push-message record: a row of the message list, and the `data` of a tapped notification. */
export interface PushMessage {
  messageId: number | string
  /** 1 plain message, 2 business message; other values are ignored. */
  type: number
  title?: string
  content?: string
  createTime?: string
  isRead?: number | boolean
  businessType?: number
  businessId?: number | string
  /** For the user as examiner or organiser. */
  isWorkbench?: boolean | number
}

/** The paging state of one tab of the message page. */
export interface NoticeListState {
  pageSize: number
  /** 0 before the first load. */
  pageNum: number
  hasNextPage: boolean
  loadStatus: 'more' | 'loading' | 'noMore' | 'error'
}

/** The message page's tabs: all, read, unread. */
export type NoticeTab = 1 | 2 | 3
