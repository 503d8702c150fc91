/*
 * Runs the shell's request client against an in-memory platform: calls pass through the real
 * pipeline and adapter and end up as recorded requests, toasts and loader state that the tests
 * read back. Each test builds its own client with `setup`, and the failure cases choose the
 * runtime's reply with `answerWith` before sending. The clock is faked, so time-outs run only when
 * a test advances it. Rejections are caught or observed at once, before the clock moves, so none
 * goes unhandled.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@shell/request/types'
import { createMemoryPlatform } from '@platform/memory'
import type { HttpRequest } from '@platform/types'
import { useStore } from '@shell/store'
import { createShellApi } from './api'
import { createShellHttp } from './index'

/**
 * Needs the active Pinia that `beforeEach` sets, because `useStore` is called here. `api` wraps
 * the same `http`, so calls through either one land in the same `platform.http.requests`.
 */
function setup() {
  const platform = createMemoryPlatform()
  const store = useStore()
  const onSessionExpired = vi.fn()
  const http = createShellHttp({ platform, store, onSessionExpired })
  return { platform, store, http, api: createShellApi(http), onSessionExpired }
}

/**
 * Tells how a promise stands after a zero-length step of the fake clock, without awaiting it;
 * awaiting one that does not settle would hang the test. Handling both outcomes also keeps a
 * rejection from going unhandled.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending'
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await vi.advanceTimersByTimeAsync(0)
  return state
}

describe('shell request client', () => {
  beforeEach(() => {
    // A new Pinia for each test, so a token or network state patched in one does not leak into the
    // next.
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('sends through the runtime with the app headers and the shell’s token', async () => {
    const { platform, store, http } = setup()
    // The token is patched after the client was built and still arrives, because `createShellHttp`
    // passes a getter for it. `apiUrl` and `appid` are read once, at creation.
    store.$patch({ token: 'tok-1' })
    await http.$get('uniPush/app/getAllNotRead', { a: 1 })
    const [request] = platform.http.requests
    expect(request.url).toBe(`${store.state.apiUrl}uniPush/app/getAllNotRead?a=1`)
    expect(request.method).toBe('GET')
    expect(request.header).toMatchObject({ appid: 'orvinta', isApp: '1', Authorization: 'tok-1' })
  })

  it('takes the runtime’s `header` option over `headers` when both are given', async () => {
    const { platform, http } = setup()
    // `header` replaces `headers` as a whole; the two are not merged. A name given only in
    // `headers` would be dropped as well.
    await http.$post(
      'p',
      {},
      { header: { secretKey: 'from-header' }, headers: { secretKey: 'from-headers' } },
    )
    expect(platform.http.requests[0].header.secretKey).toBe('from-header')
  })

  it('sends a JSON body for $jpost', async () => {
    const { platform, http } = setup()
    await http.$jpost('uniPush/app/registerCid', { clientType: 1 })
    const [request] = platform.http.requests
    expect(request.header['Content-Type']).toBe('application/json;charset=UTF-8')
    // The body is already a JSON string when it reaches the runtime, since the adapter hands
    // `config.data` on unchanged.
    expect(request.data).toBe('{"clientType":1}')
  })

  // The first text contains `fail` and is classified as `error`. The second, `no route`, matches
  // no known word, so `classifyRequestError` gives an empty string and the adapter falls back to
  // `error`.
  it.each<[string, (request: HttpRequest) => 'never' | { errMsg: string }, string]>([
    ['a network failure', () => ({ errMsg: 'request:fail net::ERR_FAILED' }), 'error'],
    ['a failure it cannot name', () => ({ errMsg: 'no route' }), 'error'],
  ])('rejects %s with its type and shows nothing', async (_case, answer, type) => {
    const { platform, http } = setup()
    platform.http.answerWith(answer)
    // Turning the rejection into a value before the clock moves gives it a handler in time and
    // lets the error be matched like a result.
    const failure = http.$get('p').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(0)
    await expect(failure).resolves.toMatchObject({ type })
    expect(platform.ui.toasts).toEqual([])
  })

  it('lets a request that outlasts its time-out fail with "timeout", aborting the runtime’s task, and shows nothing', async () => {
    const { platform, http } = setup()
    platform.http.answerWith(() => 'never')
    const failure = http.$get('p', {}, { timeout: 1000 }).catch((error: unknown) => error)
    // The adapter gives the runtime no time limit, so the 1000 ms are counted above it; the
    // runtime's task is then stopped through the abort signal.
    await vi.advanceTimersByTimeAsync(1000)
    const error = await failure
    expect(error).toBeInstanceOf(TransportError)
    expect(error).toMatchObject({ type: 'timeout' })
    expect(platform.http.requests[0].isAborted).toBe(true)
    expect(platform.ui.toasts).toEqual([])
  })

  it('aborts the runtime’s task when a request is cancelled', async () => {
    const { platform, http } = setup()
    platform.http.answerWith(() => 'never')
    const failure = http.$get('p').catch((error: unknown) => error)
    // Cancels by the same path that was given to `$get`.
    http.clearPending('p')
    await expect(failure).resolves.toMatchObject({ type: 'abort' })
    expect(platform.http.requests[0].isAborted).toBe(true)
  })

  // Both rows reject with the reply's body, not a `TransportError`, because the runtime did
  // deliver an answer. `customStatus` silences the toast only; the caller still gets the
  // rejection.
  it.each([
    ['shows the status message', {}, ['正在连接服务器...']],
    ['shows nothing for a status the caller handles', { customStatus: [500] }, []],
  ])('on HTTP 500 %s and rejects with the body', async (_case, options, toasts) => {
    const { platform, http } = setup()
    platform.http.answerWith(() => ({ statusCode: 500, data: { status: 500, message: 'x' }, header: {} }))
    const failure = http.$get('p', {}, options).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(0)
    await expect(failure).resolves.toEqual({ status: 500, message: 'x' })
    expect(platform.ui.toasts).toEqual(toasts)
  })

  it('shows no toast for syncPushStar answered with HTTP 500', async () => {
    const { platform, api } = setup()
    platform.http.answerWith(() => ({ statusCode: 500, data: { status: 500 }, header: {} }))
    // A plain `$get` answered with 500 shows a toast, as the test above proves, so the silence
    // here belongs to this API call.
    await expect(settled(api.syncPushStar())).resolves.toBe('rejected')
    expect(platform.ui.toasts).toEqual([])
  })

  it('says the network is missing when the store knows it is', async () => {
    const { platform, store, http } = setup()
    // With this network state the toast speaks of the connection, although a 502 reply did arrive.
    store.$patch({ network: 1 })
    platform.http.answerWith(() => ({ statusCode: 502, data: 'bad gateway', header: {} }))
    await expect(settled(http.$get('p'))).resolves.toBe('rejected')
    expect(platform.ui.toasts).toEqual(['网络未连接，请检查并重试'])
  })

  it('on code 401 goes back to the entry page, says so, and never settles', async () => {
    const { platform, store, api, onSessionExpired } = setup()
    store.$patch({ token: 'tok-1' })
    // The HTTP status is 200; the expiry is read from `code` in the body.
    platform.http.answerWith(() => ({ statusCode: 200, data: { code: 401, msg: 'expired' }, header: {} }))
    // Neither `then` nor `catch` of the caller runs, so code that waits for this call must not
    // count on a `finally` to tidy up.
    await expect(settled(api.syncPushStar())).resolves.toBe('pending')
    expect(onSessionExpired).toHaveBeenCalledTimes(1)
    expect(platform.ui.toasts).toEqual(['登录已过期，请重新登录'])
    // `onSessionExpired` is a bare mock here, so the kept token shows that the client does not
    // sign out by itself; that is left to the callback.
    expect(store.state.token).toBe('tok-1')
  })

  it('shows the runtime’s loader, with a mask, for a request that asks for it', async () => {
    const { platform, http } = setup()
    platform.http.answerWith(() => 'never')
    void http.$post('p', {}, { showLoading: '提交中' }).catch(() => undefined)
    // Checked with no await after the call: the loader is up synchronously, before any reply can
    // come.
    expect(platform.ui.dialogs.state.loading).toEqual({ title: '提交中', mask: true })
    // Without a path, the pending request is cancelled too, and its end must take the loader down.
    http.clearPending()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.ui.dialogs.state.loading).toBeNull()
  })
})
