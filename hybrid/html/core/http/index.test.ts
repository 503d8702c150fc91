// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildStandIn } from '@dev-server/app'

/**
 * The vi.mock factories below are hoisted above ordinary declarations, so the state they read has
 * to be created inside vi.hoisted. The tests change this one object to steer the client.
 */
const fake = vi.hoisted(() => ({
  apiUrl: '',
  state: { token: null as string | null, network: 2 },
  commit: vi.fn<(name: string) => void>(),
}))

vi.mock('@shell/config/app-config', () => ({
  webAppConfig: {
    // A getter, because the address is known only once the server listens; a plain property would
    // copy the empty text when the mock is built.
    get apiUrl() {
      return fake.apiUrl
    },
    appid: 'orvinta',
  },
}))
vi.mock('@core/store', () => ({ store: { state: fake.state, commit: fake.commit } }))
vi.mock('vant', () => ({ showLoadingToast: vi.fn(), closeToast: vi.fn(), showToast: vi.fn() }))

let server: FastifyInstance
let http: typeof import('./index')
let vant: typeof import('vant')

beforeAll(async () => {
  server = (await buildStandIn({ testMode: true })).server
  // Port 0 lets the system pick a free port, and the address it gives becomes the base URL.
  fake.apiUrl = `${await server.listen({ host: '127.0.0.1', port: 0 })}/bms/api/`
  // Imported only now because the module reads webAppConfig.apiUrl once, while it loads; a static
  // import would build the client on an empty base URL.
  http = await import('./index')
  vant = await import('vant')
})
afterAll(() => server.close())

beforeEach(() => {
  // This forgets recorded calls but not module state: a redirect registered by one test stays
  // registered for the tests after it. Token and network are set back by hand because tests
  // overwrite them.
  vi.clearAllMocks()
  fake.state.token = 'token-trainee'
  fake.state.network = 2
})

/** Waits for a reply that must leave its caller waiting, then tells whether it settled. */
async function settlesAfter401(request: Promise<unknown>) {
  const state = { settled: false }
  // Both outcomes count as settled, and handling the rejection here keeps it from surfacing as an
  // unhandled one.
  request.then(
    () => (state.settled = true),
    () => (state.settled = true),
  )
  // The toast is the visible sign that the 401 has been handled; only after it does an unsettled
  // request mean anything.
  await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledWith('登录已过期，请重新登录'))
  // One turn of the event loop lets promise callbacks already queued run, so a request settling
  // right after the toast is still noticed.
  await new Promise(setImmediate)
  return state.settled
}

describe('the web app’s request functions', () => {
  it('send the store’s token and the app headers the server checks', async () => {
    const time = await http.$get<number>('currTime/currTime')
    expect(typeof time).toBe('number')
    const reply = await http.$get<{ data: { authorization: string } }>('__probe__/echo')
    expect(reply.data.authorization).toBe('token-trainee')
  })

  // Has to stay ahead of the test that registers a redirect, since this one runs with the default
  // redirect that does nothing.
  it('clear the token on an expired session even before the router registers', async () => {
    fake.state.token = 'stale-token'
    expect(await settlesAfter401(http.$get('currTime/currTime'))).toBe(false)
    expect(fake.commit).toHaveBeenCalledWith('delToken')
  })

  it('replace the page with login, in reverse, once the router has registered', async () => {
    const replace = vi.fn()
    http.setLoginRedirect(replace)
    fake.state.token = 'stale-token'
    expect(await settlesAfter401(http.$get('currTime/currTime'))).toBe(false)
    expect(fake.commit).toHaveBeenCalledWith('delToken')
    expect(replace).toHaveBeenCalledWith({ name: 'login', direction: 'reverse' })
  })

  it('show the status message through the UI kit and take the store’s network state', async () => {
    await expect(http.$get('__probe__/status/504')).rejects.toMatchObject({ status: 504 })
    expect(vant.showToast).toHaveBeenCalledWith('网关超时')
    // The client was built long before this change; the second 504 gives another text because the
    // network state is read through a function.
    fake.state.network = 1
    await expect(http.$get('__probe__/status/504')).rejects.toMatchObject({ status: 504 })
    expect(vant.showToast).toHaveBeenLastCalledWith('网络未连接，请检查并重试')
  })

  it('show the loading toast over a layer that takes every touch, and close it', async () => {
    await http.$post('__probe__/echo', {}, { showLoading: '提交中' })
    // With duration 0 the toast never closes by itself, which is why closeToast has to follow.
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '提交中', duration: 0, forbidClick: true })
    expect(vant.closeToast).toHaveBeenCalled()
  })
})
