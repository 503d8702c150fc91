// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { encryptByDES, getHexString, setHexString } from '@core/utils'
import { registerCodeKey, SMS_CODE_LIFETIME_MS } from '../account-forms-fixtures'
import { buildStandIn } from '../app'
import type { StandInState } from '../state'

const appHeaders = { appid: 'orvinta', isApp: '1' }
/**
 * Well formed and held by no seeded account, so when a request with it is refused, the reason is
 * not the format of the number.
 */
const FREE_PHONE = '13900000009'
/** 张三 signs in with this session. */
const TRAINEE = { token: 'token-trainee', sysUserId: 1, phone: '13800000001' }

let server: FastifyInstance
/**
 * The state behind the running server, so a test can read what a request changed without asking
 * another route.
 */
let state: StandInState

beforeEach(async () => {
  ;({ server, state } = await buildStandIn({ testMode: true }))
})
afterEach(async () => {
  // One test replaces the clock. Restoring it here also works when that test fails halfway, so the
  // fake time cannot reach the next test.
  vi.useRealTimers()
  await server.close()
})

type Reply = { code: number; msg: string; data: unknown }

/**
 * Sends a form, so numbers arrive at the route as text. Only the body is returned: the routes
 * report a refusal through `code`, not through the HTTP status.
 */
async function post(
  url: string,
  fields: Record<string, string | number>,
  headers: Record<string, string> = {},
) {
  const reply = await server.inject({
    method: 'POST',
    url: `/bms/api/${url}`,
    headers: { ...appHeaders, ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return reply.json<Reply>()
}

async function get(
  url: string,
  query: Record<string, string | number>,
  headers: Record<string, string> = {},
) {
  const reply = await server.inject({
    method: 'GET',
    url: `/bms/api/${url}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { ...appHeaders, ...headers },
  })
  return reply.json<Reply>()
}

const asTrainee = { authorization: TRAINEE.token }

/** Sends a code and reads it back through the control route, as a test reads the phone's SMS. */
async function sentCode(phone: string, type: number): Promise<string> {
  // Checked first, so that a refused sending fails here and not later with an undefined code. A
  // reset type needs a number of an account, the other types a free one.
  expect((await post('smsCode/sendCode', { phone, type })).code).toBe(0)
  // Injected directly, because the control route lies outside the `/bms/api` prefix that `get`
  // adds.
  const reply = await server.inject({
    method: 'GET',
    url: '/__test__/sms',
    query: { phone, type: String(type) },
  })
  return reply.json<{ code: string }>().code
}

/**
 * Searches the live state at each call, so a call after a request sees its effect.
 */
const userOf = (sysUserId: number) => state.data.users.find(u => u.sysUserId === sysUserId)

describe('SMS codes and the password reset', () => {
  it('resets the password only after a passed check of that number, once', async () => {
    const code = await sentCode(TRAINEE.phone, 12)
    // A code that was only sent is not enough: `checkCode` has to accept it first.
    expect((await post('user/editPassword', { phone: TRAINEE.phone, password: 'New12345' })).code).not.toBe(0)
    expect((await post('smsCode/checkCode', { type: 12, phone: TRAINEE.phone, code })).code).toBe(0)
    // The passed check belongs to one number and does not open the account of another. This
    // refusal also leaves it in place for the next line.
    expect((await post('user/editPassword', { phone: '13800000002', password: 'New12345' })).code).not.toBe(0)
    expect((await post('user/editPassword', { phone: TRAINEE.phone, password: 'New12345' })).code).toBe(0)
    expect(userOf(1)?.password).toBe('New12345')
    expect(state.data.sessions.some(s => s.sysUserId === 1)).toBe(false)
    // The successful reset used up the passed check, so a second one would need a new code.
    expect((await post('user/editPassword', { phone: TRAINEE.phone, password: 'Other123' })).code).not.toBe(0)
  })

  it('takes a code once, in time, for its own number and type', async () => {
    // Only `Date` is replaced. Real timers go on running, so the server and the injected requests
    // do not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sentCode(TRAINEE.phone, 12)
    const check = (fields: Record<string, string | number>) =>
      post('smsCode/checkCode', { type: 12, phone: TRAINEE.phone, code, ...fields })
    // No code was sent for this type, or for the number below, so neither attempt finds one, and
    // neither counts as a wrong guess against the real code.
    expect((await check({ type: 2 })).code).not.toBe(0)
    expect((await check({ phone: '13800000002' })).code).not.toBe(0)
    expect((await check({})).code).toBe(0)
    expect((await check({})).code).not.toBe(0)

    const late = await sentCode(TRAINEE.phone, 12)
    // The replaced clock stands still, so the code was sent at this same moment and is now one
    // millisecond past its lifetime. At exactly the lifetime it would still be accepted.
    vi.setSystemTime(Date.now() + SMS_CODE_LIFETIME_MS + 1)
    expect((await post('smsCode/checkCode', { type: 12, phone: TRAINEE.phone, code: late })).code).not.toBe(0)
  })

  it('voids a code after five wrong guesses', async () => {
    const code = await sentCode(TRAINEE.phone, 2)
    // These guesses have to use up the allowed misses, so the loop is tied to
    // `SMS_CODE_MAX_MISSES` being no more than five. After that even the right code is refused.
    for (let i = 0; i < 5; i += 1)
      await post('smsCode/checkCode', { type: 2, phone: TRAINEE.phone, code: 'x' })
    expect((await post('smsCode/checkCode', { type: 2, phone: TRAINEE.phone, code })).code).not.toBe(0)
  })

  // Each row breaks one condition; the last number has ten digits where eleven are needed. The
  // empty list proves that nothing was stored, beyond the refusal in the reply.
  it.each([
    ['a reset to a number of no account', FREE_PHONE, 12],
    ['a binding to a number already bound', TRAINEE.phone, 14],
    ['a code of no purpose', FREE_PHONE, 7],
    ['a malformed number', '1380000000', 14],
  ])('sends no code for %s', async (_case, phone, type) => {
    expect((await post('smsCode/sendCode', { phone, type })).code).not.toBe(0)
    expect(state.data.accountForms.smsCodes).toEqual([])
  })

  it.each([
    ['user/checkAccount', TRAINEE.phone, 0],
    ['user/checkAccount', FREE_PHONE, 500],
  ])('%s for %s answers %i', async (url, phone, code) => {
    expect((await post(url, { phone })).code).toBe(code)
  })

  // The reverse of `checkAccount`: here 0 means the number is free, there it means an account has
  // it.
  it.each([
    [TRAINEE.phone, 500],
    [FREE_PHONE, 0],
  ])('userInfo/phoneCheck for %s answers %i', async (phone, code) => {
    expect((await get('userInfo/phoneCheck', { phone, type: 1 }, asTrainee)).code).toBe(code)
  })
})

describe('binding and changing the phone', () => {
  it('binds a number only to the signed-in user’s own account', async () => {
    const code = await sentCode(FREE_PHONE, 14)
    const bind = (userId: number) =>
      post('userInfo/bindingPhone', { type: 14, phone: FREE_PHONE, code, userId }, asTrainee)
    // Refused before the code is looked at, which is why the same code still works for user 1
    // below.
    expect((await bind(4)).code).not.toBe(0)
    expect(userOf(4)?.phone).toBeUndefined()
    expect((await bind(1)).code).toBe(0)
    expect(userOf(1)).toMatchObject({ phone: FREE_PHONE, isHavePhone: 1 })
  })

  it('changes the number with the current password and a code sent to the new one', async () => {
    const code = await sentCode(FREE_PHONE, 13)
    const change = (password: string) =>
      post('userInfo/app/changePhone', { phone: FREE_PHONE, password, code, type: 13 }, asTrainee)
    // The password is checked before the code, so this failed attempt does not use the code up.
    expect((await change('Wrong1234')).code).not.toBe(0)
    expect((await change('Zs123456')).code).toBe(0)
    expect(userOf(1)?.phone).toBe(FREE_PHONE)
  })
})

describe('user/updatePassword', () => {
  // Both passwords are protected with one key, made from a fresh key string and hospital 101, the
  // hospital of this session. The key string travels in a header, and the route cannot open the
  // passwords without it.
  function update(oldPassword: string, password: string) {
    const secretKey = setHexString()
    const key = getHexString(secretKey, 101)
    return post(
      'user/updatePassword',
      { oldPassword: encryptByDES(oldPassword, key), password: encryptByDES(password, key) },
      { ...asTrainee, secretKey },
    )
  }

  // In the first row only the old password is wrong. In the second the old one is right and the
  // new one has no digit.
  it.each([
    ['a wrong old password', 'Zs000000', 'New12345'],
    ['a new password against the rule', 'Zs123456', 'abcdef'],
  ])('refuses %s', async (_case, oldPassword, password) => {
    expect((await update(oldPassword, password)).code).not.toBe(0)
    expect(userOf(1)?.password).toBe('Zs123456')
  })

  it('opens both passwords with the request’s key and ends the sessions', async () => {
    expect((await update('Zs123456', 'New12345')).code).toBe(0)
    expect(userOf(1)?.password).toBe('New12345')
    expect(state.sessionOf(TRAINEE.token)).toBeUndefined()
  })
})

describe('registration from a code', () => {
  // A registration that passes every check, so a case that changes a field or two shows what that
  // change alone leads to.
  const record = {
    userType: 1,
    hospitalId: 101,
    sectionId: 11,
    userName: '周九',
    phone: FREE_PHONE,
    password: 'Zj123456',
    NewPassword: 'Zj123456',
    hierarchy: '1',
    duty: '1',
    dutyName: '1',
  }

  // The times are milliseconds: the first lies at the start of 2100, the second one second after
  // the start of 1970. The forged row uses the far time, so only the check value can cause its
  // refusal. Success is 200 on this route, not 0.
  it.each([
    ['a valid code', 4102444800000, registerCodeKey(4102444800000), 200],
    ['an expired code', 1000, registerCodeKey(1000), 500],
    ['a forged check value', 4102444800000, 'forged', 500],
  ])('checks the expiry of %s', async (_case, expiredTime, secretKey, code) => {
    expect((await get('dict/checkExpirationTime', { expiredTime, secretKey })).code).toBe(code)
  })

  it('registers a new account, which can then sign in by its phone', async () => {
    expect((await post('userInfo/addByCode', record)).code).toBe(0)
    const user = state.data.users.find(u => u.phone === FREE_PHONE)
    // The request named only department 11, so the name of the department shows that the route
    // looked it up.
    expect(user).toMatchObject({
      userName: '周九',
      hospitalIds: [101],
      sectionName: '内科',
      password: 'Zj123456',
    })
    expect(await post('customer/hospitalList', { userName: FREE_PHONE })).toMatchObject({
      list: [{ id: 101, name: '第一示范医院' }],
    })
  })

  // The second row moves hospital and department together, since they have to belong to each
  // other, and gets 2: the existing account gained a hospital. The third keeps hospital 101 with
  // department 21 of hospital 102.
  it.each([
    ['a phone already registered in this hospital', { phone: TRAINEE.phone }, 500],
    [
      'a phone of an account in another hospital',
      { phone: '13800000005', hospitalId: 102, sectionId: 21 },
      2,
    ],
    ['a department of another hospital', { sectionId: 21 }, 500],
    ['a level not on the list', { hierarchy: '99' }, 500],
    ['a confirmation that differs', { NewPassword: 'Zj654321' }, 500],
  ])('answers %s', async (_case, change, code) => {
    expect((await post('userInfo/addByCode', { ...record, ...change })).code).toBe(code)
  })

  it('serves the agreement pages of both editions', async () => {
    for (const path of ['secrecyAgreement', 'secrecyAgreement2', 'privacyPolicy', 'privacyPolicy2']) {
      const reply = await server.inject({ method: 'GET', url: `/${path}.html` })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toMatch(/text\/html/)
    }
  })
})
