import type { Store } from '@core/store'
import { routeNameOf, type PageRouter } from './page-members'
import { watchPageShow } from './page-show'
import type { PageInstanceMembers, PageMembers } from './types'

export interface UsePageOptions {
  /** Runs once, after the page's entry transition; pages load their data here. */
  onPageShow?: () => void
}

/** The page members for `<script setup>`; read them off the returned object (do not destructure the getters). */
export function createUsePage(
  members: PageMembers,
  { store, router }: { store: Pick<Store, 'state'>; router: Pick<PageRouter, 'currentRoute'> },
) {
  return function usePage({ onPageShow }: UsePageOptions = {}): PageInstanceMembers {
    const curRouteName = routeNameOf(router.currentRoute.value)
    const page: PageInstanceMembers = Object.create(members, {
      curRouteName: { value: curRouteName, enumerable: true },
      pageViewShow: { get: () => store.state.showView[curRouteName] === true, enumerable: true },
    })
    if (onPageShow) watchPageShow(() => page.pageViewShow, onPageShow)
    return page
  }
}
