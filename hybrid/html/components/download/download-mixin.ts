/*
 * Connects the download logic to the real app: its file access, dialogs, toasts, address look-up
 * and timer. The resulting pair of functions is exported both directly and as a mixin for pages.
 */
import { defineComponent } from 'vue'
import { showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { pageMembers } from '@core/mixin'
import { getRuntime } from '@platform/guest/runtime'
import { webAppConfig } from '@shell/config/app-config'
import { createDownloads } from './downloads'

const CANCEL_COLOR = '#333'

export const { checkExist, downloadUrl } = createDownloads({
  // Asked for on each call, so a runtime that appears after this module loads is still found.
  files: () => getRuntime()?.files,
  // The confirm dialog rejects when the user cancels; both outcomes become a boolean, so callers
  // need no catch.
  choose: ({ title, message, confirmText, cancelText }) =>
    showConfirmDialog({
      title,
      message,
      confirmButtonText: confirmText,
      confirmButtonColor: webAppConfig.themeColor,
      cancelButtonText: cancelText,
      cancelButtonColor: CANCEL_COLOR,
    }).then(
      () => true,
      () => false,
    ),
  alert: message =>
    void showDialog({
      title: '提示',
      message,
      confirmButtonText: '确定',
      confirmButtonColor: webAppConfig.themeColor,
    }),
  toast: text => void showToast(text),
  $getFileUrl: pageMembers.$getFileUrl,
  wait: ms => new Promise(resolve => setTimeout(resolve, ms)),
})

/** `checkExist` and `downloadUrl` for pages that let the user download files. */
export const downloadMixin = defineComponent({
  methods: { checkExist, downloadUrl },
})
