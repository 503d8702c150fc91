import type { Navigation } from '@platform/types'
import { shellPages } from '@shell/config/pages'
import { indexPage, type IndexPageDeps } from './index/index'
import { noticePage } from './notice/notice'
import { notYetPage } from './placeholder'
import { scanPage } from './toScan/toScan'
import { webviewPage } from './webview/webview'

/** Registers the shell's five pages with the runtime. */
export function registerShellPages(nav: Navigation, deps: IndexPageDeps): void {
  nav.register('pages/index/index', indexPage(deps), shellPages['pages/index/index'])
  nav.register('pages/webview/webview', webviewPage(deps), shellPages['pages/webview/webview'])
  nav.register('pages/notice/notice', noticePage(deps), shellPages['pages/notice/notice'])
  nav.register(
    'pages/update/update',
    notYetPage(nav, { title: '版本更新', isTab: false }),
    shellPages['pages/update/update'],
  )
  nav.register('pages/toScan/toScan', scanPage(deps), shellPages['pages/toScan/toScan'])
}
