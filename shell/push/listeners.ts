import { watch } from 'vue'
import { isRecord } from '@platform/record'
import type { Platform, PushReceiveEvent } from '@platform/types'
import type { ShellStore } from '@shell/store'
import { messageOfClick, parsePushPayload } from './payload'
import type { RoutePushMessage } from './router'

/** A notification tapped to start the app is routed this long after the web app's first page is up. */
export const CLICK_DELAY_MS = 100

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined)

/** A received push as a system notification: an object payload unless silent, else the event's own texts. */
export function notifyReceived(platform: Pick<Platform, 'push' | 'device'>, event: PushReceiveEvent): void {
  if (platform.device.info().osName === 'iOS' && event.type !== 'receive') return
  const parsed = parsePushPayload(event.payload)
  if (!parsed.ok) return
  const payload = parsed.value
  if (isRecord(payload)) {
    if (payload.isSilent === true) return
    platform.push.createLocalNotification({
      title: textOf(payload.title),
      content: textOf(payload.content) ?? '',
      payload: JSON.stringify(payload),
    })
    return
  }
  if (!event.title && !event.content) return
  platform.push.createLocalNotification({
    title: event.title,
    content: event.content ?? '',
    payload: typeof payload === 'string' ? payload : payload === undefined ? '' : JSON.stringify(payload),
  })
}

/** Resolves once the web app's first page is up: at once when it already is. */
function whenLaunched(store: ShellStore): Promise<void> {
  return new Promise(resolve => {
    const stop = watch(
      () => store.state.isLaunched,
      isLaunched => {
        if (!isLaunched) return
        queueMicrotask(() => stop())
        resolve()
      },
      { immediate: true },
    )
  })
}

/** The launch's push listeners: received messages become notifications, a tapped one opens its page. */
export function registerPushListeners(
  platform: Pick<Platform, 'push' | 'device'>,
  store: ShellStore,
  route: RoutePushMessage,
): void {
  platform.push.onReceive(event => notifyReceived(platform, event))
  platform.push.onClick(({ payload }) => {
    const message = messageOfClick(payload)
    if (!message) return
    void whenLaunched(store)
      .then(() => new Promise(resolve => setTimeout(resolve, CLICK_DELAY_MS)))
      .then(() => route(message, false))
  })
}
