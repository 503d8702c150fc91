import { showDialog, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { uniReady } from '@core/boot/uni-ready'
import type { PageMembers } from '@core/mixin'
import { router } from '@core/router'
import { store } from '@core/store'
import { getRuntime } from '@platform/guest/runtime'
import { webAppConfig } from '@shell/config/app-config'
import { createGotoPages } from './agreement'
import type { FormDeps } from './form-deps'

/** The "提示" alert with the confirm button in the theme colour; resolves once it is closed. */
export function alertTip(message: string, themeColor: string): Promise<void> {
  return showDialog({ title: '提示', message, confirmButtonColor: themeColor }).then(
    () => undefined,
    () => undefined,
  )
}

/** The local sign-out: the session ends and the login page replaces the current one, as a step back. */
export function signOutToLogin(): void {
  store.commit('delToken')
  void router.replace({ name: 'login', direction: 'reverse' })
}

/** What the account forms need, from the page members. */
export function formDepsOf(page: PageMembers): FormDeps {
  return {
    $get: page.$get,
    $post: page.$post,
    toast: text => void showToast(text),
    alert: message => alertTip(message, page.$app.themeColor),
    isOVT: page.$app.isOVT,
    signOut: signOutToLogin,
  }
}

/** Opens agreement document 1 ("保密协议") or 2 ("隐私政策"). */
export const gotoPages = createGotoPages({
  config: webAppConfig,
  nav: () => getRuntime()?.nav,
  whenBridgeReady: fn => uniReady(fn),
  openViewerPage: data => void router.push({ name: 'privacyPolicy', params: { data } }),
})
