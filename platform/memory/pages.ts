import { createPageStack, type PageView } from '../page-stack'
import type { PageAnimation } from '../types'

/** A shell page drawn nowhere: a bare element and what was done to it. */
export interface MemoryPageView extends PageView {
  readonly route: string
  isShown: boolean
  isRemoved: boolean
  hostsViews: boolean
  shownWith?: PageAnimation
  /** The user taps a button of the page's title bar. */
  tapTitleButton(index: number): void
}

/** The shell's page stack in memory; its pages render into detached elements. */
export function memoryPages() {
  const views: MemoryPageView[] = []
  const pages = createPageStack(route => {
    let onTitleButton: (index: number) => void = () => undefined
    const view: MemoryPageView = {
      route,
      element: document.createElement('div'),
      isShown: false,
      isRemoved: false,
      hostsViews: false,
      show: animation => {
        view.isShown = true
        view.shownWith = animation
      },
      hide: () => {
        view.isShown = false
      },
      remove: () => {
        view.isShown = false
        view.isRemoved = true
      },
      hostViews: () => {
        view.hostsViews = true
      },
      bindTitleButtons: tap => {
        onTitleButton = tap
      },
      tapTitleButton: index => onTitleButton(index),
    }
    views.push(view)
    return view
  })
  return { pages, views }
}
