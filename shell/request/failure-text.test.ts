/*
 * Checks which toast text, if any, belongs to a failed request. One group covers replies with an
 * HTTP error, judged by body, network value and the statuses the caller handles; the other covers
 * requests that ended without a reply.
 */
import { describe, expect, it } from 'vitest'
import { httpStatusText, transportErrorText } from './failure-text'
import { TransportError, type requestOptions } from './types'

describe('httpStatusText', () => {
  // The body carries a message of its own in every row, so the fixed text is shown to take
  // precedence.
  it.each([
    [400, '错误请求'],
    [403, '拒绝访问'],
    [404, '无法访问'],
    [500, '正在连接服务器...'],
    [502, '网关错误'],
    [503, '服务不可用'],
    [504, '网关超时'],
  ])('names status %i "%s", over the body’s message', (status, text) => {
    expect(httpStatusText({ status, message: 'server words' }, 2)).toBe(text)
  })

  // Precedence runs from handled status to offline to known status to the body's message. So 500
  // listed in `customStatus` stays silent even with network 1, while an unlisted 404 there gives
  // the offline text.
  it.each<[string, unknown, requestOptions['customStatus'], number, string | undefined]>([
    ['another status by the body’s message', { status: 409, message: '冲突' }, [], 2, '冲突'],
    ['a body without status by its message', { message: '出错' }, [], 2, '出错'],
    ['another status without message as nothing', { status: 409 }, [], 2, undefined],
    ['a text body as nothing', 'Bad Gateway', [], 2, undefined],
    ['a status the caller handles as nothing', { status: 500 }, [500], 2, undefined],
    ['a handled status as nothing, even offline', { status: 500 }, [500], 1, undefined],
    ['anything else offline as the offline text', 'Bad Gateway', [], 1, '网络未连接，请检查并重试'],
    ['a known status offline as the offline text', { status: 404 }, [], 1, '网络未连接，请检查并重试'],
  ])('tells %s', (_case, body, customStatus, network, text) => {
    expect(httpStatusText(body, network, customStatus)).toBe(text)
  })
})

describe('transportErrorText', () => {
  const texts = { error: '网络错误', timeout: '请求超时' }

  // A cancel is silent without being listed, and an ordinary `Error` gets no text, so a
  // programming mistake is not reported as a network problem.
  it.each<[string, unknown, requestOptions['customStatus'], string | undefined]>([
    ['a network failure', new TransportError('error'), [], '网络错误'],
    ['a time-out', new TransportError('timeout'), [], '请求超时'],
    ['a cancel', new TransportError('abort'), [], undefined],
    ['a type the caller handles', new TransportError('timeout'), ['timeout'], undefined],
    ['a failure that is no transport error', new Error('bug'), [], undefined],
  ])('gives %s its text', (_case, error, customStatus, text) => {
    expect(transportErrorText(error, customStatus, texts)).toBe(text)
  })

  it('stays silent without texts', () => {
    expect(transportErrorText(new TransportError('error'))).toBeUndefined()
  })
})
