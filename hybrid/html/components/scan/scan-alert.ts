import { showDialog } from 'vant'
import 'vant/es/dialog/style'

/** The title of every scan alert. */
export const ALERT_TITLE = '提示'

/** A scan's alert: one confirm button in the theme colour; its texts are never read as HTML. */
export function createScanAlert(themeColor: string) {
  return (message: string, title = ALERT_TITLE): Promise<void> =>
    showDialog({ title, message, allowHtml: false, confirmButtonColor: themeColor }).then(
      () => undefined,
      () => undefined,
    )
}
