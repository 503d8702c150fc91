/*
 * Checks the entries of apiTables at two depths. With recording functions under createApi a case
 * sees exactly what an entry hands over and how it shapes the answer; with createHttpClient over a
 * fake transport it sees what the options do to headers, body, loader and outcome. The clock is
 * faked and set to deviceNow before each case, so a fallback to device time can be compared
 * exactly, and pipeline cases advance the timers to let replies through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@shell/request/client'
import { fakeTransport, type FakeAnswer } from '@shell/request/testing/fake-transport'
import { createApi } from './create-api'
import { apiTables } from './tables'
import { recordingRequestFns, type RecordedRequest } from './testing/recording-request-fns'

/**
 * Differs from the 1800000000000 the fake server answers, so a result shows which clock it came
 * from.
 */
const deviceNow = 1700000000000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(deviceNow)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('getNowTime', () => {
  it('asks without the caller’s params, superseding an earlier ask, and gives the server time', async () => {
    const { fns, calls } = recordingRequestFns(async () => 1800000000000)
    const api = createApi(apiTables, fns)
    await expect(api.getNowTime({ ignored: 1 }, { showLoading: true })).resolves.toBe(1800000000000)
    // The caller's params are dropped but its showLoading stays, beside the cancelPending that the
    // handler adds.
    expect(calls).toEqual([
      {
        fn: '$get',
        path: 'currTime/currTime',
        payload: {},
        options: { showLoading: true, cancelPending: true },
      },
    ])
  })

  // Three ways into the same fallback: the rejection is caught, 0 is a number but falsy, and an
  // object is no number.
  it.each<[string, (request: RecordedRequest) => Promise<unknown>]>([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an empty reply', async () => 0],
    ['a reply that is no time', async () => ({ code: 0 })],
  ])('gives the device time after %s', async (_case, answer) => {
    const api = createApi(apiTables, recordingRequestFns(answer).fns)
    await expect(api.getNowTime()).resolves.toBe(deviceNow)
  })

  it('gives the device time to an earlier call that a newer one cancelled', async () => {
    // The answer takes 100 ms, so the first request is still waiting when the second one starts.
    const transport = fakeTransport(() => ({ body: 1800000000000, afterMs: 100 }))
    const client = createHttpClient({
      baseUrl: 'http://127.0.0.1:5173/bms/api/',
      appid: 'orvinta',
      getToken: () => 't',
      getNetwork: () => 2,
      adapter: transport.adapter,
      loader: { show: vi.fn(), hide: vi.fn() },
      toast: vi.fn(),
      onSessionExpired: vi.fn(),
    })
    const api = createApi(apiTables, client)
    const times = Promise.all([api.getNowTime(), api.getNowTime()])
    await vi.advanceTimersByTimeAsync(100)
    // The first time is exactly deviceNow although the clock has moved on by 100 ms: the cancelled
    // call has to settle when it is superseded, not when its reply would have come.
    await expect(times).resolves.toEqual([deviceNow, 1800000000000])
  })
})

describe.each([
  ['creditRuleList', 'creditRule/getList', 'year'],
  ['creditTypeList', 'creditType/getList', 'name'],
] as const)('%s', (name, path, textField) => {
  it('sends a JSON request with its loading text and shapes the list', async () => {
    const list = [
      { id: 1, [textField]: 'A' },
      { id: 2, [textField]: 'B' },
      { id: 1, [textField]: 'C' },
    ]
    // A code of 500 beside a usable list shows that the shaping goes by the list alone.
    const { fns, calls } = recordingRequestFns(async () => ({ code: 500, list }))
    const shaped = await createApi(apiTables, fns)[name]()
    expect(calls).toEqual([
      { fn: '$jpost', path, payload: {}, options: { cancelExclude: true, showLoading: '加载中' } },
    ])
    // Id 1 occurs twice. `res` and `arr` keep both records in order, while `obj` holds the later
    // one, list[2], because Object.fromEntries lets a repeated key overwrite.
    expect(shaped).toEqual({
      res: list,
      arr: [
        { text: 'A', value: 1 },
        { text: 'B', value: 2 },
        { text: 'C', value: 1 },
      ],
      obj: { 1: list[2], 2: list[1] },
    })
  })

  it('shapes a reply without a list as empty', async () => {
    const { fns } = recordingRequestFns(async () => ({ code: 0, data: null }))
    await expect(createApi(apiTables, fns)[name]()).resolves.toEqual({ res: [], arr: [], obj: {} })
  })

  it('rejects when the request fails', async () => {
    // Compared by identity below: the list entries have no catch of their own, unlike getNowTime,
    // so the caller receives the very object the request failed with.
    const failure = { status: 500 }
    const { fns } = recordingRequestFns(async () => Promise.reject(failure))
    await expect(createApi(apiTables, fns)[name]()).rejects.toBe(failure)
  })
})

describe('entries over the request pipeline', () => {
  // Puts the tables on a client whose transport gives one fixed answer; `sent` and `loader` show
  // what left the client and what the user was shown.
  function pipelineApi(answer: FakeAnswer) {
    const transport = fakeTransport(() => answer)
    const loader = { show: vi.fn<(text?: string) => void>(), hide: vi.fn<() => void>() }
    const client = createHttpClient({
      baseUrl: 'http://127.0.0.1:5173/bms/api/',
      appid: 'orvinta',
      // A token is on hand for these requests, so a missing Authorization header points to the
      // entry's skipToken and not to an absent token.
      getToken: () => 'token-1',
      getNetwork: () => 2,
      adapter: transport.adapter,
      loader,
      toast: vi.fn(),
      onSessionExpired: vi.fn(),
    })
    return { api: createApi(apiTables, client), sent: transport.sent, loader }
  }

  it.each([
    [{ code: 0 }, 'fulfilled'],
    [{ code: 200 }, 'fulfilled'],
    [{ code: 406, msg: '已在其他设备登录' }, 'rejected'],
  ])('a plain entry given %o is %s with the body', async (body, status) => {
    const { api } = pipelineApi({ body })
    // allSettled attaches its handlers before the timers move, so the 406 case causes no unhandled
    // rejection and both outcomes come in one comparable form. The rejection reason is the reply
    // body itself, not an Error.
    const outcome = Promise.allSettled([api.theoryCheckDeviceAuthorize({ str: 'x' })])
    await vi.advanceTimersByTimeAsync(0)
    expect((await outcome)[0]).toEqual(
      status === 'fulfilled' ? { status, value: body } : { status, reason: body },
    )
  })

  it('tokenLogin sends no Authorization although the caller did not ask', async () => {
    const { api, sent } = pipelineApi({ body: { code: 0 } })
    const done = api.tokenLogin({ token: 'token-1' })
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(sent[0].headers).not.toHaveProperty('Authorization')
    // The token still travels, as a form field the caller passed; only the header is left out.
    expect(sent[0].data).toBe('token=token-1')
  })

  it.each(['hospitalList', 'userLogin', 'checkLoginOut'] as const)(
    '%s, a step before or outside a session, sends no Authorization',
    async name => {
      const { api, sent } = pipelineApi({ body: { code: 0 } })
      const done = api[name]({ userName: 'u' })
      await vi.advanceTimersByTimeAsync(0)
      await done
      expect(sent[0].headers).not.toHaveProperty('Authorization')
    },
  )

  it('userLogin shows its loading text even when the caller asks for none', async () => {
    const { api, loader } = pipelineApi({ body: { code: 0 } })
    // The caller's false loses because the entry's config is merged over the caller's options.
    const done = api.userLogin({ userName: 'u' }, { showLoading: false })
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(loader.show).toHaveBeenCalledWith('登录中')
  })
})
