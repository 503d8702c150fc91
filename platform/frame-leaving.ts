/**
 * Calls `leaving` each time the page in `frame` starts to go away (its window is unloaded for a reload or
 * another page), which a host learns of no earlier for a load the page starts itself. An event that a
 * page script raises is not the page leaving. A page of another origin tells nothing.
 */
export function onFrameLeaving(frame: HTMLIFrameElement, leaving: () => void): void {
  frame.addEventListener('load', () => {
    let win: Window | null
    try {
      win = frame.contentWindow
      if (!win?.document) return
    } catch {
      return
    }
    const onPageHide = (event: Event) => {
      if (!event.isTrusted) return
      win?.removeEventListener('pagehide', onPageHide)
      leaving()
    }
    win.addEventListener('pagehide', onPageHide)
  })
}
