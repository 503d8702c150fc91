/** What the Navigation API offers a frame's window; typed here since the DOM library does not have it yet. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string }
  readonly cancelable: boolean
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void
}

export interface UrlFilter {
  refuse(url: string): boolean
  onRefused(url: string): void
}

/**
 * Keeps a framed page from loading what the filter refuses: the page's navigations are cancelled before
 * they leave, and links and `window.open` calls that would open another window are held too. Bound again
 * after every load.
 */
export function installFrameUrlFilter(frame: HTMLIFrameElement, filter: () => UrlFilter | undefined): void {
  const bind = () => {
    let win: Window | null
    try {
      win = frame.contentWindow
      if (!win?.document) return
    } catch {
      // A page of another origin is out of reach; the filter keeps such pages from loading at all.
      return
    }
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation
    navigation?.addEventListener('navigate', event => {
      const current = filter()
      if (!current || !event.cancelable || !current.refuse(event.destination.url)) return
      event.preventDefault()
      current.onRefused(event.destination.url)
    })
    const open = win.open.bind(win)
    const page = win
    win.open = (url?: string | URL, target?: string, features?: string) => {
      const current = filter()
      if (!current || url === undefined || url === '') return open(url, target, features)
      let href: string
      try {
        href = new URL(String(url), page.document.baseURI).href
      } catch {
        return null
      }
      if (!current.refuse(href)) return open(href, target, features)
      current.onRefused(href)
      return null
    }
    win.document.addEventListener(
      'click',
      event => {
        const current = filter()
        const link = (event.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined
        if (!current || !link) return
        if (!link.target || link.target === '_self' || !current.refuse(link.href)) return
        event.preventDefault()
        current.onRefused(link.href)
      },
      true,
    )
  }
  frame.addEventListener('load', bind)
}
