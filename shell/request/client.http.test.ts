// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildStandIn } from '@dev-server/app'
import { APPID } from '@dev-server/fixtures'
import { createHttpClient } from './client'
import type { HttpClient, requestOptions } from './types'

/**
 * One server serves the whole suite; the address is known only once it listens, so clients must be
 * built inside the tests.
 */
let server: FastifyInstance
let apiUrl: string

beforeAll(async () => {
  server = (await buildStandIn({ testMode: true })).server
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  const address = await server.listen({ host: '127.0.0.1', port: 0 })
  apiUrl = `${address}/bms/api/`
})
afterAll(() => server.close())

/**
 * Builds a client with recording hooks. The defaults are a token the server accepts and network 2;
 * the table below passes 1 for the case that expects the no-network toast.
 */
function setup(token: string | null = 'token-trainee', network = 2) {
  const hooks = {
    loader: { show: vi.fn<(text?: string) => void>(), hide: vi.fn<() => void>() },
    toast: vi.fn<(text: string) => void>(),
    onSessionExpired: vi.fn<() => void>(),
  }
  const client: HttpClient = createHttpClient({
    baseUrl: apiUrl,
    appid: APPID,
    getToken: () => token,
    getNetwork: () => network,
    transportErrorTexts: { error: '网络错误', timeout: '请求超时' },
    ...hooks,
  })
  return { client, ...hooks }
}

describe('the request layer over HTTP', () => {
  it('reads the server time, a bare number, with the app headers and the token', async () => {
    const { client } = setup()
    const time = await client.$get<number>('currTime/currTime')
    expect(typeof time).toBe('number')
    // Client and server run on the same machine and clock, so a minute leaves ample room for a
    // slow run.
    expect(Math.abs(time - Date.now())).toBeLessThan(60000)
  })

  // With mergeError the caller gets the whole body, code and msg included, not just its data. The
  // code still decides the outcome: 0 and 200 resolve, 406 rejects with the same body.
  it.each([
    ['0', 'resolves'],
    ['200', 'resolves'],
    ['406', 'rejects'],
  ])('with mergeError, code %s %s with the body', async (code, outcome) => {
    const { client } = setup()
    const body = { code: Number(code), msg: `code ${code}`, data: { probe: true } }
    const done = client.$get(`__probe__/code/${code}`, {}, { mergeError: true })
    if (outcome === 'resolves') await expect(done).resolves.toEqual(body)
    else await expect(done).rejects.toEqual(body)
  })

  const statusBody = (status: number, message = `status ${status}`) => ({ status, message })

  // Columns after the case name: path, network, request options, the body the promise rejects
  // with, and the toasts expected. Listing 500 in customStatus silences the toast but not the
  // rejection. The two 502 rows differ only in network, which decides whether a toast appears.
  it.each<[string, string, number, requestOptions, unknown, string[]]>([
    ['500 by its status', '__probe__/status/500', 2, {}, statusBody(500), ['正在连接服务器...']],
    ['500 handled by the caller', '__probe__/status/500', 2, { customStatus: [500] }, statusBody(500), []],
    ['403 by its status', '__probe__/status/403', 2, {}, statusBody(403), ['拒绝访问']],
    [
      '409 by its message',
      '__probe__/status/409?message=%E5%86%B2%E7%AA%81',
      2,
      {},
      statusBody(409, '冲突'),
      ['冲突'],
    ],
    ['502 with a text body', '__probe__/status/502?text=down', 2, {}, 'down', []],
    ['502 without network', '__probe__/status/502?text=down', 1, {}, 'down', ['网络未连接，请检查并重试']],
  ])(
    'an HTTP %s: toasts and rejects with the error body',
    async (_case, path, network, options, body, toasts) => {
      const { client, toast } = setup('token-trainee', network)
      await expect(client.$get(path, {}, options)).rejects.toEqual(body)
      // The full list of texts is compared, so an empty list proves that no toast was shown and a
      // repeated one would fail.
      expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    },
  )

  it('rejects a request without the app headers with the server’s 400', async () => {
    const { client, toast } = setup()
    // The header given with the request takes the place of the client's own appid, and the server
    // refuses the unknown value.
    const failure: unknown = await client
      .$get('currTime/currTime', {}, { headers: { appid: 'another' } })
      .catch((error: unknown) => error)
    expect(failure).toMatchObject({ status: 400 })
    expect(toast).toHaveBeenCalledWith('错误请求')
  })

  it('on code 401 for a bad token signs out and leaves the caller waiting', async () => {
    const { client, toast, onSessionExpired } = setup('stale-token')
    // Either outcome sets the flag, so a false at the end means that the promise neither resolved
    // nor rejected.
    const state = { settled: false }
    client.$get('currTime/currTime').then(
      () => (state.settled = true),
      () => (state.settled = true),
    )
    await vi.waitFor(() => expect(onSessionExpired).toHaveBeenCalledTimes(1))
    // One more turn of the event loop lets promise callbacks queued by then run, so a late
    // settlement would still be noticed.
    await new Promise(setImmediate)
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录')
    expect(state.settled).toBe(false)
  })

  // The same nested input goes through both methods: as a form, `n` reaches the server as JSON
  // text, while as JSON it stays an object.
  it.each([
    ['$post', 'application/x-www-form-urlencoded;charset=UTF-8', { a: '1', n: '{"x":1}' }],
    ['$jpost', 'application/json;charset=UTF-8', { a: '1', n: { x: 1 } }],
  ] as const)('%s sends a body the server reads', async (fn, contentType, body) => {
    const { client } = setup()
    const reply = await client[fn]<{ data: unknown }>('__probe__/echo', { a: '1', n: { x: 1 } })
    expect(reply.data).toMatchObject({ method: 'POST', contentType, body, authorization: 'token-trainee' })
  })

  it('cancels a slow request for an identical one with cancelPending', async () => {
    const { client, toast } = setup()
    const first = client.$get('__probe__/slow', { ms: 5000 }, { cancelPending: true })
    // The handler is attached before the second request starts, because that request is what makes
    // the first one reject.
    const firstFailure = first.catch((error: unknown) => error)
    const second = client.$get('__probe__/slow', { ms: 5000 }, { cancelPending: true })
    expect(await firstFailure).toMatchObject({ type: 'abort' })
    // Cancelling by path ends the second request too, so the test need not sit out its 5000 ms.
    client.clearPending('__probe__/slow')
    await expect(second).rejects.toMatchObject({ type: 'abort' })
    // An abort reaches the caller as a rejection but is not reported to the user.
    expect(toast).not.toHaveBeenCalled()
  })

  it('fails with a network error when nothing listens', async () => {
    // Listening once and then closing yields an address with a real port that nothing answers on.
    // The client is built by hand because `setup` is tied to the running server.
    const closed = await buildStandIn({ testMode: true })
    const address = await closed.server.listen({ host: '127.0.0.1', port: 0 })
    await closed.server.close()
    const toast = vi.fn<(text: string) => void>()
    const client = createHttpClient({
      baseUrl: `${address}/bms/api/`,
      appid: APPID,
      getToken: () => null,
      getNetwork: () => 2,
      loader: { show: vi.fn(), hide: vi.fn() },
      toast,
      onSessionExpired: vi.fn(),
      transportErrorTexts: { error: '网络错误' },
    })
    await expect(client.$get('currTime/currTime')).rejects.toMatchObject({ type: 'error' })
    expect(toast).toHaveBeenCalledWith('网络错误')
  })
})
