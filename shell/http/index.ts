import { createHttpClient } from '@shell/request/client'
import type { HttpClient, RequestFn, requestOptions } from '@shell/request/types'
import type { Platform } from '@platform/types'
import type { ShellStore } from '@shell/store'
import { platformAdapter } from './platform-adapter'

export { classifyRequestError, platformAdapter } from './platform-adapter'

export interface ShellHttpDeps {
  platform: Pick<Platform, 'http' | 'ui'>
  store: ShellStore
  /** A reply `code` 401: the shell goes back to its entry page and signs the web app out. */
  onSessionExpired(): void
}

const TOAST_MS = 2000

/** The runtime's name for the headers wins over `headers` when a caller gives both. */
function withRuntimeHeaders(options: requestOptions | undefined): requestOptions | undefined {
  if (!options?.header) return options
  const { header, headers: _headers, ...rest } = options
  return { ...rest, headers: header }
}

const towardRuntime =
  (send: RequestFn): RequestFn =>
  (path, payload, options) =>
    send(path, payload, withRuntimeHeaders(options))

/** The shell's request client: the web app's pipeline over the runtime's transport, loader and toasts. */
export function createShellHttp({ platform, store, onSessionExpired }: ShellHttpDeps): HttpClient {
  const client = createHttpClient({
    baseUrl: store.state.apiUrl,
    appid: store.state.appid,
    getToken: () => store.state.token,
    getNetwork: () => store.state.network,
    adapter: platformAdapter(platform.http),
    loader: {
      show: text => platform.ui.showLoading({ title: text ?? '', mask: true }),
      hide: () => platform.ui.hideLoading(),
    },
    toast: text => platform.ui.toast({ title: text, icon: 'none', durationMs: TOAST_MS }),
    onSessionExpired,
    // The shell shows nothing for a failed network or a time-out: callers get the failure.
    transportErrorTexts: {},
  })
  return {
    $get: towardRuntime(client.$get),
    $post: towardRuntime(client.$post),
    $jpost: towardRuntime(client.$jpost),
    clearPending: client.clearPending,
  }
}
