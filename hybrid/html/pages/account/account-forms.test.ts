/*
 * Drives the bind, reset, change-password and change-number forms against fake dependencies and
 * checks what they send, show and call. Four small builders wrap `fakeFormDeps`, whose `replies`
 * map a request path to an answer, a function or an error, and return the form beside the recorded
 * requests and the mocks. A test fills `form.form`, awaits an action, then reads the toasts,
 * alerts and `sent`. An empty `sent` proves that a check stopped the action before any request
 * went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBindsForm } from './binds-form'
import { createChangePasswordForm } from './changepwd-form'
import { createForgetForm } from './forget-form'
import { createSetMobileForm } from './set-mobile-form'
import { fakeKeys, userOf } from './testing/login-fakes'
import { fakeFormDeps, type Replies } from './testing/form-fakes'

/**
 * Eleven digits starting with 13, so `checkPN` accepts it; the malformed 1390000000 in the tests
 * is the same number without its last digit.
 */
const PHONE = '13900000009'

function binds(replies: Replies = {}) {
  const fake = fakeFormDeps(replies)
  const extra = { login: vi.fn(), openHome: vi.fn() }
  const user = userOf({ sysUserId: 4, isHavePhone: 0 })
  return { ...fake, ...extra, user, form: createBindsForm(user, { ...fake.deps, ...extra }) }
}

function forget(replies: Replies = {}) {
  // With `false` the reset sends SMS type 2; the binding and change-number builders leave the
  // argument out and get types 14 and 13 of the `isOVT` edition.
  const fake = fakeFormDeps(replies, false)
  const leave = vi.fn()
  return { ...fake, leave, form: createForgetForm({ ...fake.deps, leave }) }
}

function changepwd(replies: Replies = {}) {
  const fake = fakeFormDeps(replies)
  const markLoginReload = vi.fn()
  const form = createChangePasswordForm({
    ...fake.deps,
    keys: fakeKeys(),
    hospitalId: () => 101,
    markLoginReload,
  })
  return { ...fake, markLoginReload, form }
}

function setMobile(replies: Replies = {}) {
  const fake = fakeFormDeps(replies)
  const setBackFn = vi.fn()
  return { ...fake, setBackFn, form: createSetMobileForm({ ...fake.deps, setBackFn }) }
}

/** A password pair in the order the checks read them. */
const passwordCases = [
  ['', '', '新密码不能为空'],
  ['abcdef', '', '新密码格式不正确'],
  ['abc123', '', '确认密码不能为空'],
  ['abc123', '123456', '确认密码格式不正确'],
  ['abc123', 'abc124', '两次输入密码不一致'],
] as const

describe('binds', () => {
  it.each([
    ['', '1234', '请输入手机号'],
    ['1390000000', '1234', '手机号格式不正确'],
    [PHONE, '  ', '验证码不能为空'],
  ])('checks the number "%s" and the code "%s" first', async (phone, code, text) => {
    // The faulty entry in each row leaves the checks before it satisfied: in the third row the
    // number is valid, and the two spaces trim to an empty code.
    const { form, deps, sent } = binds()
    Object.assign(form.form, { phone, code })
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  it('binds for the login’s user, then installs the record with the number and opens home', async () => {
    const { form, deps, sent, login, openHome, user } = binds()
    // The spaces around the code are trimmed before sending, and type 14 is the binding type when
    // `isOVT` is true.
    Object.assign(form.form, { phone: PHONE, code: ' 123456 ' })
    await form.submit()
    expect(sent).toEqual([
      expect.objectContaining({
        path: 'userInfo/bindingPhone',
        fields: { type: 14, phone: PHONE, code: '123456', userId: 4 },
      }),
    ])
    expect(deps.alert).toHaveBeenCalledWith('绑定成功')
    expect(login).toHaveBeenCalledWith({ ...user, isHavePhone: 1, phone: PHONE })
    expect(openHome).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ code: 500, msg: '验证码错误' }, '验证码错误'],
    [{ code: 500 }, '手机号或验证码不正确'],
  ])('keeps the form on a refusal', async (reply, text) => {
    const { form, deps, login } = binds({ 'userInfo/bindingPhone': reply })
    Object.assign(form.form, { phone: PHONE, code: '123456' })
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(login).not.toHaveBeenCalled()
    expect(form.form).toEqual({ phone: PHONE, code: '123456' })
  })

  it('sends one request for a double tap', async () => {
    // Set by the fake reply when the request arrives; calling it releases the answer, so the test
    // decides how long the first submit stays pending.
    let answer: () => void = () => undefined
    const { form, sent } = binds({
      'userInfo/bindingPhone': () =>
        new Promise(resolve => (answer = () => resolve({ code: 0, msg: '', data: null }))),
    })
    Object.assign(form.form, { phone: PHONE, code: '123456' })
    const first = form.submit()
    // This call has to settle while the first is still unanswered; if it waited for the first,
    // `answer()` below would never be reached and the test would time out.
    await form.submit()
    answer()
    await first
    expect(sent).toHaveLength(1)
  })
})

describe('forget', () => {
  it.each([
    ['', '1', '手机号不能为空'],
    ['1390000000', '1', '手机号格式不正确'],
    [PHONE, ' ', '验证码不能为空'],
  ])('checks step 1: number "%s", code "%s"', async (phone, code, text) => {
    const { form, deps, sent } = forget()
    Object.assign(form.form, { phone, code })
    await form.next()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  it.each(passwordCases)('checks step 2: "%s" and "%s"', async (password, confirm, text) => {
    const { form, deps, paths } = forget()
    Object.assign(form.form, { phone: PHONE, code: '1', password, confirm })
    // Step 1 must pass first, because `save` returns at once unless `step` is 2; the lone
    // `smsCode/checkCode` in `paths()` then shows that no reset was sent.
    await form.next()
    await form.save()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(paths()).toEqual(['smsCode/checkCode'])
  })

  it('goes back to step 1 with the entries, and resets the password of the checked number', async () => {
    const { form, deps, sent, leave } = forget()
    Object.assign(form.form, { phone: '13800000001', code: ' 654321 ' })
    expect(form.title.value).toBe('忘记密码')
    await form.next()
    expect(sent[0].fields).toEqual({ type: 2, phone: '13800000001', code: '654321' })
    expect(form.step.value).toBe(2)
    expect(form.title.value).toBe('修改密码')
    form.back()
    expect(form.step.value).toBe(1)
    expect(form.form).toMatchObject({ phone: '13800000001', code: ' 654321 ' })
    expect(leave).not.toHaveBeenCalled()
    // A second check is needed to reach step 2 again, and it records the number that `save` sends
    // as `phone`.
    await form.next()
    Object.assign(form.form, { password: 'New12345', confirm: 'New12345' })
    await form.save()
    expect(sent.at(-1)).toMatchObject({
      path: 'user/editPassword',
      fields: { phone: '13800000001', password: 'New12345' },
    })
    expect(deps.alert).toHaveBeenCalledWith('密码修改成功')
    expect(deps.signOut).toHaveBeenCalledTimes(1)
    // A finished reset leaves `step` at 2, so this call only returns to step 1; the last `back` is
    // the one that calls `leave`, hence a single call.
    form.back()
    form.step.value = 1
    form.back()
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['smsCode/checkCode', { code: 500 }, '手机号或验证码不正确', 1],
    ['user/editPassword', { code: 500 }, '密码修改失败', 2],
    ['user/editPassword', { code: 500, msg: '请先验证手机号' }, '请先验证手机号', 2],
  ])('shows a refused %s and stays', async (path, reply, text, step) => {
    // Only the named path is refused. In the first row the step stays 1 and `save` does nothing;
    // in the other two the code check passes and the refusal comes at step 2.
    const { form, deps } = forget({ [path]: reply })
    Object.assign(form.form, { phone: PHONE, code: '1', password: 'New12345', confirm: 'New12345' })
    await form.next()
    await form.save()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(form.step.value).toBe(step)
    expect(deps.signOut).not.toHaveBeenCalled()
  })
})

describe('changepwd', () => {
  // The old password is checked before the new pair, so the shared rows get `'old'` in front to
  // pass that first check.
  it.each([
    ['', 'abc123', 'abc123', '旧密码不能为空'],
    ...passwordCases.map(([p, c, t]) => ['old', p, c, t]),
  ])('checks "%s", "%s", "%s" in order', async (oldPassword, password, confirm, text) => {
    const { form, deps, sent } = changepwd()
    Object.assign(form.form, { oldPassword, password, confirm })
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  it('sends both passwords under one key of the current hospital, then signs out and forgets the remembered one', async () => {
    const { form, deps, sent, markLoginReload } = changepwd()
    Object.assign(form.form, { oldPassword: 'x', password: 'New12345', confirm: 'New12345' })
    await form.submit()
    // The fake encryption spells out its inputs: `des(x|key-1@101)` is `x` under key string
    // `key-1` for hospital 101. Both values must share `key-1`, and the `secretKey` header carries
    // that string alone, without the hospital.
    expect(sent).toEqual([
      {
        method: 'post',
        path: 'user/updatePassword',
        fields: { oldPassword: 'des(x|key-1@101)', password: 'des(New12345|key-1@101)' },
        headers: { secretKey: 'key-1' },
      },
    ])
    expect(deps.alert).toHaveBeenCalledWith('密码修改成功，请您重新登录')
    expect(markLoginReload).toHaveBeenCalledTimes(1)
    expect(deps.signOut).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ code: 500, msg: '旧密码不正确' }, '旧密码不正确'],
    [{ code: 500 }, '密码修改失败'],
  ])('stays signed in on a refusal', async (reply, text) => {
    const { form, deps, markLoginReload } = changepwd({ 'user/updatePassword': reply })
    Object.assign(form.form, { oldPassword: 'x', password: 'New12345', confirm: 'New12345' })
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(markLoginReload).not.toHaveBeenCalled()
    expect(deps.signOut).not.toHaveBeenCalled()
  })
})

describe('setMobile', () => {
  it('says "手机号格式错误" for a bad number when sending a code and "手机号格式不正确" when submitting', async () => {
    const { form, deps, sent } = setMobile()
    Object.assign(form.form, { password: 'pw', phone: '1390000000', code: '1' })
    await form.sms.checkCode(form.form.phone)
    await form.submit()
    expect(deps.toast.mock.calls).toEqual([['手机号格式错误'], ['手机号格式不正确']])
    expect(sent).toEqual([])
  })

  it('clears the back handling when it opens', () => {
    const { setBackFn } = setMobile()
    expect(setBackFn).toHaveBeenCalledWith(null)
  })

  it.each([
    ['', PHONE, '1', '请输入密码'],
    ['pw', '', '1', '请输入手机号'],
    ['pw', '1390000000', '1', '手机号格式不正确'],
    ['pw', PHONE, ' ', '验证码不能为空'],
  ])('checks password "%s", number "%s", code "%s" in order', async (password, phone, code, text) => {
    const { form, deps, sent } = setMobile()
    Object.assign(form.form, { password, phone, code })
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  it('changes the number, makes the back key sign out, and signs out once', async () => {
    const { form, deps, sent, setBackFn } = setMobile({ 'userInfo/app/changePhone': { msg: '' } })
    Object.assign(form.form, { password: 'Zs123456', phone: PHONE, code: ' 1 ' })
    let backFn: ((goBack: () => void) => void) | undefined
    // Plays a back key press while the success alert is open: the newest function given to
    // `setBackFn` is fetched and run. `at(-1)` is needed because the first call passed `null` on
    // opening.
    deps.alert.mockImplementation(async () => {
      backFn = setBackFn.mock.calls.at(-1)?.[0]
      backFn?.(vi.fn())
    })
    await form.submit()
    expect(sent[0].fields).toEqual({ phone: PHONE, password: 'Zs123456', code: '1', type: 13 })
    expect(deps.alert).toHaveBeenCalledWith('更换手机号成功')
    expect(backFn).toBeTypeOf('function')
    // The back function has already signed out during the alert, so the end of `submit` must not
    // do so a second time.
    expect(deps.signOut).toHaveBeenCalledTimes(1)
  })

  it('keeps the form when the request gets no reply', async () => {
    // An `Error` as reply makes the request fail without an answer; no toast is expected here, as
    // the request layer reports such failures itself.
    const { form, deps } = setMobile({ 'userInfo/app/changePhone': new Error('network') })
    Object.assign(form.form, { password: 'Zs123456', phone: PHONE, code: '1' })
    await form.submit()
    expect(form.form).toEqual({ password: 'Zs123456', phone: PHONE, code: '1' })
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.signOut).not.toHaveBeenCalled()
  })
})
