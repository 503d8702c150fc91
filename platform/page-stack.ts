import type {
  Navigation,
  NavigationOp,
  PageAnimation,
  PageConfig,
  PageRef,
  ShellPage,
  ShellPageFactory,
  WebView,
} from './types'

/** How a page is drawn: the browser draws a layer on the device screen, the memory platform a bare element. */
export interface PageView {
  /** Where the page renders itself. */
  readonly element: HTMLElement
  show(animation: PageAnimation): void
  hide(): void
  remove(): void
  /** The page holds web views of its own: it lets them show through wherever it draws nothing. */
  hostViews(): void
  /** `tap` hears a tap on a button of the page's title bar, by its index. */
  bindTitleButtons(tap: (index: number) => void): void
}

export type PageViewFactory = (route: string, config: PageConfig) => PageView

interface Registered {
  factory: ShellPageFactory
  config: PageConfig
}

interface Entry extends PageRef {
  config: PageConfig
  view: PageView
  page: ShellPage
  views: Set<WebView>
}

export interface PageStack extends Navigation {
  /** The back key for the shell's pages: true when a page or the stack used it, false when the app should quit. */
  pressBack(): boolean
  /** Whether `view` belongs to the page that is shown now. */
  isCurrentPageView(view: WebView): boolean
  /** Whether the page shown now holds web views of its own. */
  currentPageHostsViews(): boolean
}

/** "/pages/a/b?x=1" → route "pages/a/b" and its query. */
export function parsePageUrl(url: string): PageRef {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  return { route: path.replace(/^\/+/, ''), query: Object.fromEntries(new URLSearchParams(search)) }
}

/** The shell's page stack: one stack of pages over the current tab page, as a phone runtime keeps it. */
export function createPageStack(makeView: PageViewFactory): PageStack {
  const routes = new Map<string, Registered>()
  const tabs = new Map<string, Entry>()
  let stack: Entry[] = []
  const after = new Map<NavigationOp, Set<(ok: boolean) => void>>()

  const report = (op: NavigationOp, ok: boolean) => after.get(op)?.forEach(cb => cb(ok))
  const top = () => stack[stack.length - 1] as Entry | undefined

  const lookUp = (url: string) => {
    const ref = parsePageUrl(url)
    const registered = routes.get(ref.route)
    if (!registered) throw new Error(`page "${ref.route}" is not found`)
    return { ...ref, ...registered }
  }

  const create = (url: string, events?: Record<string, (data: unknown) => void>): Entry => {
    const { route, query, factory, config } = lookUp(url)
    const view = makeView(route, config)
    const views = new Set<WebView>()
    const entry: Entry = { route, query, config, view, views, page: {} }
    entry.page = factory({
      route,
      query,
      element: view.element,
      append: webview => {
        views.add(webview)
        view.hostViews()
      },
      emit: (event, data) => events?.[event]?.(data),
    })
    view.bindTitleButtons(index => entry.page.onTitleButton?.(index))
    return entry
  }

  const show = (entry: Entry, animation: PageAnimation) => {
    entry.view.show(animation)
    entry.page.onShow?.()
  }
  const hide = (entry: Entry | undefined) => {
    if (!entry) return
    entry.view.hide()
    entry.page.onHide?.()
  }
  const unload = (entry: Entry) => {
    entry.page.onUnload?.()
    entry.views.forEach(view => view.close())
    entry.view.remove()
  }
  const animationOf = (entry: Entry, given?: PageAnimation): PageAnimation =>
    given ?? entry.config.window.animation?.type ?? 'slide-in-right'

  /** Runs one navigation; every outcome is reported to the interceptors and settles the promise. */
  const navigate = (op: NavigationOp, run: () => void): Promise<void> => {
    try {
      run()
    } catch (error) {
      report(op, false)
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    report(op, true)
    return Promise.resolve()
  }

  const notTab = (url: string) => {
    if (lookUp(url).config.tab) throw new Error(`"${url}" is a tab page`)
  }

  const pages: PageStack = {
    register(route, factory, config) {
      routes.set(parsePageUrl(route).route, { factory, config })
    },
    navigateTo: (url, options = {}) =>
      navigate('navigateTo', () => {
        notTab(url)
        const previous = top()
        const entry = create(url, options.events)
        stack.push(entry)
        hide(previous)
        show(entry, animationOf(entry, options.animation))
      }),
    redirectTo: url =>
      navigate('redirectTo', () => {
        notTab(url)
        const replaced = stack.pop()
        const entry = create(url)
        if (replaced) unload(replaced)
        stack.push(entry)
        show(entry, 'none')
      }),
    navigateBack: (options = {}) =>
      navigate('navigateBack', () => {
        if (stack.length < 2) throw new Error('there is no page to go back to')
        const delta = Math.min(Math.max(options.delta ?? 1, 1), stack.length - 1)
        stack
          .splice(stack.length - delta)
          .reverse()
          .forEach(unload)
        show(top()!, 'none')
      }),
    switchTab: url =>
      navigate('switchTab', () => {
        const { route, config } = lookUp(url)
        if (!config.tab) throw new Error(`"${url}" is not a tab page`)
        const current = top()
        stack.slice(1).reverse().forEach(unload)
        let tab = tabs.get(route)
        if (!tab) {
          tab = create(url)
          tabs.set(route, tab)
        }
        if (current !== tab) hide(stack[0])
        stack = [tab]
        if (current !== tab) show(tab, 'none')
      }),
    reLaunch: url =>
      navigate('reLaunch', () => {
        const { route, config } = lookUp(url)
        const entry = create(url)
        new Set([...stack, ...tabs.values()]).forEach(unload)
        tabs.clear()
        if (config.tab) tabs.set(route, entry)
        stack = [entry]
        show(entry, 'none')
      }),
    currentPages: () => stack.map(({ route, query }) => ({ route, query: { ...query } })),
    onAfter(op, cb) {
      const listeners = after.get(op) ?? new Set()
      after.set(op, listeners)
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    pressBack() {
      const entry = top()
      if (!entry) return false
      if (entry.page.onBackPress?.()) return true
      if (stack.length < 2) return false
      void pages.navigateBack()
      return true
    },
    isCurrentPageView: view => top()?.views.has(view) ?? false,
    currentPageHostsViews: () => (top()?.views.size ?? 0) > 0,
  }
  return pages
}

/**
 * The back key as the shell's pages hear it: a web view of someone else's lying on top of the page's
 * own views takes it itself; otherwise the current page, then the stack, and at the root the app quits.
 */
export function shellPagesBackKey(pages: PageStack, topView: () => WebView | undefined, quit: () => void) {
  return (): void => {
    const view = topView()
    if (pages.currentPageHostsViews() && view && !pages.isCurrentPageView(view)) return
    if (!pages.pressBack()) quit()
  }
}
