import { computed, nextTick, onBeforeUnmount, onMounted, provide, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { createBackStep } from '@core/mixin/back'
import { createView } from '@core/native/create-view'
import { registerViewFunction } from '@core/native/eval-js'
import type { AppRouter } from '@core/router/types'
import type { AsyncStorageWrapper, SyncStorageWrapper } from '@shell/storage/types'
import { useStore } from '@core/store'
import { debounce } from '@shell/utils/debounce'
import type { PageEnd } from '@shell/bridge'
import { pageDevice } from '@platform/guest/page-device'
import type { Platform } from '@platform/types'
import { createBackKey } from './back-key'
import { registerBridgeHandlers } from './bridge-handlers'
import { ensureDeviceId } from './device-id'
import { listenToPageEvents, rateLimitedEmits, rootEvents } from './events'
import { createRouteWatch } from './route-watch'
import { wireRuntime } from './runtime-wiring'
import { reportPageLoaded, reportUserChanges } from './shell-reports'
import { createLocalSignOut } from './sign-out'
import { PROVIDED, type CheckPermission, type GotoScanCode } from './provided'
import { createSetStatusBar } from './status-bar'
import { swipeBackStep } from './swipe-back'
import { applyTextZoom, storedTextZoom, TEXT_ZOOM_KEY } from './text-zoom'
import { createUpdateCheck } from './update-check'

/** What the root reaches outside the view framework; the entry module hands in the real ones. */
export interface AppRootDeps {
  bridge: PageEnd
  /** The app runtime once it is ready; undefined in a plain browser. */
  runtime(): Platform | undefined
  /** Runs `fn` once the runtime is available; never in a plain browser. */
  whenRuntimeReady(fn: (runtime: Platform) => void): void
  storage: { sync: SyncStorageWrapper; async: AsyncStorageWrapper }
  win: Window
}

declare global {
  interface Window {
    /** Local sign-out, also for the other web views of the app. */
    exitLogin?: () => void
  }
}

export { PROVIDED, type CheckPermission, type CheckUpdate, type GotoScanCode } from './provided'

const UPDATE_CHECK_BURST_MS = 1000

/** Everything the root component does besides drawing: its state, its wiring to the shell and the runtime. */
export function useAppRoot({ bridge, runtime, whenRuntimeReady, storage, win }: AppRootDeps) {
  const store = useStore()
  // The router installed in the app is the app's own, with its wider navigation functions.
  const router = useRouter() as unknown as AppRouter
  const route = useRoute()
  const doc = win.document

  const isRouterAlive = ref(true)
  const viewAnimate = ref('')
  const checkSamePage = ref(false)
  const osType = ref('')
  const loadingValue = computed(() => store.state.loadings || store.state.loading)

  const backStep = createBackStep(router)
  const currentName = () => (typeof route.name === 'string' ? route.name : '')

  function reload(): void {
    viewAnimate.value = ''
    isRouterAlive.value = false
    store.commit('update', { keepAliveBlock: [currentName()] })
    void nextTick(() => {
      isRouterAlive.value = true
      store.commit('update', { keepAliveBlock: [] })
    })
  }
  const setStatusBar = createSetStatusBar(runtime, () => route.meta.style)
  const checkUpdate = debounce(
    createUpdateCheck({
      ask: (force, reply) => bridge('appCheckUpdate', force, reply),
      toast: text => showToast(text),
      now: () => Date.now(),
    }),
    UPDATE_CHECK_BURST_MS,
    true,
  )
  const gotoScanCode: GotoScanCode = (callback, params) => bridge('gotoScanCode', params, callback)
  const checkPermission: CheckPermission = (params, callback) => bridge('checkPermission', params, callback)

  provide(PROVIDED.reload, reload)
  provide(PROVIDED.createView, createView)
  provide(PROVIDED.setStatusBar, setStatusBar)
  provide(PROVIDED.checkUpdate, checkUpdate)
  provide(PROVIDED.gotoScanCode, gotoScanCode)
  provide(PROVIDED.checkPermission, checkPermission)
  provide(PROVIDED.rootEvents, rootEvents)

  watch(() => router.currentRoute.value, createRouteWatch({ store, viewAnimate, checkSamePage, reload }), {
    immediate: true,
  })
  watch(
    () => store.state.textZoom,
    percent => {
      const ready = runtime()
      if (ready) applyTextZoom(ready, percent, doc)
    },
  )
  // The version arrives once the runtime is wired; the text size chosen on the device applies from then on.
  watch(
    () => store.state.version,
    () => {
      const percent = storedTextZoom(storage.sync.get(TEXT_ZOOM_KEY))
      if (percent !== undefined) store.commit('update', { textZoom: percent })
    },
  )

  void ensureDeviceId({ ...storage, vendor: () => pageDevice(win, runtime()).vendor })

  const signOut = createLocalSignOut({ store, router, toast: text => showToast(text) })
  win.exitLogin = signOut
  registerViewFunction('exitLogin', () => signOut())
  registerBridgeHandlers(bridge, {
    router,
    markShellNavigation: () => (checkSamePage.value = true),
    signOut,
    setUnreadCount: count => store.commit('update', { unReadMsgNum: count }),
  })

  const emits = rateLimitedEmits(rootEvents)
  whenRuntimeReady(ready => {
    const onBackKey = createBackKey({
      meta: () => route.meta,
      toast: title => ready.ui.toast({ title }),
      leaveApp: () => {
        if (osType.value === 'Android') ready.app.moveTaskToBack()
      },
      canGoBack: async () => (await ready.webviews.current()?.canBack()) ?? false,
      back: backStep,
      toRoot: () => void router.replace('/'),
    })
    wireRuntime({
      runtime: ready,
      store,
      doc,
      emitter: rootEvents,
      emits,
      onBackKey: () => void onBackKey(),
      setOsType: name => (osType.value = name),
    })
  })

  reportUserChanges(store, (name, params) => bridge(name, params))
  reportPageLoaded(store, name => bridge(name))

  let stopPageEvents: (() => void) | undefined
  onMounted(() => (stopPageEvents = listenToPageEvents(doc, rootEvents)))
  onBeforeUnmount(() => stopPageEvents?.())

  /** The end of a page's entry: it counts as shown from now on. */
  function onAfterEnter(): void {
    const name = currentName()
    if (!name || store.state.showView[name]) return
    store.commit('showViewChange', { [name]: true })
    setStatusBar()
  }

  /** The swipe-back gesture on the root element. */
  function onSwipeBack(): void {
    swipeBackStep(route.meta, backStep)
  }

  return { store, isRouterAlive, viewAnimate, osType, loadingValue, onAfterEnter, onSwipeBack }
}
