/*
 * Runs the real host step and the real verify overlay against each other on an in-memory platform
 * with faked time. A call from one page to another is a script queued in the target view, and a
 * test delivers it by hand with `toOverlay` or `toMain`, so a hand-over can be stopped halfway and
 * looked at. A visit opens the views, passes the parameters, loads the document, counts and
 * leaves; the cases follow that chain or break it at one point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEvalJS, createViewOpener, type EvalJS, type ViewFunction } from '@core/native'
import { createMemoryPlatform, type MemoryWebView } from '@platform/memory'
import type { Platform } from '@platform/types'
import type { RequestFn } from '@shell/request/types'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { openDocumentVisit, OVERLAY_VIEW_ID } from './document-visit'
import { createVerifyOverlay } from './verify/verify-overlay'
import type { CoursewareItem } from './types'

const MAIN = 'index_webview'
const OVERLAY_URL = '/hybrid/html/verify.html'
const item: CoursewareItem = { id: 504, parentId: 1, name: '急救指南', type: 1, timeLength: 1, url: 'a.pdf' }

/** The main view with the host, and the overlay's page once its view exists; each page runs its own scripts. */
function documentVisit({ preview = { code: 200, url: 'http://localhost:1/preview/a.pdf' } } = {}) {
  const platform = createMemoryPlatform({ currentView: MAIN })
  // The pages share one platform and differ in what `current()` answers, so that each page's
  // evalJS runs as if from its own view.
  const runtimeOf = (id: string): Platform => ({
    ...platform,
    webviews: { ...platform.webviews, current: () => platform.webviews.getById(id) },
  })
  // Each page has its own function map, so a name registered for one page is found only by scripts
  // run with that page's evalJS.
  const pageOf = (id: string) => {
    const functions = new Map<string, ViewFunction>()
    return { functions, evalJS: createEvalJS(() => runtimeOf(id), functions) }
  }
  const main = pageOf(MAIN)
  const overlayPage = pageOf(OVERLAY_VIEW_ID)
  // A third open view, neither host nor overlay, from which the overlay must take no calls.
  const stranger = pageOf('stranger')
  platform.webviews.create('stranger', null, {})
  const view = (id: string) => platform.webviews.getById(id) as MemoryWebView | undefined
  // `splice(0)` empties the queue before the scripts run: each runs once, and one queued meanwhile
  // waits for the next delivery. Nothing happens while the view does not exist.
  const run = (id: string, evalJS: EvalJS) =>
    view(id)
      ?.scripts.splice(0)
      .forEach(script => new Function('evalJS', script)(evalJS))

  const post = vi.fn(async (_path: string, _body?: unknown): Promise<unknown> => ({
    code: 0,
    msg: 'success',
    exedTime: 75,
    state: 1,
  }))
  const storage = createStorageWrapper(platform.storage, 'orvinta').sync
  const overlay = createVerifyOverlay({
    post: post as unknown as RequestFn,
    storage,
    evalJS: overlayPage.evalJS,
    view: {
      // The view is looked up at each call, because the overlay's logic is built here before
      // `openDocumentVisit` has created its view.
      show: () => view(OVERLAY_VIEW_ID)?.show(),
      hide: () => view(OVERLAY_VIEW_ID)?.hide(),
      closeVisit: () => view(OVERLAY_VIEW_ID)?.parent()?.close(),
    },
  })
  // The host calls the overlay by name, so its functions have to be in its page's map before the
  // first script is delivered.
  Object.entries(overlay.functions).forEach(([name, fn]) => overlayPage.functions.set(name, fn))
  const exitLogin = vi.fn()
  main.functions.set('exitLogin', exitLogin)

  const onAnswer = vi.fn()
  // The promise is handed out unawaited, so that a test decides itself when the opening is
  // finished.
  const opened = openDocumentVisit(
    {
      $onlinePreview: async () => preview,
      createView: createViewOpener(() => runtimeOf(MAIN), window),
      evalJS: main.evalJS,
      viewById: id => platform.webviews.getById(id),
      toast: title => platform.ui.toast({ title }),
      overlayUrl: OVERLAY_URL,
    },
    {
      item,
      params: () => ({
        data: item,
        trainId: '51',
        token: 'token-trainee',
        userInfo: { hospitalId: 101, userId: 1 },
        webviewId: MAIN,
      }),
      onAnswer,
    },
  )
  return {
    platform,
    opened,
    overlay,
    post,
    storage,
    onAnswer,
    exitLogin,
    stranger,
    overlayView: () => view(OVERLAY_VIEW_ID),
    /** The document's view: the one the overlay lies on. */
    documentView: () => view(OVERLAY_VIEW_ID)?.parent() as MemoryWebView | undefined,
    toMain: () => run(MAIN, main.evalJS),
    toOverlay: () => run(OVERLAY_VIEW_ID, overlayPage.evalJS),
    /** The overlay's page has loaded and its parameters have gone there and back. */
    async handOver() {
      // The overlay's load makes the host queue `evalJSParams`; the first run lets the overlay
      // take it, the second brings its answer to the main view. Only with that answer does the
      // host listen to the document and load it, so load events simulated earlier would not be
      // counted.
      await opened
      view(OVERLAY_VIEW_ID)?.simulate.loaded()
      run(OVERLAY_VIEW_ID, overlayPage.evalJS)
      run(MAIN, main.evalJS)
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the document visit between the host and the overlay', () => {
  it('loads the overlay hidden over the document, and the document only once the parameters are taken', async () => {
    const visit = documentVisit()
    await visit.opened
    const overlay = visit.overlayView()
    const document = visit.documentView()
    expect([overlay?.url, overlay?.isShown, overlay?.style.background]).toEqual([
      OVERLAY_URL,
      false,
      'transparent',
    ])
    expect([document?.url, document?.isShown]).toEqual([null, false])
    overlay?.simulate.loaded()
    // The parameters are only queued in the overlay at this point, so the document still has no
    // address.
    expect(document?.url).toBeNull()
    visit.toOverlay()
    expect(visit.overlay.token()).toBe('token-trainee')
    // It is the answer arriving in the main view that loads the document, not the overlay's taking
    // of the token.
    visit.toMain()
    expect([document?.url, document?.isShown, overlay?.isShown]).toEqual([
      'http://localhost:1/preview/a.pdf',
      true,
      false,
    ])
  })

  it('starts counting at the first load without error and at no later one', async () => {
    const visit = documentVisit()
    await visit.handOver()
    const study = visit.overlay.visit()
    visit.documentView()?.simulate.loaded()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(3000)
    expect(study?.state.time).toBe(3)
    // Playing is stopped by hand, so that a second load that began the count again would show as
    // `playing` and as more than 3 seconds.
    study?.beginPlay(false)
    visit.documentView()?.simulate.loaded()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(3000)
    expect([study?.state.playing, study?.state.time]).toEqual([false, 3])
  })

  it('counts nothing for a document that failed to load, also when it raises a load later', async () => {
    const visit = documentVisit()
    await visit.handOver()
    visit.documentView()?.simulate.error()
    // The host remembers the failure, so this later load is reported to the overlay with `error:
    // true` as well.
    visit.documentView()?.simulate.loaded()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(5000)
    expect(visit.overlay.visit()?.state.time).toBe(0)
    expect(visit.documentView()?.isClosed).toBe(false)
  })

  it('ignores the host calls of any other view', async () => {
    const visit = documentVisit()
    await visit.handOver()
    const answered = vi.fn()
    visit.stranger.evalJS.method(OVERLAY_VIEW_ID, 'evalJSPageReady', { error: false })
    visit.stranger.evalJS.method(OVERLAY_VIEW_ID, 'evalJSCallback', {}, answered)
    visit.stranger.evalJS.method(OVERLAY_VIEW_ID, 'evalJSParams', { token: 'stolen' }, answered)
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(3000)
    expect([visit.overlay.visit()?.state.time, visit.overlay.token()]).toEqual([0, 'token-trainee'])
    // An empty queue in the calling view shows that the overlay did not answer it either.
    expect(visit.platform.webviews.getById('stranger')).toMatchObject({ scripts: [] })
  })

  it('leaves with the last record: the host takes the answer and closes the document', async () => {
    const visit = documentVisit()
    await visit.handOver()
    visit.documentView()?.simulate.loaded()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(4000)
    const document = visit.documentView()
    visit.platform.simulate.backButton()
    visit.toOverlay()
    // No time passes here; the step only lets the mocked post settle, so that the overlay can
    // queue its answer for the main view.
    await vi.advanceTimersByTimeAsync(0)
    expect(visit.post.mock.calls.map(call => call.slice(0, 2))).toEqual([
      ['trainStudy/app/recordTimes', expect.objectContaining({ times: 4, isNormal: 1, fileId: 504 })],
    ])
    visit.toMain()
    expect(visit.onAnswer).toHaveBeenCalledWith({ exedTime: 75, state: 1 })
    expect(document?.closedWith?.animation).toBe('slide-out-right')
    expect(visit.overlayView()?.isClosed).toBe(true)
  })

  it('leaves at once with nothing to hand back when nothing was counted', async () => {
    const visit = documentVisit()
    await visit.handOver()
    visit.platform.simulate.backButton()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(0)
    // The overlay still has to answer so that the host closes the document, but the answer is not
    // a record and `onAnswer` is passed over.
    visit.toMain()
    expect([visit.post.mock.calls.length, visit.onAnswer.mock.calls.length]).toEqual([0, 0])
    expect(visit.documentView()?.isClosed).toBe(true)
  })

  it('closes the document at once when the overlay never took its parameters', async () => {
    const visit = documentVisit()
    await visit.opened
    const document = visit.documentView()
    // Shown by hand, because the host shows the document only after the parameters are answered,
    // which never happens here. The back step then closes it without asking the overlay.
    document?.show()
    visit.platform.simulate.backButton()
    expect(document?.isClosed).toBe(true)
  })

  it('closes both views on a load error of the overlay in its first second, and ignores one after it', async () => {
    const early = documentVisit()
    await early.opened
    const document = early.documentView()
    early.overlayView()?.simulate.error()
    expect(early.platform.ui.toasts).toEqual([`无法访问页面地址：${OVERLAY_URL}`])
    expect(document?.isClosed).toBe(true)

    const late = documentVisit()
    await late.opened
    // At 1000 ms the host takes its error step off the overlay, so the same error now gives
    // neither a toast nor a close.
    await vi.advanceTimersByTimeAsync(1000)
    late.overlayView()?.simulate.error()
    expect([late.platform.ui.toasts, late.documentView()?.isClosed]).toEqual([[], false])
  })

  it('opens nothing when the preview cannot be found', async () => {
    const visit = documentVisit({ preview: { code: 404, url: '', message: '文件不存在' } as never })
    await visit.opened
    expect([visit.platform.ui.toasts, visit.overlayView()]).toEqual([['文件不存在'], undefined])
  })

  it('signs out in the main view and closes the document on an expired sign-in', async () => {
    const visit = documentVisit()
    await visit.handOver()
    // Only the next post is refused, which is the record sent by the leave step below.
    visit.post.mockResolvedValueOnce({ code: 401, msg: '', exedTime: 0, state: 0 })
    visit.documentView()?.simulate.loaded()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(2000)
    const document = visit.documentView()
    visit.platform.simulate.backButton()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(0)
    // The sign-out is a call queued in the main view, so `exitLogin` runs only with this delivery.
    visit.toMain()
    expect(visit.exitLogin).toHaveBeenCalledOnce()
    expect([document?.isClosed, visit.onAnswer.mock.calls.length]).toEqual([true, 0])
  })

  it('keeps a failed leave on the document with the retry dialog, and stores the record once', async () => {
    const visit = documentVisit()
    await visit.handOver()
    visit.post.mockRejectedValueOnce(new Error('network'))
    visit.documentView()?.simulate.loaded()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(2000)
    visit.platform.simulate.backButton()
    visit.toOverlay()
    await vi.advanceTimersByTimeAsync(0)
    visit.toMain()
    expect(visit.overlay.visit()?.ui.retryShown).toBe(true)
    // The host closes the document only on an answer. None comes after the failed post, so the
    // document stays open under the overlay, which is shown for its retry dialog.
    expect([visit.overlayView()?.isShown, visit.documentView()?.isClosed]).toEqual([true, false])
    expect(Object.values(visit.storage.get('courseRetryList') ?? {})).toEqual([
      expect.objectContaining({ times: 2, fileId: 504 }),
    ])
  })
})
