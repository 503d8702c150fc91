export { registerPushListeners } from './listeners'
export { createPushRouter, toastFailure, type RoutePushMessage } from './router'
export type { NoticeTab, PushMessage } from './types'
