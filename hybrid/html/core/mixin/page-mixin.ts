import type { Component, ComponentOptions, ComponentPublicInstance, ConcreteComponent } from 'vue'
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
 * The members as the component's own: functions as methods, the rest as computed values read through the
 * shared members (reactive where those are getters over the store). Either way the component's own member
 * of the same name wins.
 */
function memberOptions(members: PageMembers): Pick<ComponentOptions, 'methods' | 'computed'> {
  const methods: Record<string, (...args: unknown[]) => unknown> = {}
  const computed: Record<string, () => unknown> = {}
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(members))) {
    if (typeof descriptor.value === 'function')
      methods[key] = descriptor.value as (...args: unknown[]) => unknown
    else computed[key] = () => members[key as keyof PageMembers]
  }
  return { methods, computed }
}

/**
 * The page mixin: the shared members, and what belongs to each component that takes it: the route it was
 * created on, whether its page has been shown, and, for a page with an `onPageShow`, the one call of it
 * after the page's entry transition. The component's own members of the same name win.
 */
export function createPageMixin({ store, router }: PageMixinDeps, members: PageMembers): ComponentOptions {
  const { methods, computed } = memberOptions(members)
  return {
    data: () => ({ curRouteName: routeNameOf(router.currentRoute.value) }),
    methods,
    computed: {
      ...computed,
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
 * Makes a component a page: a copy of it that takes the page mixin first, so that its own options and its
 * own `created` come after the mixin's. The same component always gives the same page.
 */
export function createAsPage(mixin: ComponentOptions): (component: Component) => Component {
  const pages = new WeakMap<object, Component>()
  return component => {
    // A functional component has no instance to carry members.
    if (typeof component === 'function') return component
    let page = pages.get(component)
    if (!page) {
      const options = component as ComponentOptions
      page = { ...options, mixins: [mixin, ...(options.mixins ?? [])] }
      pages.set(component, page)
    }
    return page
  }
}
