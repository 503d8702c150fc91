import type { Platform } from '@platform/types'
import { toNetworkState, type ShellStore } from '@shell/store'

export const NO_NETWORK_AT_LAUNCH = '当前网络不可用！'
export const NETWORK_LOST = '网络连接已断开！'

/** The store's `network` follows the runtime's network type; a missing network is told once per report. */
export function watchNetwork(platform: Pick<Platform, 'network' | 'ui'>, store: ShellStore): void {
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  platform.network.getType().then(
    type => {
      if (type === 'none') toast(NO_NETWORK_AT_LAUNCH)
      store.$patch({ network: toNetworkState(type) })
    },
    () => undefined,
  )
  platform.network.onChange(type => {
    if (type === 'none') toast(NETWORK_LOST)
    store.$patch({ network: toNetworkState(type) })
  })
}
