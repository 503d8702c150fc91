/*
 * Checks which way `getBarCode` ends for a scanned text: an alert for an unusable code, a stop
 * after the server's expiry check, or the opening of the registration. Its effects all go through
 * the injected functions, so a test builds fresh spies with `setup`, awaits the call and sees
 * which of them fired.
 */
import { describe, expect, it, vi } from 'vitest'
import { getBarCode, type RegisterCodeDeps } from './register-code'

type Reply = { code: number; msg: string; data: unknown }

/**
 * The default reply carries 200 because this check treats that code as valid; a 0 would stop the
 * registration.
 */
function setup(reply: () => Promise<Reply> = async () => ({ code: 200, msg: 'ok', data: null })) {
  const deps: RegisterCodeDeps = {
    appid: 'orvinta',
    alert: vi.fn(),
    toast: vi.fn(),
    checkExpiry: vi.fn(reply),
    openRegister: vi.fn(),
  }
  return deps
}

/**
 * Puts the app id into the path, which is enough, as the check looks for it anywhere in the text.
 */
const code = (fields: string) => `https://example.org/orvinta/register?${fields}`

describe('getBarCode', () => {
  // The first row has valid ids and fails on the app id alone. The others pass that test and fail
  // on an id: a missing one, 0 and -3 are not above 0, "abc" becomes NaN and 1.5 is not whole.
  it.each([
    [
      'a text without the app id',
      'https://example.org/register?hospitalId=101&sectionId=11',
      '扫码失败，请重新扫码',
    ],
    ['a code without a department', code('hospitalId=101'), '扫码失败，请使用正确的注册码'],
    ['a code with hospital 0', code('hospitalId=0&sectionId=11'), '扫码失败，请使用正确的注册码'],
    ['a code with hospital "abc"', code('hospitalId=abc&sectionId=11'), '扫码失败，请使用正确的注册码'],
    ['a code with department 1.5', code('hospitalId=101&sectionId=1.5'), '扫码失败，请使用正确的注册码'],
    ['a code with hospital -3', code('hospitalId=-3&sectionId=11'), '扫码失败，请使用正确的注册码'],
  ])('refuses %s with an alert', async (_case, text, message) => {
    const deps = setup()
    await getBarCode(text, deps)
    expect(deps.alert).toHaveBeenCalledWith(message)
    expect(deps.openRegister).not.toHaveBeenCalled()
  })

  it('opens the registration with the parsed fields of a code without expiry', async () => {
    const deps = setup()
    await getBarCode(code('hospitalId=101&sectionId=11&sectionName=%E5%86%85%E7%A7%91'), deps)
    expect(deps.checkExpiry).not.toHaveBeenCalled()
    expect(deps.openRegister).toHaveBeenCalledWith({ hospitalId: 101, sectionId: 11, sectionName: '内科' })
  })

  it('opens the registration without asking the server for a code with an expiry but no check value', async () => {
    const deps = setup()
    await getBarCode(code('hospitalId=101&sectionId=11&eTime=1800000000000'), deps)
    expect(deps.checkExpiry).not.toHaveBeenCalled()
    // `eTime` does not pass through the id conversion, so its number form comes from the query
    // parser.
    expect(deps.openRegister).toHaveBeenCalledWith({ hospitalId: 101, sectionId: 11, eTime: 1800000000000 })
  })

  it('asks the server about a code with expiry and check value', async () => {
    const deps = setup()
    await getBarCode(code('hospitalId=101&sectionId=11&eTime=1800000000000&sKey=abc'), deps)
    expect(deps.checkExpiry).toHaveBeenCalledWith({ expiredTime: 1800000000000, secretKey: 'abc' })
    expect(deps.openRegister).toHaveBeenCalledTimes(1)
  })

  // A refusal shows the server's text. A rejected request has no text in its row, which makes the
  // test expect silence.
  it.each([
    ['an expired code', async () => ({ code: 500, msg: '注册码已过期', data: null }), '注册码已过期'],
    ['a failed check', () => Promise.reject(new Error('network')), undefined],
  ])('stops at %s', async (_case, reply, text) => {
    const deps = setup(reply)
    await getBarCode(code('hospitalId=101&sectionId=11&eTime=1&sKey=abc'), deps)
    expect(deps.openRegister).not.toHaveBeenCalled()
    if (text) expect(deps.toast).toHaveBeenCalledWith(text)
    else expect(deps.toast).not.toHaveBeenCalled()
  })
})
