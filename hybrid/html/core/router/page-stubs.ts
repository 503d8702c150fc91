import type { Component } from 'vue'
import { notYetLayout, notYetPage } from '@hybrid/pages/placeholder/not-yet'
import type { LazyPage } from './page-components'

/**
 * The page table for unit tests: a named placeholder for every route, so that a test of the router
 * never loads (or depends on) the real pages. Use: vi.mock('@core/router/page-components', () => import(...this)).
 */
export const tabLayout: Component = notYetLayout('root')

export const tabPages = {
  home: notYetPage('home'),
  workbench: notYetPage('workbench'),
  statistics: notYetPage('statistics'),
  profile: notYetPage('profile'),
}

export const pageComponents = new Proxy({} as Record<string, LazyPage>, {
  get: (_table, name) => () => Promise.resolve(notYetPage(String(name))),
})
