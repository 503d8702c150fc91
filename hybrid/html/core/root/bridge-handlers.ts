import type { LocationQueryRaw, RouteLocationNormalizedLoaded } from 'vue-router'
import type { BridgeEnd } from '@shell/bridge'
import type { AppLocation, AppRouter } from '@core/router/types'
import { isRecord } from '@platform/record'

export interface BridgeHandlerDeps {
  router: Pick<AppRouter, 'push' | 'replace' | 'currentRoute'>
  /** Marks that the shell opened the next page. */
  markShellNavigation(): void
  signOut(): void
  setUnreadCount(count: number): void
}

/** A location as the shell sends it: a path, or an object of which only the router's members are taken. */
function locationOf(sent: Record<string, unknown>): AppLocation {
  const location: AppLocation = {}
  if (typeof sent.name === 'string') location.name = sent.name
  if (typeof sent.path === 'string') location.path = sent.path
  if (isRecord(sent.query)) location.query = sent.query as LocationQueryRaw
  if (isRecord(sent.params)) location.params = sent.params
  return location
}

/** The shell's page already shown is replaced, any other pushed. */
function replacesCurrent(
  sent: string | Record<string, unknown>,
  current: RouteLocationNormalizedLoaded,
): boolean {
  if (typeof sent === 'string') return sent.split('?')[0] === current.path
  return Boolean(sent.replace) || sent.name === current.name || sent.path === current.path
}

/** What the shell may ask of the web app. */
export function registerBridgeHandlers(
  bridge: Pick<BridgeEnd, 'set'>,
  { router, markShellNavigation, signOut, setUnreadCount }: BridgeHandlerDeps,
): void {
  bridge.set('navigateTo', (sent, reply) => {
    markShellNavigation()
    if (typeof sent === 'string' || isRecord(sent)) {
      const location = typeof sent === 'string' ? sent : locationOf(sent)
      if (replacesCurrent(sent, router.currentRoute.value)) void router.replace(location)
      else void router.push(location)
    }
    // The shell waits only for the request to be taken, not for the page.
    reply()
  })
  bridge.set('exitLogin', (_params, reply) => {
    reply()
    signOut()
  })
  bridge.set('unReadMsgUpdate', count => {
    const unread = Number(count)
    if (Number.isFinite(unread)) setUnreadCount(unread)
  })
}
