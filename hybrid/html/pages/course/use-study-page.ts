import { inject, onBeforeUnmount, onMounted } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { ROOT_EVENTS } from '@components/layout/injections'
import { $post } from '@core/http'
import type { RequestFn } from '@shell/request/types'
import type { RootEmitter } from '@core/root/events'
import { router } from '@core/router'
import type { AppRouter, BackHandler, BackStep } from '@core/router/types'
import { $storageSync } from '@core/storage'
import { store, type Store } from '@core/store'
import type { RetryStorage } from './retry-entry'
import { createStudyVisit, type StudyVisit, type VisitKind, type VisitPlayer } from './study-visit'
import type { CoursewareItem, CoursewareType, StudyResult } from './types'

export interface StudyPageOptions {
  kind: VisitKind
  type: CoursewareType
  source: CoursewareItem | undefined
  player?: VisitPlayer
  /** Takes a back step itself (the video leaves full screen) and answers true, or lets the visit have it. */
  interceptBack?(): boolean
}

export interface StudyPageDeps {
  router: Pick<AppRouter, 'currentRoute'>
  store: Pick<Store, 'state' | 'commit'>
  post: RequestFn
  storage: RetryStorage
}

const appDeps: StudyPageDeps = { router, store, post: $post, storage: $storageSync }

/** The hand-back goes to the courseware information page, which takes it when the learner arrives there. */
function commitStudyResult(commit: Store['commit'], trainId: string, result: StudyResult): void {
  commit('routerChange', {
    courseInfo: { query: { id: trainId, tab: 'catalog' }, params: { data: result } },
  })
}

/**
 * One study page's visit: its leave step on every back step, the app's background and foreground, and a
 * page left otherwise (a push, a reload), whose counted time stays on the device to be sent later.
 */
export function useStudyPage(
  { kind, type, source, player, interceptBack }: StudyPageOptions,
  { router, store, post, storage }: StudyPageDeps = appDeps,
): StudyVisit {
  const route = router.currentRoute.value
  const trainId = String(route.query.id ?? '')
  const visit = createStudyVisit({
    item: source ?? { id: 0, type },
    trainId,
    kind,
    post,
    storage,
    owner: () => ({ hospitalId: store.state.userInfo?.hospitalId, userId: store.state.userInfo?.userId }),
    onResult: result => commitStudyResult(store.commit, trainId, result),
    player,
  })
  const rootEvents = inject<RootEmitter | null>(ROOT_EVENTS, null)

  function handlerBack(go: BackStep): Promise<void> {
    if (interceptBack?.()) return Promise.resolve()
    return visit.handlerBack(go)
  }

  const backFn: BackHandler = go => void handlerBack(go)
  // The route's meta is a copy of its record's: both carry the step, so that every back step finds it.
  const metas = [route.meta, route.matched.at(-1)?.meta].filter(meta => meta !== undefined)
  for (const meta of metas) meta.backFn = backFn

  onBeforeRouteLeave(() => {
    if (!store.state.popState) {
      visit.keepStretch()
      return true
    }
    // A history step waits for the leave step; one that it withholds is turned back.
    return new Promise<boolean>(resolve => {
      void handlerBack(() => resolve(true)).then(() => resolve(false))
    })
  })

  const onRuntimeChange = (paused: boolean) => (paused ? visit.outofFunc() : visit.intoFunc())
  const onPageHide = () => visit.keepStretch()

  onMounted(() => {
    rootEvents?.on('onRuntimeChange', onRuntimeChange)
    window.addEventListener('pagehide', onPageHide)
  })
  onBeforeUnmount(() => {
    rootEvents?.off('onRuntimeChange', onRuntimeChange)
    window.removeEventListener('pagehide', onPageHide)
    visit.dispose()
    for (const meta of metas) if (meta.backFn === backFn) meta.backFn = null
  })
  return visit
}
