import type { NetworkState, Store } from '@core/store'
import type { NetType, Platform } from '@platform/types'
import type { RateLimitedEmits, RootEmitter } from './events'
import { applyStatusBar, statusBarHeight } from './status-bar'

/** The page event the shell raises for the hardware back key. */
export const BACK_KEY_EVENT = 'backbutton2'

/** 0 when the type is not reported, 1 without a network, 2 for every kind of connection. */
export function networkStateOf(type: NetType): NetworkState {
  if (type === 'unknown') return 0
  return type === 'none' ? 1 : 2
}

export interface RuntimeWiringDeps {
  runtime: Platform
  store: Store
  doc: Document
  emitter: RootEmitter
  emits: RateLimitedEmits
  onBackKey(): void
  setOsType(name: string): void
}

/** What the root does once the app runtime is there; never in a plain browser. */
export function wireRuntime({
  runtime,
  store,
  doc,
  emitter,
  emits,
  onBackKey,
  setOsType,
}: RuntimeWiringDeps): void {
  const { app, device, network } = runtime
  const osName = device.info().osName
  setOsType(osName)
  void app
    .getAppInfo()
    .then(info =>
      store.commit('update', { version: { type: osName, code: info.versionCode, name: info.versionName } }),
    )

  doc.addEventListener(BACK_KEY_EVENT, onBackKey)

  const height = statusBarHeight(runtime)
  store.commit('update', { sbarHeight: height })
  applyStatusBar(doc, height, device.hasNotchInScreen())

  const takeNetwork = (type: NetType) => {
    const state = networkStateOf(type)
    store.commit('update', { network: state })
    return state
  }
  void network.getType().then(takeNetwork)
  network.onChange(type => emitter.emit('netchange', takeNetwork(type)))

  app.onHide(() => emits.runtimeChange(true))
  app.onShow(() => emits.runtimeChange(false))

  // Keeps the app out of screenshots, recordings and the task switcher's preview.
  if (osName === 'Android') device.setSecure(true)
  else if (osName === 'iOS') device.onScreenshot(() => emits.screenshot())
}
