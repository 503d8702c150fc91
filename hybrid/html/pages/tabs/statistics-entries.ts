import { userForShell } from '@core/root/shell-reports'
import type { UserInfo } from '@core/store'

/** The administration web app's page, shipped in the package beside the web app. */
export const ADMIN_PAGE = './admin/index.html'
/** The native view the administration web app runs in. */
export const ADMIN_VIEW_ID = 'customPagesAdmin'

export interface StatisticsEntry {
  key: number
  name: string
  /** A route of the administration web app; empty where it has none. */
  url: string
  icon: string
}

const TABLE: Readonly<Record<number, Omit<StatisticsEntry, 'key' | 'icon'>>> = {
  1: { name: '人员管理', url: '/pages/person/index' },
  2: { name: '考试管理', url: '/pages/exam/exam' },
  3: { name: '课程管理', url: '/pages/course/course' },
  4: { name: '试题管理', url: '/pages/exercise/exercise' },
  5: { name: '问卷管理', url: '' },
  6: { name: '会议管理', url: '' },
  7: { name: '活动管理', url: '' },
  8: { name: '课件管理', url: '' },
  9: { name: '活动签到', url: '' },
  10: { name: '患者宣教', url: '' },
}

const ALLOWED_KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]

/** The entries of the allow-list, in key order, each with its picture. */
export function statisticsEntries(iconOf: (key: number) => string): StatisticsEntry[] {
  return ALLOWED_KEYS.filter(key => TABLE[key] !== undefined).map(key => ({
    key,
    ...TABLE[key],
    icon: iconOf(key),
  }))
}

export interface AdminParams {
  isDev: boolean
  isOVT: boolean
  /** The user record without its password material. */
  userInfo: unknown
}

/** What the administration web app is told; it never needs the password or its key. */
export function adminParams(config: { isDev: boolean; isOVT: boolean }, user: UserInfo | null): AdminParams {
  return { isDev: config.isDev, isOVT: config.isOVT, userInfo: userForShell(user) }
}

/** In a plain browser the administration web app takes its input from the address. */
export function browserAdminAddress(params: AdminParams, url: string): string {
  return `${ADMIN_PAGE}?params=${encodeURIComponent(JSON.stringify(params))}#${url}`
}
