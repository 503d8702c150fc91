import { ref } from 'vue'
import type { IconName } from '@components/icons/icon-names'

export const TAB_NAMES = ['home', 'workbench', 'statistics', 'profile'] as const
export type TabName = (typeof TAB_NAMES)[number]

export interface TabItem {
  text: string
  icon: IconName
  path: string
  /** The statistics tab exists but is never shown. */
  shown: boolean
}

/** The tab bar's items, in the order of the tab indices. */
export const tabItems: readonly TabItem[] = [
  { text: '首页', icon: 'home', path: '/home', shown: true },
  { text: '工作台', icon: 'workbench', path: '/workbench', shown: true },
  { text: '统计', icon: 'statistics', path: '/statistics', shown: false },
  { text: '我的', icon: 'profile', path: '/profile', shown: true },
]

const isTab = (name: unknown): name is TabName => TAB_NAMES.includes(name as TabName)

/** Which tab is shown, and whether it had been shown before (a tab fades in only the first time). */
export function createTabState() {
  const active = ref(0)
  const isOpened = ref(false)
  const opened = new Set<TabName>()

  /** Follows the route; a route outside the tabs changes nothing. */
  function follow(routeName: unknown): void {
    if (!isTab(routeName)) return
    active.value = TAB_NAMES.indexOf(routeName)
    isOpened.value = opened.has(routeName)
    opened.add(routeName)
  }

  return { active, isOpened, follow }
}
