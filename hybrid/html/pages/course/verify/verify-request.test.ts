/*
 * Runs the post built by `createVerifyPost` against a stubbed `fetch`, so no request leaves the
 * test. `client` wires the stubs together, and its `reply` function decides how the transport
 * ends: an answer, a rejection or a wait. The cases then compare what `fetch` was given, how the
 * promise settled and what the toast was told.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVerifyPost, VerifyRequestError } from './verify-request'

function client(reply: () => Promise<Response>, timeoutMs?: number) {
  const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => reply())
  const toast = vi.fn()
  const post = createVerifyPost({
    fetch,
    apiUrl: 'http://127.0.0.1/bms/api/',
    appid: 'orvinta',
    token: () => 'token-trainee',
    toast,
    timeoutMs,
  })
  return { fetch, toast, post }
}

describe('the overlay page request', () => {
  it('posts a form with the sign-in headers and hands back the reply body', async () => {
    const { fetch, post } = client(async () => Response.json({ code: 0, exedTime: 12 }))
    await expect(post('trainStudy/app/recordTimes', { name: '急救 指南', times: 12 })).resolves.toEqual({
      code: 0,
      exedTime: 12,
    })
    const [url, init] = fetch.mock.calls[0] ?? []
    expect(url).toBe('http://127.0.0.1/bms/api/trainStudy/app/recordTimes')
    expect(init?.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      Authorization: 'token-trainee',
      isApp: '1',
      appid: 'orvinta',
    })
    // Parsing the body back undoes the form encoding, so the Chinese text and the space compare by
    // value however they were escaped.
    expect(new URLSearchParams(String(init?.body)).get('name')).toBe('急救 指南')
  })

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline')), ['网络错误']],
    ['a status other than 200', async () => new Response('{}', { status: 500 }), []],
    ['a body that is no JSON', async () => new Response('<html>', { status: 200 }), []],
  ])('fails on %s, telling only of a transport failure', async (_case, reply, toasts) => {
    const { toast, post } = client(reply)
    await expect(post('trainStudy/app/recordTimes', {})).rejects.toBeInstanceOf(VerifyRequestError)
    expect(toast.mock.calls.map(call => call[0])).toEqual(toasts)
  })

  it('gives up after its time-out with "请求超时"', async () => {
    // The stub ignores the abort signal and rejects by itself at 50 ms. The 10 ms timer has
    // aborted the controller by then, and the toast text follows that flag, not the error that
    // arrives.
    const { toast, post } = client(
      () => new Promise<Response>((_resolve, reject) => setTimeout(() => reject(new Error('aborted')), 50)),
      10,
    )
    await expect(post('trainStudy/app/recordTimes', {})).rejects.toBeInstanceOf(VerifyRequestError)
    expect(toast).toHaveBeenCalledWith('请求超时')
  })
})
