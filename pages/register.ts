import type { Navigation } from '@platform/types'
import { shellPages, type ShellRoute } from '@shell/config/pages'
import { indexPage, type IndexPageDeps } from './index/index'
import { notYetPage } from './placeholder'
import { updatePage } from './update/update'

/** Titles of the pages that are not built yet. */
const notYetTitles: Record<Exclude<ShellRoute, 'pages/index/index' | 'pages/update/update'>, string> = {
  'pages/webview/webview': '外部网页',
  'pages/notice/notice': '系统消息',
  'pages/toScan/toScan': '扫一扫',
}

/** Registers the shell's five pages with the runtime. */
export function registerShellPages(nav: Navigation, deps: IndexPageDeps): void {
  nav.register('pages/index/index', indexPage(deps), shellPages['pages/index/index'])
  nav.register('pages/update/update', updatePage(deps), shellPages['pages/update/update'])
  for (const [route, title] of Object.entries(notYetTitles) as [keyof typeof notYetTitles, string][]) {
    const config = shellPages[route]
    nav.register(route, notYetPage(nav, { title, isTab: config.tab !== undefined }), config)
  }
}
