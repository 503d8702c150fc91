import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue'
import VueNavbar from './vue-navbar.vue'
import RouterLayout from './router-layout.vue'
import PageLayout from './page-layout.vue'
import '@components/icons/load'
import SvgIcon from '@components/icons/svg-icon.vue'
import VueImage from './vue-image.vue'
import type VueSearch from './vue-search.vue'

export type { KeyboardChangeHandler, KeyboardChangeSource, SetStatusBar, StatusBarStyle } from './injections'
export { ROOT_EVENTS, SET_STATUS_BAR } from './injections'
export type { NavbarProps, NavbarScrollColors } from './navbar-props'

const components: [tag: string, component: Component][] = [
  ['vue-navbar', VueNavbar],
  ['router-layout', RouterLayout],
  ['page-layout', PageLayout],
  ['svg-icon', SvgIcon],
  ['vue-image', VueImage],
  // Only some list pages search: the field and the UI kit's search come with the first of them.
  ['vue-search', defineAsyncComponent(() => import('./vue-search.vue'))],
]

/** Registers the components every page is built from, under their tag names. */
export const layoutComponentsPlugin: Plugin = {
  install(app: App) {
    for (const [tag, component] of components) app.component(tag, component)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    VueNavbar: typeof VueNavbar
    RouterLayout: typeof RouterLayout
    PageLayout: typeof PageLayout
    SvgIcon: typeof SvgIcon
    VueImage: typeof VueImage
    VueSearch: typeof VueSearch
  }
}
