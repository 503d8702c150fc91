/*
 * Builds the message page's Vue view and ties it to the notice lists, the push router and the
 * app's events. The lists model holds the messages, while a small reactive `view` holds the unread
 * count and the pull state, and the render function hands both to the component. Each show
 * refreshes the lists; taps in the view come back as callbacks that route, mark or reload. The
 * event handlers stay registered from creation until `onUnload`.
 */
import { h, reactive, ref, createApp } from 'vue'
import type { Platform, ShellPageFactory } from '@platform/types'
import type { ShellApp } from '@shell/app/shell-app'
import type { AppEvents } from '@shell/events'
import type { ShellApi } from '@shell/http/api'
import { notificationRequest } from '@shell/permissions'
import { createPushRouter, toastFailure, type PushMessage } from '@shell/push'
import { createNoticeLists } from '@shell/push/notice-list'
import type { ShellStore } from '@shell/store'
import NoticePage from './notice-page.vue'

export interface NoticePageDeps {
  platform: Platform
  store: ShellStore
  events: AppEvents
  app: Pick<ShellApp, 'checkPermission'>
  api: ShellApi
}

const ENTRY_TAB = '/pages/index/index'
const noop = () => undefined

/** The message page: every push message of the user by tab, the unread count, and the way to each item. */
export function noticePage({ platform, store, events, app, api }: NoticePageDeps): ShellPageFactory {
  return page => {
    const view = reactive({ unread: 0, isPulling: false })
    // The callback lowers the flag that `onPull` raises; without it the pull indicator would stay
    // up.
    const model = createNoticeLists(api, events, () => (view.isPulling = false))
    const routePush = createPushRouter({ platform, store, api, events })
    const component = ref<{ scrollToTop(): void }>()
    // Set when the user changes and used up at the next show, which then scrolls the list back to
    // the top.
    let isResetDue = false
    let isFirstShow = true

    const goHome = () => void platform.nav.switchTab(ENTRY_TAB).catch(noop)
    const onTapRow = (row: PushMessage) => {
      // `true` tells the router that the message comes from this page. Marking it read is done by
      // the next line.
      routePush(row, true)
      void model.markRead(row)
    }
    // Tab 2 is selected only after the server has accepted the request; on a failure the user
    // stays on the current tab and sees a toast.
    const onMarkAll = () =>
      api.allReadPushMessage().then(
        () => model.selectTab(2),
        failure => toastFailure(platform.ui, failure),
      )

    // The events object is passed in and can outlive the page, so the unsubscribe functions are
    // kept for `onUnload`.
    const offs = [
      events.on('exitLogin', () => {
        isResetDue = true
        model.reset()
        view.unread = 0
      }),
      events.on('unReadMsgUpdate', count => (view.unread = count)),
    ]

    // `view` and the theme colour are read inside `render`, so a change to either draws the
    // component again with new props.
    const vue = createApp({
      render: () =>
        h(NoticePage, {
          ref: component,
          model,
          unread: view.unread,
          themeColor: store.state.themeColor,
          isPulling: view.isPulling,
          onBack: goHome,
          onMarkAll,
          onPull: () => {
            view.isPulling = true
            void model.refresh()
          },
          onTapRow,
        }),
    })
    vue.mount(page.element)

    return {
      onShow: () => {
        if (isResetDue) {
          isResetDue = false
          component.value?.scrollToTop()
        }
        if (isFirstShow) {
          isFirstShow = false
          void app.checkPermission(notificationRequest(store.state.isOVT))
        }
        void model.refresh()
      },
      // Returning true tells the runtime that the key has been handled, so it takes no step back
      // of its own.
      onBackPress: () => {
        goHome()
        return true
      },
      // Without this the handlers of a closed page would go on reacting to app events.
      onUnload: () => {
        offs.forEach(off => off())
        vue.unmount()
      },
    }
  }
}
