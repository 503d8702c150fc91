import { isRecord } from '@platform/record'
import type { Platform } from '@platform/types'
import type { AppEvents } from '@shell/events'
import { capUnread } from '@shell/host/unread'
import type { ShellApi } from '@shell/http/api'
import type { ShellStore } from '@shell/store'
import { businessRouteOf, isWorkbenchMessage, MESSAGE_PAGE } from './route-table'
import type { PushMessage } from './types'

const NOTICE_PAGE = '/pages/notice/notice'
const FAILURE_TOAST_MS = 2000

export type PushApi = Pick<ShellApi, 'checkPushMessage' | 'readPushMessage'>

export interface PushRouterDeps {
  platform: Pick<Platform, 'nav' | 'ui'>
  store: ShellStore
  api: PushApi
  events: AppEvents
}

export type RoutePushMessage = (message: PushMessage, fromMessagePage: boolean) => void

const noop = () => undefined

/** The server's `msg` of a failed request, as a toast of 2000 ms; nothing when it has none. */
export function toastFailure(ui: Pick<Platform, 'ui'>['ui'], failure: unknown): void {
  const msg = isRecord(failure) ? failure.msg : undefined
  if (typeof msg === 'string' && msg !== '')
    ui.toast({ title: msg, icon: 'none', durationMs: FAILURE_TOAST_MS })
}

/** The unread count a reply tells, published app-wide. */
export function publishUnread(events: AppEvents, reply: unknown): void {
  events.emit('unReadMsgUpdate', capUnread(isRecord(reply) ? reply.data : undefined))
}

/** Opens the page a message is about, once the server says its item still exists, and marks it read. */
export function createPushRouter({ platform, store, api, events }: PushRouterDeps): RoutePushMessage {
  const openBusiness = (message: PushMessage) => {
    const route = businessRouteOf(message)
    if (!route || !store.state.token) return
    api
      .checkPushMessage({
        businessId: message.businessId,
        isWorkbench: isWorkbenchMessage(message),
        businessType: message.businessType,
      })
      .then(
        () => {
          if (route === MESSAGE_PAGE) platform.nav.switchTab(NOTICE_PAGE).catch(noop)
          else events.emit('routerChange', { params: route })
        },
        failure => toastFailure(platform.ui, failure),
      )
  }

  return (message, fromMessagePage) => {
    if (message.type !== 1 && message.type !== 2) return
    if (message.type === 2) openBusiness(message)
    // Sent right after the existence check, without waiting for it: a gone item is still read.
    if (fromMessagePage || !store.state.token) return
    api.readPushMessage({ messageId: message.messageId }).then(reply => publishUnread(events, reply), noop)
  }
}
