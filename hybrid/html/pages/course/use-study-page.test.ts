/*
 * Runs a study page inside a real router with in-memory history, an in-memory store and storage,
 * and fake timers, and checks what it posts and what it keeps on the device. `setup` builds the
 * app and hands back probes; `openStudy` then navigates to the page and starts the counting, and
 * must run before a test touches the visit. Advancing the clock by whole seconds produces the
 * counted time, which shows up as `times` in the posted or stored records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, provide } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import mitt from 'mitt'
import { memoryKV } from '@platform/storage'
import { ROOT_EVENTS } from '@components/layout/injections'
import type { RequestFn } from '@shell/request/types'
import type { RootEvents } from '@core/root/events'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { storeWith } from '@core/store/test-store'
import { COURSE_RETRY_KEY } from '@hybrid/pages/tabs/course-retry'
import type { StudyVisit } from './study-visit'
import { useStudyPage } from './use-study-page'

// Vitest hoists these calls above the imports, so the app-wide singletons are replaced before
// anything loads them. The page gets its router, store, post and storage through the second
// argument of `useStudyPage` instead.
vi.mock('@core/router', () => ({ router: {} }))
vi.mock('@core/http', () => ({ $post: vi.fn() }))
vi.mock('@core/storage', () => ({ $storageSync: {} }))
vi.mock('@core/store', () => ({ store: {} }))

/**
 * With the switch at 0 the clock-in target is Infinity, so no dialog interrupts the counting. `as
 * const` keeps `type` a literal, which `CoursewareType` requires.
 */
const item = { id: 502, parentId: 1, name: '图解', type: 2 as const, timeLength: 1, clockInSwitch: 0 }

function setup(answer: () => unknown = () => ({ code: 0, exedTime: 9, state: 1 })) {
  const { store } = storeWith()
  // `keepUnsent` writes nothing for a user without a hospital id, so the tests that read the retry
  // list depend on this one.
  store.commit('update', { userInfo: { userId: 1, hospitalId: 101, sysUserId: 1 } })
  const { sync } = createStorageWrapper(memoryKV(), 'app')
  const sent: unknown[] = []
  const post = vi.fn(async (_path: string, body?: unknown) => {
    // Noted before the answer is known, so a failed attempt shows up in `sent` too.
    sent.push(body)
    const reply = answer()
    // An Error returned by `answer` becomes a rejected post, the path on which `confirmVerify`
    // stores the record and shows the retry dialog.
    if (reply instanceof Error) throw reply
    return reply
  }) as unknown as RequestFn
  const events = mitt<RootEvents>()
  let visit: StudyVisit | undefined
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/info', name: 'courseInfo', component: { render: () => h('p', 'info') } },
      { path: '/other', name: 'other', component: { render: () => h('p', 'other') } },
      {
        path: '/study',
        name: 'coursePreviewImage',
        meta: {},
        component: defineComponent({
          setup() {
            visit = useStudyPage(
              { kind: 'timer', type: 2, source: item },
              { router, store, post, storage: sync },
            )
            return () => h('p', 'study')
          },
        }),
      },
    ],
  })
  const app = createApp({
    setup() {
      provide(ROOT_EVENTS, events)
      return () => h(RouterView)
    },
  })
  app.use(router)
  app.mount(document.createElement('div'))
  return {
    router,
    store,
    sent,
    events,
    // Undefined until the router has rendered the study route, because the component's setup
    // assigns it.
    visit: () => visit!,
    retryList: () => sync.get(COURSE_RETRY_KEY),
    unmount: () => app.unmount(),
    /** A move through the history, which the app marks before the router hears of it. */
    historyBack: async () => {
      store.commit('update', { popState: true })
      router.back()
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

async function openStudy(page: ReturnType<typeof setup>) {
  // Leaves an entry in the history for the back step to return to.
  await page.router.push({ name: 'courseInfo' })
  await page.router.push({ name: 'coursePreviewImage', query: { id: '51' } })
  page.visit().beginPlay(true)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a study page', () => {
  it('records on its back step once, although the history step asks the leave step again', async () => {
    const page = setup()
    await openStudy(page)
    await vi.advanceTimersByTimeAsync(3000)
    const backFn = page.router.currentRoute.value.meta.backFn
    backFn?.(() => void page.historyBack())
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(page.router.currentRoute.value.name).toBe('courseInfo'))
    // The accepted record takes its 3 seconds off the counter (3 - 3 = 0), so a second leave step
    // finds no time to send and goes straight on.
    expect(page.sent).toEqual([expect.objectContaining({ times: 3, fileId: 502, trainId: '51' })])
    expect(page.store.state.router.courseInfo).toMatchObject({
      query: { id: '51', tab: 'catalog' },
      params: { data: expect.objectContaining({ exedTime: 9, errorMessage: '' }) },
    })
  })

  it('lets a history step wait for the record, and turns it back when the record fails', async () => {
    const page = setup(() => new Error('网络错误'))
    await openStudy(page)
    await vi.advanceTimersByTimeAsync(2000)
    await page.historyBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.router.currentRoute.value.name).toBe('coursePreviewImage')
    // With `play` false the failure is rethrown, and `handlerBack` then returns without calling
    // `go`.
    expect(page.visit().ui.retryShown).toBe(true)
    expect(Object.values(page.retryList() as object)).toEqual([expect.objectContaining({ times: 2 })])
  })

  it('keeps what it counted on the device when another page replaces it', async () => {
    const page = setup()
    await openStudy(page)
    await vi.advanceTimersByTimeAsync(4000)
    await page.router.push({ name: 'other' })
    expect(page.sent).toEqual([])
    const stored = Object.entries(page.retryList() as object)
    // The digits at the end of the key come from the clock at the first unsent record.
    expect(stored).toEqual([[expect.stringMatching(/^101&1&\d+$/), expect.objectContaining({ times: 4 })]])
  })

  it('stops counting in the background and counts again at once when the app is back', async () => {
    const page = setup()
    await openStudy(page)
    await vi.advanceTimersByTimeAsync(2000)
    page.events.emit('onRuntimeChange', true)
    await vi.advanceTimersByTimeAsync(200)
    page.events.emit('onRuntimeChange', false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.sent).toEqual([expect.objectContaining({ times: 2 })])
    // The return starts a fresh interval, so the 200 ms spent away count for nothing and 3000 ms
    // give exactly 3 ticks, on top of a counter the accepted record had brought back to 0.
    expect(page.visit().state.time).toBe(3)
  })

  it('lets go of the back step and the app events when it is gone', async () => {
    const page = setup()
    await openStudy(page)
    // Taken before unmounting, so that the same object can be checked afterwards.
    const meta = page.router.currentRoute.value.meta
    page.unmount()
    expect(meta.backFn).toBeNull()
    expect(page.events.all.get('onRuntimeChange') ?? []).toHaveLength(0)
  })
})
