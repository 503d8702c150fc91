import { showNotify } from 'vant'
import 'vant/es/notify/style'

/** The notification bar at the top of the screen, for refused or failed files. */
export const notify = (type: 'danger' | 'warning', message: string) => void showNotify({ type, message })
