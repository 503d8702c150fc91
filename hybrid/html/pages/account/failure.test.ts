/*
 * Checks which text a failed request yields, from the server's `msg` down to the fixed login text.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@shell/request/types'
import { failureMsg, loginFailureText } from './failure'

describe('loginFailureText', () => {
  // An empty `msg` counts as none, and a `TransportError` gives undefined because its cause was
  // already shown.
  it.each([
    ['a reply with msg', { code: 500, msg: '账号或密码错误', message: 'x' }, '账号或密码错误'],
    ['an error body with message', { status: 503, message: '服务维护中' }, '服务维护中'],
    ['a reply with an empty msg', { code: 500, msg: '' }, '登录失败'],
    ['a bare text', 'boom', '登录失败'],
    ['nothing', undefined, '登录失败'],
    ['a request that got no reply', new TransportError('timeout'), undefined],
  ])('shows for %s', (_case, failure, expected) => {
    expect(loginFailureText(failure)).toBe(expected)
  })
})

describe('failureMsg', () => {
  // `message` is not read here, unlike in `loginFailureText`.
  it.each([
    [{ code: 300, msg: '密码已修改' }, '密码已修改'],
    [{ status: 500, message: 'x' }, undefined],
    [null, undefined],
  ])('reads the msg of %j', (failure, expected) => {
    expect(failureMsg(failure)).toBe(expected)
  })
})
