import type { Navigation, ShellPageFactory } from '@platform/types'
import { mountVue } from '../mount-vue'
import NotYetPage from './not-yet-page.vue'

export interface NotYetOptions {
  title: string
  /** A tab page is left for the entry tab; any other page steps back. */
  isTab: boolean
}

const ENTRY_TAB = '/pages/index/index'

/** A shell page that is not built yet: it says so and offers the way back, nothing more. */
export function notYetPage(nav: Navigation, { title, isTab }: NotYetOptions): ShellPageFactory {
  return page => {
    const leave = () => void (isTab ? nav.switchTab(ENTRY_TAB) : nav.navigateBack()).catch(() => undefined)
    const unmount = mountVue(NotYetPage, { title, address: page.query.url, onBack: leave }, page.element)
    return {
      onBackPress: () => {
        leave()
        return true
      },
      onUnload: unmount,
    }
  }
}
