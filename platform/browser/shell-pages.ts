/*
 * Builds the element of each shell page for the page stack: an optional title bar above a body.
 * The stack gets back the body to fill and a set of actions that show, hide or remove the page
 * around it. Visibility and entry animations are class changes on the page, so a hidden page keeps
 * its DOM until it is removed.
 */
import { createPageStack, type PageStack } from '../page-stack'
import { createTitleBar } from './title-bar'
import './shell-frame.css'

export interface BrowserPagesOptions {
  statusBarHeight(): number
  /** The back arrow of a page's title bar: the same as the back key. */
  onTitleBack(): void
}

/**
 * There is no entry for 'none', which show handles by adding no entering class.
 */
const enteringClass = { 'slide-in-right': 'is-entering-slide', 'fade-in': 'is-entering-fade' } as const

/** The shell's pages as layers of the device screen, above the web views. */
export function createBrowserPages(layer: HTMLElement, options: BrowserPagesOptions): PageStack {
  const doc = layer.ownerDocument
  return createPageStack((route, config) => {
    const page = doc.createElement('section')
    page.className = 'shell-page'
    page.dataset.route = route
    page.style.background = config.window.background
    const { titleBar } = config.window
    const buttons: HTMLButtonElement[] = []
    if (titleBar) {
      const bar = createTitleBar(doc, titleBar, { height: options.statusBarHeight() }, options.onTitleBack)
      // Overrides the absolute position set by createTitleBar, so that the bar takes up room and
      // the body is laid out after it instead of beneath it.
      bar.style.position = 'relative'
      for (const { text, fontSize } of titleBar.buttons ?? []) {
        const button = doc.createElement('button')
        button.type = 'button'
        button.className = 'shell-page-title-button'
        button.textContent = text
        Object.assign(button.style, {
          border: '0',
          background: 'transparent',
          color: titleBar.titleColor ?? '#000',
          fontSize: fontSize ?? '16px',
          whiteSpace: 'pre',
        })
        buttons.push(button)
      }
      if (buttons.length > 0) {
        const title = bar.querySelector<HTMLElement>('.webview-title-text')
        // The title's right margin balances the back arrow on the left; with buttons filling that
        // side it would only be an extra gap.
        if (title) title.style.marginRight = '0'
        bar.append(...buttons)
      }
      page.appendChild(bar)
    }
    const body = doc.createElement('div')
    body.className = 'shell-page-body'
    page.appendChild(body)
    layer.appendChild(page)
    return {
      element: body,
      show: animation => {
        // Both classes go first, since one left over from an earlier show would prevent a restart
        // or mix two animations.
        page.classList.remove(...Object.values(enteringClass))
        if (animation !== 'none') {
          // A fresh layout makes the entry animation start again.
          void page.offsetWidth
          page.classList.add(enteringClass[animation])
        }
        page.classList.add('is-current')
      },
      hide: () => page.classList.remove('is-current'),
      remove: () => page.remove(),
      hostViews: () => page.classList.add('hosts-views'),
      // The index passed to tap is the button's place in titleBar.buttons; a page without a title
      // bar has no buttons and binds nothing.
      bindTitleButtons: tap =>
        buttons.forEach((button, index) => button.addEventListener('click', () => tap(index))),
    }
  })
}
