/*
 * Checks the hospital page in its two roles: picking a hospital during a login, when a pending
 * login is passed in, and switching hospital for a signed-in user, when `null` is passed. The page
 * runs on the real login flow over fake dependencies, so a confirmed pick travels from the page
 * through the flow to the fake API and into the store, while `sent` logs the requests. The fake
 * cipher writes its text, key string and hospital id out in plain form, so expected values can be
 * read directly.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@core/store'
import { loginFlowMixin } from './login-flow-mixin'
import { createSetHospitalPage } from './set-hospital-page'
import { fakeLoginDeps, oneHospital, twoHospitals, userOf, type FakeOptions } from './testing/login-fakes'
import type { PendingLogin } from './types'

/**
 * `answer` is the user's reply to the confirmation; the remaining options go to the fakes and may
 * replace the default list of two hospitals.
 */
function setup(
  fromLogin: PendingLogin | null,
  { answer = true, ...options }: FakeOptions & { answer?: boolean } = {},
) {
  const fakes = fakeLoginDeps({ list: twoHospitals, ...options })
  const { store, deps } = fakes
  const forgetRemembered = vi.fn()
  // The flow gets this spy as its way to tell the login page to drop a remembered password.
  const flow = loginFlowMixin({ ...deps, forgetRemembered })
  const confirm = vi.fn(async () => answer)
  const signOut = vi.fn()
  const page = createSetHospitalPage(fromLogin, {
    flow,
    // User and hospital id are passed as functions because they change after this point: the
    // switch tests commit the user after `setup`, and a switch replaces it. A value taken here
    // would stay stale.
    user: () => store.state.userInfo ?? {},
    hospitalId: () => store.state.userInfo?.hospitalId ?? 0,
    keys: deps.keys,
    confirm,
    toast: deps.toast,
    commit: store.commit,
    signOut,
  })
  return { page, confirm, signOut, forgetRemembered, ...fakes, ...deps }
}

/** Signed in to the first hospital by password, as a login leaves the record. */
const signedIn = (fields: Partial<UserInfo> = {}): UserInfo => ({
  ...userOf(),
  userId: 1,
  password: 'des(Zs123456|key-0@101)',
  secretKey: 'key-0',
  ...fields,
})

/**
 * The password is in the clear here, unlike in `signedIn`, where the record holds it enciphered.
 * The hospital list comes along, so the page needs no request to show it.
 */
const fromLogin: PendingLogin = {
  userName: 'lisi',
  password: 'Ls123456',
  hospitalList: twoHospitals,
  savePassword: true,
}

describe('setHospital during a login', () => {
  it('lists the pending login’s hospitals with none marked', async () => {
    const { page, sent } = setup(fromLogin)
    await page.load()
    expect(page.title.value).toBe('请选择医院')
    expect(page.list.value).toEqual(twoHospitals)
    // `isMarked` is handed over bare, so it has to work without a `this`.
    expect(page.list.value.map(page.isMarked)).toEqual([false, false])
    expect(sent).toEqual([])
  })

  it('marks the hospital being confirmed and unmarks it on cancel, sending nothing', async () => {
    const { page, confirm, sent } = setup(fromLogin, { answer: false })
    await page.load()
    // Not awaited at first: the mark exists while the confirmation is open, and it has to be read
    // before the cancelled pick finishes and removes it.
    const picked = page.onPick(twoHospitals[1])
    expect(page.isMarked(twoHospitals[1])).toBe(true)
    await picked
    expect(confirm).toHaveBeenCalledWith('第二示范医院', '您确定进入到该医院吗?')
    expect(page.list.value.map(page.isMarked)).toEqual([false, false])
    expect(sent).toEqual([])
  })

  it('signs in to the confirmed hospital without asking for the list again', async () => {
    const { page, sent, store } = setup(fromLogin)
    await page.load()
    await page.onPick(twoHospitals[1])
    // The authorisation check comes before the login, and no list request precedes them.
    expect(sent.map(s => s.entry)).toEqual(['theoryAuthExistTesting', 'userLogin'])
    expect(sent[1].params).toMatchObject({
      userName: 'lisi',
      hospitalId: 102,
      password: 'des(Ls123456|key-1@102)',
    })
    expect(store.state.token).toBe('token-1')
  })
})

describe('setHospital as the switch', () => {
  it('asks for the account’s hospitals without a password and puts the current one first, marked', async () => {
    const { page, store, sent } = setup(null)
    // The second hospital is made the current one on purpose. The list arrives as 101, 102, so the
    // expected 102, 101 shows that the page has moved it to the front.
    store.commit('update', { userInfo: signedIn({ hospitalId: 102 }) })
    await page.load()
    expect(page.title.value).toBe('切换医院')
    // The exact comparison would fail if a password were sent along with the account name.
    expect(sent[0]).toEqual({ entry: 'hospitalList', params: { userName: 'zhangsan' }, options: {} })
    expect(page.list.value.map(h => h.id)).toEqual([102, 101])
    expect(page.list.value.map(page.isMarked)).toEqual([true, false])
  })

  it('shows an empty list when the request fails', async () => {
    const { page, store, api } = setup(null)
    store.commit('update', { userInfo: signedIn() })
    // The request layer's failure is played as a rejection with the reply object, for one call.
    vi.mocked(api.hospitalList).mockRejectedValueOnce({ code: 500, msg: '查询失败' })
    await page.load()
    expect(page.list.value).toEqual([])
  })

  it('marks the login page for forgetting its remembered password on code 300', async () => {
    const { page, store, api, forgetRemembered, toast } = setup(null)
    store.commit('update', { userInfo: signedIn() })
    // Same path as the failure above, but code 300 also has to reach the flow's
    // `forgetRemembered`.
    vi.mocked(api.hospitalList).mockRejectedValueOnce({ code: 300, msg: '密码已修改' })
    await page.load()
    expect(forgetRemembered).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('密码已修改')
  })

  it('does nothing for a tap on the current hospital', async () => {
    const { page, store, confirm, sent } = setup(null)
    store.commit('update', { userInfo: signedIn() })
    // The user is already signed in to this hospital, so the pick has to end before the
    // confirmation opens.
    await page.onPick(oneHospital[0])
    expect(confirm).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('checks, signs in to the new hospital with a new key string, says so and rebuilds the cached pages', async () => {
    // The record and the credential belong to a login remembered for hospital 101. They are seeded
    // to show below that a switch leaves them as they were.
    const user = userOf({ hospitalId: 102, token: 'token-2' })
    const { page, store, sent, toast, stored, credentials } = setup(null, {
      user,
      records: { loginInfo: { userName: 'zhangsan', hospitalId: 101, savePassword: true } },
      credential: { password: 'kept', secretKey: 'kept-key' },
    })
    // Names the pages kept alive. After the switch just 'root' may remain, so that the other two
    // are built again for the new hospital.
    store.commit('update', { userInfo: signedIn(), keepAlive: ['root', 'home', 'myprofile'] })
    await page.onPick(twoHospitals[1])

    expect(sent.map(s => s.entry)).toEqual(['theoryAuthExistTesting', 'userLogin'])
    expect(sent[0].params).toMatchObject({ userName: 'zhangsan', hospitalId: 102 })
    // The stored cipher 'des(Zs123456|key-0@101)' has to be opened with the old key string and old
    // hospital, then the password is enciphered again with key-1 and 102. Using the new id for the
    // first step would not open it.
    expect(sent[1].params).toMatchObject({ password: 'des(Zs123456|key-1@102)', hospitalId: 102 })
    expect(sent[1].options).toEqual({ headers: { secretKey: 'key-1' } })
    expect(toast).toHaveBeenCalledWith('切换成功')
    expect(store.state.keepAlive).toEqual(['root'])
    expect(store.state.userInfo).toMatchObject({ hospitalId: 102, token: 'token-2', secretKey: 'key-1' })
    expect(page.isMarked(twoHospitals[1])).toBe(true)
    // The remembered password opens with its own key string and hospital id together, so replacing
    // one of them without the other would make it unreadable at the next login.
    expect(credentials.peek()).toEqual({ password: 'kept', secretKey: 'kept-key' })
    expect(stored('loginInfo')).toMatchObject({ userName: 'zhangsan', hospitalId: 101, savePassword: true })
  })

  it('keeps the user signed in to the old hospital when the new login fails', async () => {
    const { page, store, api, toast } = setup(null)
    store.commit('update', { userInfo: signedIn() })
    // The check before it succeeds, so the failure comes at the last request. The old hospital id
    // and key string must both survive, as the stored cipher depends on the pair.
    vi.mocked(api.userLogin).mockRejectedValueOnce({ code: 500, msg: '账号或密码错误' })
    await page.onPick(twoHospitals[1])
    expect(toast).toHaveBeenCalledWith('账号或密码错误')
    expect(toast).not.toHaveBeenCalledWith('切换成功')
    expect(store.state.userInfo).toMatchObject({ hospitalId: 101, secretKey: 'key-0' })
  })

  it('ends after the cancel of the confirmation', async () => {
    const { page, store, sent } = setup(null, { answer: false })
    store.commit('update', { userInfo: signedIn() })
    await page.onPick(twoHospitals[1])
    // Not even the authorisation check has gone out, so the confirmation comes before it.
    expect(sent).toEqual([])
  })

  // Two ways to end up without a password: the record holds none, or its cipher was made with
  // key-0 and is tried with 'other-key'.
  it.each([
    ['a session from a saved token', { password: undefined, secretKey: undefined }],
    ['a cipher that no longer opens', { secretKey: 'other-key' }],
  ])('sends no empty password for %s: it asks to sign in again', async (_case, fields) => {
    const { page, store, sent, toast, signOut } = setup(null)
    store.commit('update', { userInfo: signedIn(fields) })
    await page.onPick(twoHospitals[1])
    // The password is recovered before the first request, so the switch stops with nothing sent
    // and the user is signed out instead.
    expect(sent).toEqual([])
    expect(toast).toHaveBeenCalledWith('请重新登录后再切换医院')
    expect(signOut).toHaveBeenCalledTimes(1)
  })
})
