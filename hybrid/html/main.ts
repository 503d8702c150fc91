/*
 * Starts the app: the window helpers and the saved session come first, then the Vue app is
 * created, fitted with store, components, directive and router, and mounted. The steps run in
 * sequence at load, and several rely on an earlier one, so keep their order when adding to them.
 */
import { createApp } from 'vue'
import './styles/common.css'
import { installRemLayout } from '@core/boot/rem-layout'
import { plusReady } from '@core/boot/plus-ready'
import { installEvalJS } from '@core/native/eval-js'
import { longPress } from '@core/native/long-press'
import { uniReady } from '@core/boot/uni-ready'
import { installBootGlobals } from '@core/boot/window-globals'
import { installScreenBrightness } from '@core/native/screen-brightness'
import App from './App.vue'
import { router } from '@core/router'
import { installAppRoutes } from '@core/router/app-routes'
import { installSessionSave, installStore, restoreSession, store } from '@core/store'
import { installUtilityGlobals } from '@core/utils/globals'
import { layoutComponentsPlugin } from '@components/layout'

installRemLayout()
installEvalJS(window)
installBootGlobals(window, { plusReady, uniReady })
installScreenBrightness(window)

// Before the first navigation, which the router starts once it is installed.
restoreSession(store, window.sessionStorage)
// Comes after the restore, so saving starts from a store that already holds the earlier session.
installSessionSave(window, store)

installUtilityGlobals(window)

export const app = createApp(App)
installStore(app)
app.use(layoutComponentsPlugin)
app.directive('long-press', longPress)
// Stays ahead of the router: the first navigation can match only routes registered by then.
installAppRoutes()
app.use(router)
app.mount('#app')
// Not awaited, so the icon font does not hold up the mount.
void import('@core/boot/kit-icon-font')
