// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { encryptByDES, getHexString, setHexString } from '@core/utils'
import { buildStandIn } from '../app'
import type { StandInState } from '../state'

const appHeaders = { appid: 'orvinta', isApp: '1' }

let server: FastifyInstance
let state: StandInState

beforeEach(async () => {
  ;({ server, state } = await buildStandIn({ testMode: true }))
})
// Returns the promise of `close`, so the runner waits for the server to stop before the next test
// starts.
afterEach(() => server.close())

/** A password as the app protects it for one request. */
function protect(password: string, hospitalId: number) {
  // Each call makes a new key string, and the key depends on the hospital as well. The cipher can
  // therefore be opened only with the key string returned beside it and the same hospital.
  const secretKey = setHexString()
  return { secretKey, cipher: encryptByDES(password, getHexString(secretKey, hospitalId)) }
}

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
  // The type is left open because these replies differ in shape: `hospitalList` puts its `list` at
  // the top level, while the others use `data`.
  return reply.json<Record<string, unknown>>()
}

async function get(url: string, query: Record<string, string | number>) {
  const reply = await server.inject({
    method: 'GET',
    url: `/bms/api/${url}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: appHeaders,
  })
  return reply.json<Record<string, unknown>>()
}

function hospitalList(userName: string, password?: string) {
  if (password === undefined) return post('customer/hospitalList', { userName })
  // No hospital has been chosen at this point, so the password is protected for hospital 0. A call
  // without a password sends no key string either.
  const { secretKey, cipher } = protect(password, 0)
  return post('customer/hospitalList', { userName, password: cipher }, { secretKey })
}

/**
 * The default device is the one the authorisation test asks about, so leaving it out there means
 * signing in from the device that waits for permission.
 */
function login(userName: string, password: string, hospitalId: number, deviceNumber = 'device-new') {
  const { secretKey, cipher } = protect(password, hospitalId)
  return post('user/login', { userName, password: cipher, hospitalId, deviceNumber }, { secretKey })
}

describe('customer/hospitalList', () => {
  // The password is optional on this route. Without one an unknown account gets an empty list and
  // code 0, while the same account with a password gets code 300 in the next test.
  it.each([
    ['an account of one hospital', 'zhangsan', undefined, [{ id: 101, name: '第一示范医院' }]],
    ['an account by its phone', '13800000001', 'Zs123456', [{ id: 101, name: '第一示范医院' }]],
    [
      'an account of two hospitals',
      'lisi',
      'Ls123456',
      [
        { id: 101, name: '第一示范医院' },
        { id: 102, name: '第二示范医院' },
      ],
    ],
    ['an unknown account without a password', 'nobody', undefined, []],
  ])('lists the hospitals of %s at the top level', async (_case, userName, password, list) => {
    // `toMatchObject` still compares arrays in full length, so an extra hospital in the reply
    // would fail the test.
    expect(await hospitalList(userName, password)).toMatchObject({ code: 0, list })
  })

  it.each([
    ['a wrong password', 'zhangsan', 'wrong'],
    ['an unknown account', 'nobody', 'Zs123456'],
  ])('answers code 300 with its msg for %s', async (_case, userName, password) => {
    expect(await hospitalList(userName, password)).toMatchObject({ code: 300, msg: '账号或密码错误' })
  })

  it('refuses a password that comes without its key string', async () => {
    // The key string is dropped on purpose. The password itself is right, so only the missing key
    // can cause the refusal.
    const { cipher } = protect('Zs123456', 0)
    expect(await post('customer/hospitalList', { userName: 'zhangsan', password: cipher })).toMatchObject({
      code: 300,
    })
  })
})

describe('user/login', () => {
  it('signs in with the protected password and opens a session for the hospital', async () => {
    const reply = await login('zhangsan', 'Zs123456', 101)
    expect(reply).toMatchObject({
      code: 0,
      data: {
        sysUserId: 1,
        userghao: 'zhangsan',
        userName: '张三',
        hospitalId: 101,
        hospitalName: '第一示范医院',
      },
    })
    const token = (reply.data as { token: string }).token
    // Compared with `toEqual`, so a further field with a value in the session would fail the test.
    // The device comes from the default of `login`.
    expect(state.sessionOf(token)).toEqual({
      token,
      sysUserId: 1,
      deviceNumber: 'device-new',
      hospitalId: 101,
    })
  })

  // Here the key string is sent in the form and not as a header, and the request names no device
  // at all.
  it('accepts the key string as a body field too', async () => {
    const { secretKey, cipher } = protect('Zs123456', 101)
    const reply = await post('user/login', {
      userName: 'zhangsan',
      password: cipher,
      hospitalId: 101,
      secretKey,
    })
    expect(reply.code).toBe(0)
  })

  // In the second row `login` protects the password for hospital 102 too, so the key fits and the
  // refusal comes from the missing membership. Both rows expect the same message, so the reply
  // does not tell the two reasons apart.
  it.each([
    ['a wrong password', 'zhangsan', 'nope', 101],
    ['a hospital the account does not belong to', 'zhangsan', 'Zs123456', 102],
  ])('refuses %s with the server’s msg', async (_case, userName, password, hospitalId) => {
    expect(await login(userName, password, hospitalId)).toMatchObject({ code: 500, msg: '账号或密码错误' })
  })

  it('refuses a password protected for another hospital', async () => {
    // This account belongs to both hospitals and the password is right. Protecting it for 101 and
    // signing in to 102 leaves the key as the only thing that does not fit.
    const { secretKey, cipher } = protect('Ls123456', 101)
    const reply = await post(
      'user/login',
      { userName: 'lisi', password: cipher, hospitalId: 102, deviceNumber: 'd' },
      { secretKey },
    )
    expect(reply.code).toBe(500)
  })

  it.each([
    ['wangwu', { isSetPassword: 0, isHavePhone: 1 }],
    ['zhaoliu', { isSetPassword: 1, isHavePhone: 0 }],
  ])('tells the app what %s still lacks', async (userName, flags) => {
    // The second account is signed in through hospital 102, and each needs its own password, so
    // both values depend on the row.
    const hospitalId = userName === 'zhaoliu' ? 102 : 101
    const password = userName === 'zhaoliu' ? 'Zl123456' : 'Ww123456'
    expect((await login(userName, password, hospitalId)).data).toMatchObject(flags)
  })
})

describe('device-change authorisation', () => {
  // Asks on behalf of the one account that has an exam running on another device in the seed.
  const check = (deviceNumber: string) =>
    get('theoryTest/app/checkExistTesting', { userName: 'qianqi', hospitalId: 101, deviceNumber })

  // Covers two ways to need nothing: an account without a running exam, and the exam account
  // asking from the very device its exam runs on. Here 200 means go ahead, while 0 would come with
  // a code.
  it('needs nothing when no exam runs elsewhere', async () => {
    expect(
      await get('theoryTest/app/checkExistTesting', {
        userName: 'zhangsan',
        hospitalId: 101,
        deviceNumber: 'd',
      }),
    ).toMatchObject({ code: 200 })
    expect(await check('exam-device-of-qianqi')).toMatchObject({ code: 200 })
  })

  it('hands out a code, lets the device in once an examiner authorised it, and moves the exam there', async () => {
    const asked = await check('device-new')
    // On this route 0 means that permission is needed, and `data` then holds the code an examiner
    // has to authorise.
    expect(asked.code).toBe(0)
    const code = String(asked.data)
    // The code is known but still waiting, which is answered with 0; the same question gives 200
    // once it is authorised.
    expect(await get('theoryTest/app/checkDeviceAuthorize', { str: code })).toMatchObject({ code: 0 })
    // The password is right, so this shows that the running exam alone blocks the sign-in until
    // the code is authorised.
    expect(await login('qianqi', 'Qq123456', 101)).toMatchObject({
      code: 500,
      msg: '您有正在进行中的考试，请联系考官扫码授权更换设备',
    })

    const control = await server.inject({
      method: 'POST',
      url: '/__test__/authorize-device',
      payload: { code },
    })
    expect(control.json()).toEqual({ ok: true, code })

    expect(await get('theoryTest/app/checkDeviceAuthorize', { str: code })).toMatchObject({ code: 200 })
    // The permission holds for the device that asked for it, so another one is still refused. The
    // attempt also leaves the permission intact for the next line.
    expect(await login('qianqi', 'Qq123456', 101, 'device-other')).toMatchObject({ code: 500 })
    expect(await login('qianqi', 'Qq123456', 101)).toMatchObject({ code: 0 })
    // Signing in moved the exam to this device, so the question that led to a code at the start
    // now needs nothing.
    expect(await check('device-new')).toMatchObject({ code: 200 })
  })

  it('answers an unknown code with a failure', async () => {
    expect(await get('theoryTest/app/checkDeviceAuthorize', { str: 'DA-unknown' })).toMatchObject({
      code: 500,
      msg: '授权码无效',
    })
  })

  it('authorises the newest pending code when none is named, and says so when none is pending', async () => {
    // Asked before any code exists, so there is nothing to authorise and the route answers with
    // HTTP status 404.
    const noneYet = await server.inject({ method: 'POST', url: '/__test__/authorize-device', payload: {} })
    expect(noneYet.statusCode).toBe(404)
    await check('device-a')
    // The request from `device-a` has to come first: with two codes pending, the reply shows that
    // the later one is chosen.
    const newest = String((await check('device-b')).data)
    const control = await server.inject({ method: 'POST', url: '/__test__/authorize-device', payload: {} })
    expect(control.json()).toEqual({ ok: true, code: newest })
  })

  it('has no control route outside test mode', async () => {
    // The shared server runs in test mode, so this test builds its own without it.
    const plain = await buildStandIn({ testMode: false })
    const reply = await plain.server.inject({
      method: 'POST',
      url: '/__test__/authorize-device',
      payload: {},
    })
    expect(reply.statusCode).toBe(404)
    // `afterEach` closes only the shared server, so this one has to be closed here.
    await plain.server.close()
  })
})
