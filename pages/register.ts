/*
 * Binds each shell route to its page factory and its entry in `shellPages`. The factories share
 * one dependency object, typed by what the entry page needs, and each takes the fields it uses.
 * This has to run before the first navigation to any of these routes.
 */
import type { Navigation } from '@platform/types'
import { shellPages } from '@shell/config/pages'
import { indexPage, type IndexPageDeps } from './index/index'
import { noticePage } from './notice/notice'
import { scanPage } from './toScan/toScan'
import { webviewPage } from './webview/webview'
import { updatePage } from './update/update'

/** Registers the shell's five pages with the runtime. */
export function registerShellPages(nav: Navigation, deps: IndexPageDeps): void {
  // The route is written twice, as the name for the runtime and as the key of its settings, and
  // the two must stay equal. The entry page is also the one that reports its host through
  // `onHost`.
  nav.register('pages/index/index', indexPage(deps), shellPages['pages/index/index'])
  nav.register('pages/webview/webview', webviewPage(deps), shellPages['pages/webview/webview'])
  nav.register('pages/notice/notice', noticePage(deps), shellPages['pages/notice/notice'])
  nav.register('pages/update/update', updatePage(deps), shellPages['pages/update/update'])
  nav.register('pages/toScan/toScan', scanPage(deps), shellPages['pages/toScan/toScan'])
}
