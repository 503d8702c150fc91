import { nextTick } from 'vue'

/** Where the one-shot refresh mark lives: the web view's own session storage. */
export const NEED_RELOAD_KEY = 'needReload'

export interface NeedReloadDeps {
  session: Pick<Storage, 'getItem' | 'setItem'>
  currentRouteName(): string
}

/** A page name becomes the mark; a function runs when the mark names the current page, and the mark is cleared. */
export function createNeedReload({ session, currentRouteName }: NeedReloadDeps) {
  return (mark: string | (() => void)): void => {
    void nextTick(() => {
      if (typeof mark === 'string') {
        session.setItem(NEED_RELOAD_KEY, mark)
        return
      }
      const marked = session.getItem(NEED_RELOAD_KEY)
      session.setItem(NEED_RELOAD_KEY, '')
      if (marked && marked === currentRouteName()) mark()
    })
  }
}
