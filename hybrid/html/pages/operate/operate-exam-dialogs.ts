import { showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { OperateUi } from './operate-exam-standard'

/** The exam page's dialogs: one confirm in the theme colour, or a dark confirm beside a themed cancel. */
export function createOperateUi(themeColor: string): OperateUi {
  return {
    toast: text => void showToast(text),
    alert: (title, message) =>
      showDialog({ title, message, allowHtml: false, confirmButtonColor: themeColor }).catch(() => undefined),
    confirm: ({ title, message, confirmDark, confirmText }) =>
      showConfirmDialog({
        title,
        message,
        allowHtml: false,
        ...(confirmText ? { confirmButtonText: confirmText } : {}),
        confirmButtonColor: confirmDark ? '#333' : themeColor,
        cancelButtonColor: confirmDark ? themeColor : '#333',
      })
        .then(() => true)
        .catch(() => false),
  }
}
