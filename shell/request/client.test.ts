/*
 * These cases run the HTTP client against a fake transport and a fake clock, so delays, time-outs
 * and cache ages pass without real waiting. A helper builds a client with spied hooks, and the
 * transport records what was sent. Two further helpers observe a request: one exposes its state
 * while it is still pending, the other moves the clock and reports the outcome. A request has to
 * be started before the clock is advanced, because its timers and answers only come due then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, defaultTimeoutMs } from './client'
import { fakeTransport, type FakeAnswer, type SentRequest } from './testing/fake-transport'
import { TransportError, type HttpClientConfig } from './types'

const apiUrl = 'http://127.0.0.1:5173/bms/api/'

/**
 * `config` is spread last, so a case can replace any default, the hooks included. Network value 2
 * keeps the offline text out of the way, since that text is chosen for value 1.
 */
function setup(answer?: (request: SentRequest) => FakeAnswer, config: Partial<HttpClientConfig> = {}) {
  const transport = fakeTransport(answer)
  const hooks = {
    loader: { show: vi.fn<(text?: string) => void>(), hide: vi.fn<() => void>() },
    toast: vi.fn<(text: string) => void>(),
    onSessionExpired: vi.fn<() => void>(),
  }
  const client = createHttpClient({
    baseUrl: apiUrl,
    appid: 'orvinta',
    getToken: () => 'token-1',
    getNetwork: () => 2,
    adapter: transport.adapter,
    transportErrorTexts: { error: '网络错误', timeout: '请求超时' },
    ...hooks,
    ...config,
  })
  return { client, sent: transport.sent, ...hooks }
}

/** Follows a promise without awaiting it, so a test can see that it is still pending. */
function track(promise: Promise<unknown>) {
  // The returned object is live: the handlers below write into it later, so read its fields only
  // after advancing the clock.
  const state = { settled: false, error: undefined as unknown }
  // Passing both handlers also marks a rejection as handled; otherwise an expected abort or
  // time-out would surface as an unhandled rejection and fail the run.
  promise.then(
    () => (state.settled = true),
    (error: unknown) => {
      state.settled = true
      state.error = error
    },
  )
  return state
}

/** Runs the fake clock for `ms` and tells how the request ended. */
async function settle<T>(promise: Promise<T>, ms = 0): Promise<PromiseSettledResult<T>> {
  // The outcome is captured before the clock moves, so a rejection during the advance already has
  // a handler. Awaiting the promise first would hang, because nothing else moves the fake clock.
  const result = Promise.allSettled([promise])
  // Even with 0 ms this runs the timers that are already due and lets queued promise callbacks
  // finish.
  await vi.advanceTimersByTimeAsync(ms)
  return (await result)[0]
}

/**
 * A successful envelope that arrives only after `afterMs` on the fake clock.
 */
const slowly = (afterMs: number): FakeAnswer => ({ body: { code: 0 }, afterMs })

// The clock is replaced before a client exists, so the timers it starts are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createHttpClient: loading indicator', () => {
  // The answer comes 1 ms before the threshold. The extra 1000 ms would reveal a delayed show that
  // was left scheduled after the request had ended.
  it('never shows it for a GET that ends within 200 ms', async () => {
    const { client, loader } = setup(() => slowly(199))
    await settle(client.$get('a', {}, { showLoading: true }), 199)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loader.show).not.toHaveBeenCalled()
    expect(loader.hide).not.toHaveBeenCalled()
  })

  // The clock stops on both sides of the threshold: nothing at 199 ms, shown at 200 ms. The
  // remaining 300 ms bring the total to 500, when the answer arrives.
  it('shows it for a slower GET after 200 ms and hides it at the end', async () => {
    const { client, loader } = setup(() => slowly(500))
    const done = client.$get('a', {}, { showLoading: '加载中' })
    await vi.advanceTimersByTimeAsync(199)
    expect(loader.show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(loader.show).toHaveBeenCalledWith('加载中')
    await settle(done, 300)
    expect(loader.hide).toHaveBeenCalledTimes(1)
  })

  // The expectation stands before any clock movement: a POST gets no delay, and the client starts
  // the indicator synchronously within the call.
  it('shows a POST text at once', async () => {
    const { client, loader } = setup(() => slowly(10))
    const done = client.$post('a', {}, { showLoading: '提交中' })
    expect(loader.show).toHaveBeenCalledWith('提交中')
    await settle(done, 10)
    expect(loader.hide).toHaveBeenCalledTimes(1)
  })

  // The GET asks for no indicator but still counts as in flight. At 300 ms the POST ends and the
  // indicator stays; at 300 + 700 = 1000 ms the GET ends and it is hidden. `true` carries no text,
  // hence the `undefined` argument.
  it('keeps it while any request is in flight', async () => {
    const { client, loader } = setup(request => slowly(request.url.endsWith('long') ? 1000 : 300))
    const withIndicator = client.$post('short', {}, { showLoading: true })
    const withoutIndicator = client.$get('long')
    expect(loader.show).toHaveBeenCalledWith(undefined)
    await settle(withIndicator, 300)
    expect(loader.hide).not.toHaveBeenCalled()
    await settle(withoutIndicator, 700)
    expect(loader.hide).toHaveBeenCalledTimes(1)
  })

  it('hides it before the failure toast, so the toast stays on screen', async () => {
    const { client, loader, toast } = setup(() => ({ fails: true }))
    const done = client.$post('a', {}, { showLoading: true })
    const order: string[] = []
    // Both hooks write to one list, which is what makes their relative order visible; separate
    // call counts would not show it. Setting them after the call is early enough, as the failure
    // arrives only once the clock runs.
    loader.hide.mockImplementation(() => order.push('hide'))
    toast.mockImplementation(text => order.push(text))
    expect(await settle(done)).toMatchObject({ status: 'rejected', reason: { type: 'error' } })
    expect(order).toEqual(['hide', '网络错误'])
  })
})

describe('createHttpClient: pending requests', () => {
  // Method, path and params are the same, so both calls have one key. The second call cancels the
  // first before entering itself, and so does not abort its own request. Both reached the
  // transport, which is why two are counted.
  it('with cancelPending aborts the earlier identical request without a toast', async () => {
    const { client, toast, sent } = setup(() => slowly(100))
    const first = client.$get('list', { pageNum: 1 }, { cancelPending: true })
    const firstState = track(first)
    const second = client.$get('list', { pageNum: 1 }, { cancelPending: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(firstState.error).toMatchObject({ type: 'abort' })
    expect(await settle(second, 100)).toEqual({ status: 'fulfilled', value: { code: 0 } })
    expect(sent).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })

  // `list/detail` begins with `list` but must survive: paths are compared whole, not as prefixes.
  // The later call without a path then ends the two that remain.
  it('clearPending with a path cancels that path only; without one, everything', async () => {
    const { client } = setup(() => 'never')
    const list = track(client.$get('list', { pageNum: 1 }))
    const detail = track(client.$get('list/detail', { id: 1 }))
    const post = track(client.$post('save', { id: 1 }))
    client.clearPending('list')
    await vi.advanceTimersByTimeAsync(0)
    expect([list.settled, detail.settled, post.settled]).toEqual([true, false, false])
    client.clearPending()
    await vi.advanceTimersByTimeAsync(0)
    expect([detail.error, post.error]).toMatchObject([{ type: 'abort' }, { type: 'abort' }])
  })

  // Only page 3 gets an answer, so pages 1 and 2 can settle only by being cancelled. The request
  // carrying the option survives because cancelling happens before its own entry is added.
  it('with cancelAllPending cancels every request of the path, whatever its params', async () => {
    const { client } = setup(request => (request.url.includes('pageNum=3') ? slowly(10) : 'never'))
    const pages = [track(client.$get('list', { pageNum: 1 })), track(client.$get('list', { pageNum: 2 }))]
    const other = track(client.$get('other'))
    const latest = client.$get('list', { pageNum: 3 }, { cancelAllPending: true })
    expect(await settle(latest, 10)).toEqual({ status: 'fulfilled', value: { code: 0 } })
    expect(pages.map(p => p.error)).toMatchObject([{ type: 'abort' }, { type: 'abort' }])
    expect(other.settled).toBe(false)
  })

  // The first request ends at once and its entry is released. The second enters under the same
  // key, and the abort shows that its own cancel function is the one reached.
  it('removes the entry when its request ends, so the next identical request can be cancelled', async () => {
    let answers = 0
    const { client } = setup(() => (answers++ === 0 ? slowly(0) : 'never'))
    expect(await settle(client.$get('list', { pageNum: 1 }))).toMatchObject({ status: 'fulfilled' })
    const again = track(client.$get('list', { pageNum: 1 }))
    client.clearPending('list')
    await vi.advanceTimersByTimeAsync(0)
    expect(again.error).toMatchObject({ type: 'abort' })
  })

  // Both values contain the path between ampersands, so a search for the path inside a joined key
  // text would match them by mistake. Only the path the request was made with may count.
  it.each<[string, () => [string, Record<string, unknown>]]>([
    ['a query', () => ['search', { word: '&list&' }]],
    ['a form body', () => ['save', { note: 'x&list&y' }]],
  ])('clearPending leaves a request of another path alone when %s holds the path', async (_case, make) => {
    const { client } = setup(() => 'never')
    const [path, fields] = make()
    const other = track(path === 'save' ? client.$post(path, fields) : client.$get(path, fields))
    const list = track(client.$get('list', { pageNum: 1 }))
    client.clearPending('list')
    await vi.advanceTimersByTimeAsync(0)
    expect([list.settled, other.settled]).toEqual([true, false])
  })

  // An excluded request is not entered in the pending table, so even a clear of everything has no
  // handle on it.
  it('never cancels a request with cancelExclude', async () => {
    const { client } = setup(() => 'never')
    const excluded = track(client.$get('list', {}, { cancelExclude: true }))
    client.clearPending()
    await vi.advanceTimersByTimeAsync(0)
    expect(excluded.settled).toBe(false)
  })
})

describe('createHttpClient: transport failures', () => {
  // Columns are the transport's answer, the request options, the expected error type and the
  // expected toasts. Naming the type in `customStatus` silences the toast only; the promise still
  // rejects with the same error.
  it.each([
    ['a network failure', { fails: true } as const, {}, 'error', ['网络错误']],
    [
      'a network failure the caller handles',
      { fails: true } as const,
      { customStatus: ['error' as const] },
      'error',
      [],
    ],
    ['a time-out', 'never' as const, { timeout: 1000 }, 'timeout', ['请求超时']],
    [
      'a time-out the caller handles',
      'never' as const,
      { timeout: 1000, customStatus: ['timeout' as const] },
      'timeout',
      [],
    ],
  ])('%s rejects with its type and the right toast', async (_case, answer, options, type, toasts) => {
    const { client, toast } = setup(() => answer)
    const state = track(client.$get('a', {}, options))
    // 1000 ms is exactly the time-out of the `never` rows; the network failures have settled well
    // before that.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.error).toBeInstanceOf(TransportError)
    expect(state.error).toMatchObject({ type })
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  // The explicit `undefined` overrides the texts from `setup`. The failure then maps to no text,
  // and an empty text is not passed on to the toast hook.
  it('shows nothing when the client has no texts for transport failures', async () => {
    const { client, toast } = setup(() => ({ fails: true }), { transportErrorTexts: undefined })
    const state = track(client.$get('a'))
    await vi.advanceTimersByTimeAsync(0)
    expect(state.error).toMatchObject({ type: 'error' })
    expect(toast).not.toHaveBeenCalled()
  })

  // At 299999 ms the request is still pending, and one more millisecond ends it, so the limit is
  // pinned from both sides.
  it('times out after 300000 ms by default', async () => {
    const { client } = setup(() => 'never')
    const state = track(client.$get('a'))
    await vi.advanceTimersByTimeAsync(defaultTimeoutMs - 1)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.error).toMatchObject({ type: 'timeout' })
  })

  // Only a positive number arms the time-out. An explicit null still replaces the default, because
  // merging goes by whether the key is present, not by its value. Twice the default, 600000 ms,
  // passes without an end.
  it.each([null, 0, -1])('never times out with timeout %s', async timeout => {
    const { client } = setup(() => 'never')
    const state = track(client.$get('a', {}, { timeout }))
    await vi.advanceTimersByTimeAsync(defaultTimeoutMs * 2)
    expect(state.settled).toBe(false)
  })
})

describe('createHttpClient: replies', () => {
  // Codes 0 and 200 both mean success. Another code rejects only when `mergeError` is set; without
  // it the caller receives the body and has to look at the code itself.
  it.each([
    [{ code: 0 }, { mergeError: true }, 'resolves'],
    [{ code: 200 }, { mergeError: true }, 'resolves'],
    [{ code: 500, msg: 'no' }, { mergeError: true }, 'rejects'],
    [{ code: 500, msg: 'no' }, {}, 'resolves'],
  ] as const)('a body %o with %o %s with the body', async (body, options, outcome) => {
    const { client } = setup(() => ({ body }))
    expect(await settle(client.$get('a', {}, options))).toEqual(
      outcome === 'resolves' ? { status: 'fulfilled', value: body } : { status: 'rejected', reason: body },
    )
  })

  // `mergeError` is set to show that 401 is handled before the general code check, which would
  // otherwise reject. The long wait shows that the time-out does not end the promise either, since
  // it covers only the wait for the reply.
  it('on code 401 ends the session, shows the expiry toast and never settles', async () => {
    const { client, toast, onSessionExpired } = setup(() => ({ body: { code: 401, msg: 'expired' } }))
    const state = track(client.$get('a', {}, { mergeError: true }))
    await vi.advanceTimersByTimeAsync(defaultTimeoutMs * 2)
    expect(onSessionExpired).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录')
    expect(state.settled).toBe(false)
  })

  // Columns are HTTP status, body, network value, options and toast. The text and `customStatus`
  // go by the `status` inside the body, so plain text gives no toast while online, yet gives the
  // offline text when the network value is 1.
  it.each([
    ['a known status', 404, { status: 404, message: 'x' }, 2, {}, '无法访问'],
    ['another status, by its message', 418, { status: 418, message: '茶壶' }, 2, {}, '茶壶'],
    ['a status the caller handles', 500, { status: 500 }, 2, { customStatus: [500] }, undefined],
    ['a body that is no JSON', 502, 'Bad Gateway', 2, {}, undefined],
    ['any status without network', 502, 'Bad Gateway', 1, {}, '网络未连接，请检查并重试'],
  ])(
    'an HTTP error with %s toasts %s and rejects with the body',
    async (_c, status, body, net, options, text) => {
      const { client, toast } = setup(() => ({ status, body }), { getNetwork: () => net })
      expect(await settle(client.$get('a', {}, options))).toEqual({ status: 'rejected', reason: body })
      expect(toast.mock.calls.map(([t]) => t)).toEqual(text === undefined ? [] : [text])
    },
  )
})

describe('createHttpClient: what is sent', () => {
  // Sends one request through a fresh client and returns what the transport received. The outcome
  // is dropped, as these cases look only at the outgoing side.
  const sentBy = async (send: (client: ReturnType<typeof setup>['client']) => Promise<unknown>) => {
    const { client, sent } = setup()
    await settle(send(client))
    return sent[0]
  }

  // The token goes out as it is, without a scheme word such as Bearer, and GET params end up in
  // the address.
  it('sends the app headers and the bare token to the backend', async () => {
    const request = await sentBy(client => client.$get('a', { q: 1 }))
    expect(request.url).toBe(`${apiUrl}a?q=1`)
    expect(request.method).toBe('get')
    expect(request.headers).toMatchObject({ appid: 'orvinta', isApp: '1', Authorization: 'token-1' })
  })

  // An absolute address resolves to another origin than the base address, which withholds the
  // token without any option. The header must be absent altogether, not present with an empty
  // value.
  it.each([
    ['a foreign origin', 'https://files.example/x', {}],
    ['a request with skipToken', 'a', { skipToken: true }],
  ])('sends no Authorization to %s', async (_case, path, options) => {
    const request = await sentBy(client => client.$get(path, {}, options))
    expect(request.headers).not.toHaveProperty('Authorization')
  })

  it('sends no Authorization without a token', async () => {
    const { client, sent } = setup(undefined, { getToken: () => null })
    await settle(client.$get('a'))
    expect(sent[0].headers).not.toHaveProperty('Authorization')
  })

  // In a form, nested values become JSON text and are then percent-encoded: `{"x":1}` turns into
  // `%7B%22x%22%3A1%7D` and `[1]` into `%5B1%5D`.
  it.each([
    [
      '$post: a form with nested fields as JSON text',
      'form',
      { a: { x: 1 }, l: [1] },
      'a=%7B%22x%22%3A1%7D&l=%5B1%5D',
    ],
    ['$jpost: one JSON text', 'json', { a: { x: 1 }, l: [1] }, '{"a":{"x":1},"l":[1]}'],
    ['$jpost with requestType "text": a form', 'json-as-text', { a: 1 }, 'a=1'],
  ] as const)('%s', async (_case, how, data, body) => {
    const request = await sentBy(client =>
      how === 'form'
        ? client.$post('a', data)
        : client.$jpost('a', data, how === 'json-as-text' ? { requestType: 'text' } : {}),
    )
    // The exact text can be compared because the client encodes the body itself and hands the
    // transport a finished string.
    expect(request.data).toBe(body)
    expect(request.headers['Content-Type']).toBe(
      how === 'json' ? 'application/json;charset=UTF-8' : 'application/x-www-form-urlencoded;charset=UTF-8',
    )
  })

  // `secretKey` arrives beside `appid`, so the caller's headers are merged into the defaults
  // instead of replacing them.
  it('takes `header` as another name for `headers`, over the app headers', async () => {
    const request = await sentBy(client => client.$post('a', {}, { header: { secretKey: 'k' } }))
    expect(request.headers).toMatchObject({ appid: 'orvinta', secretKey: 'k' })
  })

  // The `url` option counts only when the path is empty or "/"; with any other path it would be
  // ignored.
  it('takes the url option as the path when the path is "/"', async () => {
    const request = await sentBy(client => client.$get('/', {}, { url: 'b/c' }))
    expect(request.url).toBe(`${apiUrl}b/c`)
  })
})

describe('createHttpClient: reply cache', () => {
  it('answers a second identical reference-list request within 30 s without traffic', async () => {
    const { client, sent } = setup(() => ({ body: { code: 0, data: { list: [1] } } }))
    const first = await settle(client.$jpost<{ data: { list: number[] } }>('dict/groupByTypes', ['sex']))
    // Changing the received list checks that callers do not share the cached object: the second
    // answer must still hold `[1]`. The status test is there to narrow the type.
    if (first.status === 'fulfilled') first.value.data.list.push(2)
    await vi.advanceTimersByTimeAsync(29000)
    expect(await settle(client.$jpost('dict/groupByTypes', ['sex']))).toEqual({
      status: 'fulfilled',
      value: { code: 0, data: { list: [1] } },
    })
    expect(sent).toHaveLength(1)
    // 29000 + 2000 = 31000 ms is past the 30 s lifetime, so the same call goes to the transport
    // again.
    await vi.advanceTimersByTimeAsync(2000)
    await settle(client.$jpost('dict/groupByTypes', ['sex']))
    expect(sent).toHaveLength(2)
  })

  // One of the two callers asks for the indicator and the other opts out of cancelling. Neither
  // option splits the shared request, and the indicator still appears once.
  it('lets identical requests in flight share one request and its loading rules', async () => {
    const { client, sent, loader } = setup(() => slowly(500))
    const both = Promise.all([
      client.$get('organize/getAllOrganize', {}, { showLoading: true }),
      client.$get('organize/getAllOrganize', {}, { cancelExclude: true }),
    ])
    expect(await settle(both, 500)).toEqual({ status: 'fulfilled', value: [{ code: 0 }, { code: 0 }] })
    expect(sent).toHaveLength(1)
    expect(loader.show).toHaveBeenCalledTimes(1)
  })

  // Cancelling ends one caller's wait, not the shared traffic, as long as another caller still
  // needs the reply.
  it('cancels only the cancellable caller of a shared request; the cancelExclude one gets the reply', async () => {
    const { client, sent, toast } = setup(() => slowly(500))
    const cancellable = track(client.$get('organize/getAllOrganize'))
    const excluded = client.$get('organize/getAllOrganize', {}, { cancelExclude: true })
    client.clearPending('organize/getAllOrganize')
    await vi.advanceTimersByTimeAsync(0)
    expect(cancellable.error).toMatchObject({ type: 'abort' })
    expect(await settle(excluded, 500)).toEqual({ status: 'fulfilled', value: { code: 0 } })
    expect(sent).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })

  // The first answer never comes. If the abandoned request stayed in the cache, the second call
  // would join it and hang; a second sent request shows that it was dropped.
  it('aborts a cached request whose only caller was cancelled, and asks anew afterwards', async () => {
    let answers = 0
    const { client, sent } = setup(() => (answers++ === 0 ? 'never' : slowly(10)))
    const only = track(client.$get('dict/groupByTypes'))
    client.clearPending()
    await vi.advanceTimersByTimeAsync(0)
    expect(only.error).toMatchObject({ type: 'abort' })
    expect(await settle(client.$get('dict/groupByTypes'), 10)).toEqual({
      status: 'fulfilled',
      value: { code: 0 },
    })
    expect(sent).toHaveLength(2)
  })

  // A cached rejection would repeat the network failure for later callers; instead the second call
  // is sent and succeeds.
  it('does not keep a failed request', async () => {
    let answers = 0
    const { client, sent } = setup(() => (answers++ === 0 ? { fails: true } : { body: { code: 0 } }))
    const first = track(client.$get('organize/getAllOrganize'))
    await vi.advanceTimersByTimeAsync(0)
    expect(first.error).toMatchObject({ type: 'error' })
    expect(await settle(client.$get('organize/getAllOrganize'))).toEqual({
      status: 'fulfilled',
      value: { code: 0 },
    })
    expect(sent).toHaveLength(2)
  })
})
