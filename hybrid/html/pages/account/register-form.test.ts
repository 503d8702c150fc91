/*
 * Checks the logic behind the registration form without mounting a component. `setup` builds the
 * form on a fake `$post` that answers by path and logs requests in `sent`, with spies for the
 * alert and the back step. The tests follow the form's course: read the code, load the option
 * lists, validate, choose, submit. Leaving the page means an alert followed by one step back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRegisterForm } from './register-form'
import { fakeFormDeps, type Replies } from './testing/form-fakes'

/**
 * The second duty has no `value` and must be dropped on load. The number 3 in `dutyName` is as
 * valid as a text and is sent as a number.
 */
const LISTS = {
  hierarchy: [{ name: 'N1', value: '1' }],
  duties: [{ name: '医师', value: 'd1' }, { name: 'broken' }],
  dutyName: [{ name: '初级', value: 3 }],
}

function setup(codeData: unknown, replies: Replies = {}) {
  // The test's replies are spread last, so one for the same path replaces the default lists.
  const fake = fakeFormDeps({ 'dict/getDictByCode': { data: LISTS }, ...replies })
  const back = vi.fn()
  const register = createRegisterForm(codeData, { $post: fake.deps.$post, alert: fake.deps.alert, back })
  return { ...fake, back, register }
}

const CODE = { hospitalId: 101, sectionId: 11, sectionName: '内科' }

async function validator(rule: { validator?: unknown }, value: string) {
  return (rule.validator as (value: string) => boolean)(value)
}

describe('createRegisterForm', () => {
  // All four codes fail in `readCodeData`, so `load` leaves before any request, as the empty
  // `sent` shows.
  it.each([
    ['no hospital', { sectionId: 11 }],
    ['hospital "abc"', { hospitalId: 'abc', sectionId: 11 }],
    ['department 0', { hospitalId: 101, sectionId: 0 }],
    ['nothing', undefined],
  ])('goes back after "扫码失败，请重新扫码" for a code with %s', async (_case, codeData) => {
    const { register, deps, back, sent } = setup(codeData)
    await register.load()
    expect(deps.alert).toHaveBeenCalledWith('扫码失败，请重新扫码')
    expect(back).toHaveBeenCalledTimes(1)
    expect(sent).toEqual([])
  })

  it('loads the hospital’s option lists, keeping only whole items', async () => {
    // The hospital id is a text here, yet the request below carries the number 101: the code is
    // converted when the form is created.
    const { register, sent } = setup({ hospitalId: '101', sectionId: 11, sectionName: '内科' })
    await register.load()
    expect(sent[0]).toMatchObject({ path: 'dict/getDictByCode', fields: { hospitalId: 101 } })
    expect(register.lists.value).toEqual({ ...LISTS, duties: [{ name: '医师', value: 'd1' }] })
    expect(register.sectionText).toBe('内科')
  })

  it('names the department "注册码科室" when the code gives none', () => {
    // The department text is worked out on creation, so no `load` is needed.
    expect(setup({ hospitalId: 101, sectionId: 11 }).register.sectionText).toBe('注册码科室')
  })

  // A refusal shows the server's own message; a rejected request has none and falls back to the
  // fixed text.
  it.each([
    ['a refusal', { code: 500, msg: '医院不存在' }, '医院不存在'],
    ['a failed request', new Error('network'), '获取医院信息失败'],
  ])('goes back after %s of the option lists', async (_case, reply, text) => {
    const { register, deps, back } = setup(CODE, { 'dict/getDictByCode': reply })
    await register.load()
    expect(deps.alert).toHaveBeenCalledWith(text)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('applies the password rule and compares the confirmation only with a password', async () => {
    const { register } = setup(CODE)
    const [password] = register.rules.password
    const [confirmation] = register.rules.NewPassword
    expect(await validator(password, 'abc123')).toBe(true)
    expect(await validator(password, 'abcdef')).toBe(false)
    expect(password.message).toBe('密码应为6~16位字母与数字的组合')
    // With no password typed, any confirmation passes, so the user is not told of a mismatch with
    // an empty field.
    expect(await validator(confirmation, 'x')).toBe(true)
    // The rule reads the form when it runs, so this change takes effect at once: 'abc124' now
    // fails and 'abc123' passes.
    register.form.password = 'abc123'
    expect(await validator(confirmation, 'abc124')).toBe(false)
    expect(await validator(confirmation, 'abc123')).toBe(true)
    expect(confirmation.message).toBe('两次输入密码不一致')
  })

  // Code 2 is a success too, with its own text. The refusal also leaves the page, unlike a request
  // without a reply.
  it.each([
    [{ code: 0 }, '注册成功，去登录'],
    [{ code: 2 }, '注册成功，检测到您帐号有多家医院信息，密码统一为新设置的密码'],
    [{ code: 500, msg: '该手机号已注册' }, '该手机号已注册'],
  ])('sends the record and goes back after the alert (%o)', async (reply, text) => {
    const { register, deps, back, sent } = setup(CODE, { 'userInfo/addByCode': reply })
    await register.load()
    Object.assign(register.form, {
      userName: '周九',
      phone: '13900000009',
      password: 'Zj123456',
      NewPassword: 'Zj123456',
    })
    // A choice has two halves: the value goes into the form to be sent, the name into `chosen` to
    // be shown. For the last one that is 3 and '初级'.
    register.choose('hierarchy', LISTS.hierarchy[0])
    register.choose('duty', { name: '医师', value: 'd1' })
    register.choose('dutyName', LISTS.dutyName[0])
    expect(register.chosen).toEqual({ hierarchy: 'N1', duty: '医师', dutyName: '初级' })
    await register.submit()
    // The last entry is the registration, as `load` has already sent the list request. The whole
    // form is spread into the fields, so the confirmation goes along.
    expect(sent.at(-1)).toEqual({
      method: 'post',
      path: 'userInfo/addByCode',
      fields: {
        userType: 1,
        hospitalId: 101,
        sectionId: 11,
        userName: '周九',
        phone: '13900000009',
        password: 'Zj123456',
        NewPassword: 'Zj123456',
        hierarchy: '1',
        duty: 'd1',
        dutyName: 3,
      },
      headers: undefined,
    })
    expect(deps.alert).toHaveBeenLastCalledWith(text)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // A rejected request yields no reply, and `submit` returns before the step that alerts and goes
  // back. No `load` is needed, since sending depends on the code alone.
  it('stays with what was typed when the registration gets no reply', async () => {
    const { register, deps, back } = setup(CODE, { 'userInfo/addByCode': new Error('network') })
    register.form.userName = '周九'
    await register.submit()
    expect(deps.alert).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(register.form.userName).toBe('周九')
  })
})
