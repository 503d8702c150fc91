/*
 * Exercises the verification code button on fake timers with requests answered from a table of
 * replies. `setup` runs the composable in an effect scope, so a test can end the page's life by
 * stopping it. The cases follow one press through number check, count-down, pre-check and send,
 * and look at the label, the toasts and the logged requests at each way out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCode } from './sms-code'
import { fakeFormDeps, type Replies } from './testing/form-fakes'

// The clock is faked before `setup`, so the count-down's interval lands on it and 60 seconds pass
// instantly.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(purpose: 'reset' | 'change' | 'bind', replies: Replies = {}, badPhoneText?: string) {
  const fake = fakeFormDeps(replies)
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode({ ...fake.deps, purpose, badPhoneText }))!
  return { ...fake, sms, scope }
}

describe('useSmsCode', () => {
  it('counts from 60 down to 1 while disabled, then is idle again', async () => {
    // The empty `msg` gives no server text, so the toast falls back to the built-in 发送成功.
    const { sms, sent, deps } = setup('bind', { 'smsCode/sendCode': { msg: '' } })
    expect(sms.label.value).toBe('获取验证码')
    await sms.checkCode('13900000009')
    expect(sent.map(s => [s.method, s.path, s.fields])).toEqual([
      ['get', 'userInfo/phoneCheck', { phone: '13900000009', type: 1 }],
      ['post', 'smsCode/sendCode', { phone: '13900000009', type: 14 }],
    ])
    expect(deps.toast).toHaveBeenCalledWith('发送成功')
    // The first label is taken before any tick, so 61 are gathered: index 0 shows 60s, index 59
    // shows 1s and index 60 the idle text.
    const labels = [sms.label.value]
    for (let i = 0; i < 60; i += 1) {
      vi.advanceTimersByTime(1000)
      labels.push(sms.label.value)
    }
    expect(labels.slice(0, 3)).toEqual(['请等待(60s)', '请等待(59s)', '请等待(58s)'])
    expect(labels.slice(-2)).toEqual(['请等待(1s)', '获取验证码'])
    expect(sms.isCounting.value).toBe(false)
  })

  // A reset goes through `user/checkAccount`, while the other purposes use `userInfo/phoneCheck`;
  // the number is checked before the code is sent.
  it('asks whether an account has the number before a reset code', async () => {
    const { sms, sent } = setup('reset')
    await sms.checkCode('13800000001')
    expect(sent.map(s => [s.path, s.fields])).toEqual([
      ['user/checkAccount', { phone: '13800000001' }],
      ['smsCode/sendCode', { phone: '13800000001', type: 12 }],
    ])
  })

  // The server's text wins when there is one. A bare code 500 gets an empty `msg` from the fake
  // and so falls back to the text for that purpose. A thrown error shows no toast here, because
  // the request layer reports it.
  it.each([
    [
      'a refused pre-check with its text',
      'bind',
      { 'userInfo/phoneCheck': { code: 500, msg: '号码已占用' } },
      '号码已占用',
    ],
    [
      'a refused pre-check of a binding',
      'bind',
      { 'userInfo/phoneCheck': { code: 500 } },
      '该手机号已绑定其他账号',
    ],
    [
      'a refused pre-check of a change',
      'change',
      { 'userInfo/phoneCheck': { code: 500 } },
      '该手机号已绑定其他账号',
    ],
    [
      'a refused pre-check of a reset',
      'reset',
      { 'user/checkAccount': { code: 500 } },
      '系统中不存在该手机号',
    ],
    ['a refused send', 'bind', { 'smsCode/sendCode': { code: 500 } }, '发送失败'],
    ['a failed send', 'bind', { 'smsCode/sendCode': new Error('network') }, undefined],
  ] as const)('stops the count-down at once on %s', async (_case, purpose, replies, text) => {
    const { sms, deps } = setup(purpose, replies)
    await sms.checkCode('13900000009')
    expect(sms.label.value).toBe('获取验证码')
    if (text) expect(deps.toast).toHaveBeenCalledWith(text)
    else expect(deps.toast).not.toHaveBeenCalled()
  })

  // Both refusals come before the count-down starts, so the user can correct the number and press
  // again at once. The ten-digit number shows the default text and then the form's own.
  it.each([
    ['', undefined, '请输入手机号'],
    ['1390000000', undefined, '手机号格式不正确'],
    ['1390000000', '手机号格式错误', '手机号格式错误'],
  ])('refuses the number "%s" without a request or count-down', async (phone, badPhoneText, text) => {
    const { sms, deps, sent } = setup('change', {}, badPhoneText)
    await sms.checkCode(phone)
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
    expect(sms.isCounting.value).toBe(false)
  })

  // Two sends overlap: the first belongs to run 1, whose count-down has ended, the second to run
  // 2. When the first fails late, its run number no longer matches, so it must not stop the new
  // count-down.
  it('lets a late failure of an old send leave the next count-down running', async () => {
    const sends: ((reason: Error) => void)[] = []
    const { sms } = setup('bind', {
      'smsCode/sendCode': () => new Promise((_resolve, reject) => sends.push(reject)),
    })
    const old = sms.checkCode('13900000009')
    // The async variant lets promises settle between ticks, so the first send is pending before
    // its 60 seconds run out.
    await vi.advanceTimersByTimeAsync(60_000)
    void sms.checkCode('13900000009')
    await vi.waitFor(() => expect(sends).toHaveLength(2))
    sends[0](new Error('late'))
    // Resolves despite the rejection, since `checkCode` catches it; waiting here makes sure the
    // late failure was handled before the label is read.
    await old
    expect(sms.label.value).toBe('请等待(60s)')
  })

  it('stops ticking when the page is left', async () => {
    const { sms, scope } = setup('bind')
    await sms.checkCode('13900000009')
    scope.stop()
    // No timer left proves the interval itself was cleared, not merely that the label went idle.
    expect(vi.getTimerCount()).toBe(0)
  })
})
