import type { ComponentOptions, ComponentPublicInstance, ConcreteComponent, Plugin } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { Store } from '@core/store'
import { routeNameOf, type PageRouter } from './page-members'
import { watchPageShow } from './page-show'
import type { PageMembers } from './types'

export interface PageMixinDeps {
  store: Pick<Store, 'state'>
  router: Pick<PageRouter, 'currentRoute'>
}

/** Whether the component is one that a router view renders for the route (a page, not a part of one). */
const isRoutePage = (route: RouteLocationNormalizedLoaded, component: ConcreteComponent) =>
  route.matched.some(record => (Object.values(record.components ?? {}) as unknown[]).includes(component))

type PageShowHook = (this: ComponentPublicInstance) => void

function pageShowHook(instance: ComponentPublicInstance): PageShowHook | undefined {
  const method: unknown = (instance as { onPageShow?: unknown }).onPageShow
  if (typeof method === 'function') return method as PageShowHook
  return instance.$options.onPageShow
}

/**
 * What belongs to each component: the route it was created on, whether its page has been shown,
 * and, for a page with an `onPageShow`, the one call of it after the page's entry transition.
 */
export function createPageMixin({ store, router }: PageMixinDeps): ComponentOptions {
  return {
    data: () => ({ curRouteName: routeNameOf(router.currentRoute.value) }),
    computed: {
      pageViewShow(this: ComponentPublicInstance): boolean {
        return store.state.showView[this.curRouteName] === true
      },
    },
    created(this: ComponentPublicInstance) {
      const onPageShow = pageShowHook(this)
      if (!onPageShow || !isRoutePage(router.currentRoute.value, this.$.type)) return
      watchPageShow(
        () => this.pageViewShow,
        () => onPageShow.call(this),
      )
    },
  }
}

/**
 * Gives every component of an app the page members: the shared ones once, as the app's global properties
 * (a component's own member of the same name wins), the per-component ones through a global mixin whose
 * `created` runs before the component's own.
 */
export function createPageMixinPlugin(members: PageMembers, mixin: ComponentOptions): Plugin {
  return {
    install(app) {
      Object.defineProperties(app.config.globalProperties, Object.getOwnPropertyDescriptors(members))
      app.mixin(mixin)
    },
  }
}
