export { CLICK_DELAY_MS, notifyReceived, registerPushListeners } from './listeners'
export { isPushMessage, messageOfClick, parsePushPayload } from './payload'
export { businessRouteOf, businessRouteTable, MESSAGE_PAGE } from './route-table'
export {
  createPushRouter,
  NOTICE_PAGE,
  publishUnread,
  toastFailure,
  type PushApi,
  type RoutePushMessage,
} from './router'
export type { NoticeListState, NoticeTab, PushMessage } from './types'
