/*
 * Drives the login sequence against fake dependencies and checks which requests leave, in which
 * order, under which key, and what is stored or opened afterwards. The auth check resolves the
 * hospital, asks about a running exam and then continues into the login, so the entries in sent
 * show how far a run got. Failures are made by overriding one api call for a single use. Where the
 * remembered login matters, a test seeds the stored record and credential first and compares them
 * after the run.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@shell/request/types'
import { loginFlowMixin } from './login-flow-mixin'
import {
  fakeLoginDeps,
  oneHospital as one,
  twoHospitals as two,
  userOf,
  type FakeOptions,
} from './testing/login-fakes'
import type { PendingLogin } from './types'

function setup(options: FakeOptions = {}) {
  const { deps, sent, store, stored } = fakeLoginDeps(options)
  // A bare spy, because the flow only decides when to forget; the page that builds the flow
  // supplies what forgetting does.
  const forgetRemembered = vi.fn()
  const flow = loginFlowMixin({ ...deps, forgetRemembered })
  const { api, router, credentials, toast } = deps
  return { flow, api, sent, router, store, stored, credentials, toast, forgetRemembered }
}

/**
 * Has no hospitalList, so a handler that gets it unchanged must ask for the list first.
 */
const typed: PendingLogin = { userName: 'zhangsan', password: 'Train@123', savePassword: false }

describe('loginFlowMixin.handleCheckAuth', () => {
  it('signs in an account of one hospital with a list request, an exam check and a login, in that order', async () => {
    const { flow, sent, store } = setup()
    // The result is false although the sign-in succeeds: true is kept for runs that complete under
    // isCheckOnly or isLoginOnly, and this one lands on a page.
    await expect(flow.handleCheckAuth(typed)).resolves.toBe(false)

    expect(sent.map(s => s.entry)).toEqual(['hospitalList', 'theoryAuthExistTesting', 'userLogin'])
    const [list, check, login] = sent
    // The fake cipher spells out its input as des(text|key@hospital). The hospital is 0 here
    // because none is known before the list arrives.
    expect(list.params).toEqual({ userName: 'zhangsan', password: 'des(Train@123|key-1@0)' })
    expect(list.options).toEqual({ headers: { secretKey: 'key-1' } })
    expect(check.params).toEqual({ userName: 'zhangsan', hospitalId: 101, deviceNumber: 'device-1' })
    expect(login.params).toEqual({
      userName: 'zhangsan',
      password: 'des(Train@123|key-2@101)',
      hospitalId: 101,
      deviceNumber: 'device-1',
    })
    // Every protected request draws its own key string and sends it in the header, so the server
    // can match key and cipher: key-1 went with the list, the exam check has no password and takes
    // none, and the login gets key-2.
    expect(login.options).toEqual({ headers: { secretKey: 'key-2' } })
    expect(store.state.token).toBe('token-1')
    // The user record ends up with the cipher and key string of the login request, which
    // handleLoginFun spreads over the server's data.
    expect(store.state.userInfo).toMatchObject({
      userId: 1,
      password: 'des(Train@123|key-2@101)',
      secretKey: 'key-2',
    })
  })

  it('opens the hospital page for an account of two hospitals and asks nothing more', async () => {
    const { flow, sent, router } = setup({ list: two })
    await expect(flow.handleCheckAuth({ ...typed, savePassword: true })).resolves.toBe(false)
    expect(sent.map(s => s.entry)).toEqual(['hospitalList'])
    // The password is passed on as typed, since the login cipher depends on the hospital still to
    // be chosen. The ticked box differs from the default in typed, which shows that the choice is
    // carried along.
    expect(router.push).toHaveBeenCalledWith({
      name: 'setHospital',
      params: {
        fromLogin: { userName: 'zhangsan', password: 'Train@123', hospitalList: two, savePassword: true },
      },
    })
  })

  it('says "未授权登录" for an account without a hospital', async () => {
    const { flow, sent, toast } = setup({ list: [] })
    await flow.handleCheckAuth(typed)
    expect(toast).toHaveBeenCalledWith('未授权登录')
    expect(sent).toHaveLength(1)
  })

  it('goes on with a known list without asking for it again', async () => {
    const { flow, sent } = setup()
    await flow.handleCheckAuth({ ...typed, hospitalList: [two[1]] })
    expect(sent.map(s => s.entry)).toEqual(['theoryAuthExistTesting', 'userLogin'])
    // Hospital 102 can only come from the list passed in, as the fake's default list holds 101.
    expect(sent[0].params.hospitalId).toBe(102)
  })

  it('signs the device out and hands the authorisation code to the login page when an exam runs elsewhere', async () => {
    const { flow, sent, router, store } = setup({
      exist: { code: 0, msg: 'ok', data: 'AUTH-7' },
      records: { loginInfo: { token: 'old', savePassword: true } },
    })
    // Seeds the store's token, so that the null expected below has to come from the delToken
    // commit.
    store.commit('update', { token: 'old' })
    // isCheckOnly is set and the result is still false: reply code 0 means a running exam, and
    // that branch returns before the flag is looked at.
    await expect(flow.handleCheckAuth({ ...typed, isCheckOnly: true })).resolves.toBe(false)

    expect(sent.map(s => s.entry)).toEqual(['hospitalList', 'theoryAuthExistTesting'])
    expect(store.state.token).toBeNull()
    const [[to]] = router.replace.mock.calls
    expect(to).toMatchObject({ name: 'login', direction: 'reverse', query: { now: expect.any(Number) } })
    const page = { handleAuthCode: vi.fn() }
    // Calls the route's success callback by hand with an object that has a handleAuthCode
    // function, which is what the flow's type guard asks of a page.
    to.success?.(page)
    // The resolved list goes along, so the login after the authorisation needs no new list
    // request. The isCheckOnly flag of the original call is not handed over.
    expect(page.handleAuthCode).toHaveBeenCalledWith({
      userName: 'zhangsan',
      password: 'Train@123',
      hospitalList: one,
      savePassword: false,
      authCode: 'AUTH-7',
    })
  })

  it('completes after the check alone when asked to check only', async () => {
    const { flow, sent, store } = setup()
    await expect(flow.handleCheckAuth({ ...typed, hospitalList: one, isCheckOnly: true })).resolves.toBe(true)
    expect(sent.map(s => s.entry)).toEqual(['theoryAuthExistTesting'])
    expect(store.state.userInfo).toBeNull()
  })

  it.each([
    ['its msg', { code: 500, msg: '考试服务不可用' }, '考试服务不可用'],
    ['its message', { status: 503, message: '服务不可用' }, '服务不可用'],
    ['"登录失败"', { code: 500 }, '登录失败'],
  ])('shows %s when the exam check fails', async (_case, failure, text) => {
    const { flow, api, toast, sent } = setup()
    // The override replaces the recording fake for one call, so the failed check is absent from
    // sent and the list request stands alone there.
    vi.mocked(api.theoryAuthExistTesting).mockRejectedValueOnce(failure)
    await expect(flow.handleCheckAuth(typed)).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith(text)
    expect(sent.map(s => s.entry)).toEqual(['hospitalList'])
  })
})

describe('loginFlowMixin.getHospitalList', () => {
  it('sends the account alone when no password is given', async () => {
    const { flow, sent } = setup({ list: two })
    await expect(flow.getHospitalList('zhangsan')).resolves.toEqual(two)
    expect(sent[0].params).toEqual({ userName: 'zhangsan' })
    // Only undefined skips the protection, leaving out both cipher and secretKey header; an empty
    // string would still be encrypted.
    expect(sent[0].options).toEqual({})
  })

  it('reads a reply without a list as an empty list', async () => {
    const { flow, api } = setup()
    vi.mocked(api.hospitalList).mockResolvedValueOnce({ code: 0, msg: 'ok', data: null })
    // An empty list and undefined differ for the caller: [] makes resolveHospital say that the
    // account has no hospital, while undefined means the request failed and ends the run without a
    // further toast.
    await expect(flow.getHospitalList('zhangsan', 'x')).resolves.toEqual([])
  })

  // The third column says whether the remembered login is forgotten, which happens for code 300
  // alone. A text of undefined in the last column means that no toast may appear.
  it.each([
    ['code 300', { code: 300, msg: '密码已修改，请重新输入' }, true, '密码已修改，请重新输入'],
    ['another code with msg', { code: 500, msg: '账号不存在' }, false, '账号不存在'],
    ['an error body without msg', { status: 502, message: '网关错误' }, false, undefined],
    ['a request that got no reply', new TransportError('error'), false, undefined],
    ['a 200 page that is not the envelope', '<html><body>portal</body></html>', false, '登录失败'],
    ['a 200 body without code', { list: 'x' }, false, '登录失败'],
  ])('gives nothing on a failure with %s', async (_case, failure, forgets, text) => {
    const { flow, api, toast, forgetRemembered } = setup()
    vi.mocked(api.hospitalList).mockRejectedValueOnce(failure)
    await expect(flow.getHospitalList('zhangsan', 'x')).resolves.toBeUndefined()
    expect(forgetRemembered).toHaveBeenCalledTimes(forgets ? 1 : 0)
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('loginFlowMixin.handleLoginFun', () => {
  it('remembers a login whose box is ticked: account and hospital in the record, password material protected', async () => {
    const { flow, stored, credentials } = setup({ records: { loginInfo: { policyState: true } } })
    await flow.handleLoginFun({ ...typed, savePassword: true, hospitalList: one })
    // policyState survives because the choice is merged into the existing record. The token is
    // present because savePassword was already true in the record when the store's login ran; with
    // the opposite order it would still see the old choice.
    expect(stored('loginInfo')).toEqual({
      policyState: true,
      userName: 'zhangsan',
      hospitalId: 101,
      savePassword: true,
      token: 'token-1',
    })
    // These are the same cipher and key string the login sent. It is key-1 because the given list
    // spared the request that would have taken the first key.
    expect(credentials.peek()).toEqual({ password: 'des(Train@123|key-1@101)', secretKey: 'key-1' })
  })

  it('forgets the remembered password when the box is not ticked', async () => {
    const { flow, stored, credentials } = setup({
      records: { loginInfo: { userName: 'zhangsan', hospitalId: 101, savePassword: true } },
      credential: { password: 'old', secretKey: 'old-key' },
    })
    await flow.handleLoginFun({ ...typed, hospitalList: one })
    // The account name stays for the next refill, while hospital and choice are reset. With
    // savePassword false the record's token is null, where the ticked box left token-1.
    expect(stored('loginInfo')).toEqual({
      userName: 'zhangsan',
      hospitalId: '',
      savePassword: false,
      token: null,
    })
    expect(credentials.peek()).toBeNull()
  })

  it.each([
    ['no own password', { isSetPassword: 0, isHavePhone: 1 }, { name: 'changepwd' }],
    [
      'no phone',
      { isSetPassword: 1, isHavePhone: 0 },
      { name: 'binds', params: { data: expect.any(Object) } },
    ],
    ['a complete account', {}, { name: 'home' }],
  ])('lands a user with %s where the landing rule says', async (_case, fields, landing) => {
    // userOf supplies what a row leaves out, so the row with no fields is an account with both
    // flags set.
    const { flow, router } = setup({ user: userOf(fields) })
    await flow.handleLoginFun({ ...typed, hospitalList: one })
    expect(router.push).toHaveBeenCalledWith(landing)
  })

  it('only installs the user record when asked to sign in only', async () => {
    const { flow, stored, credentials, router, store } = setup({
      records: { loginInfo: { userName: 'zhangsan', hospitalId: 101, savePassword: true } },
      credential: { password: 'kept', secretKey: 'kept-key' },
    })
    // The pending login has the box unticked and names hospital 102, so passing through the
    // remember step would drop the credential and change the record. isLoginOnly returns before
    // that step, right after the commit.
    await expect(flow.handleLoginFun({ ...typed, hospitalList: [two[1]], isLoginOnly: true })).resolves.toBe(
      true,
    )
    expect(store.state.userInfo).toMatchObject({ userId: 1, secretKey: 'key-1' })
    expect(credentials.peek()).toEqual({ password: 'kept', secretKey: 'kept-key' })
    expect(stored('loginInfo')).toMatchObject({ userName: 'zhangsan', hospitalId: 101, savePassword: true })
    expect(router.push).not.toHaveBeenCalled()
  })

  it('resolves the hospital first when the pending login has no list', async () => {
    const { flow, sent } = setup()
    await flow.handleLoginFun(typed)
    // The exam check is absent because it belongs to handleCheckAuth; handleLoginFun resolves a
    // missing list itself and goes straight on to the login.
    expect(sent.map(s => s.entry)).toEqual(['hospitalList', 'userLogin'])
  })

  it('shows the server’s msg and keeps everything when the login fails', async () => {
    const { flow, api, toast, store, stored, router } = setup({ records: { loginInfo: { userName: 'a' } } })
    vi.mocked(api.userLogin).mockRejectedValueOnce({ code: 500, msg: '账号或密码错误' })
    // With the box ticked, a record written too early would show up below; the failure returns
    // before rememberLogin and the commit.
    await expect(flow.handleLoginFun({ ...typed, savePassword: true, hospitalList: one })).resolves.toBe(
      false,
    )
    expect(toast).toHaveBeenCalledWith('账号或密码错误')
    expect(store.state.userInfo).toBeNull()
    expect(stored('loginInfo')).toEqual({ userName: 'a' })
    expect(router.push).not.toHaveBeenCalled()
  })

  it.each([
    ['a number', 12],
    ['its text', '12'],
  ])('signs in a user whose id comes as %s', async (_case, sysUserId) => {
    const { flow, api, store, router, toast } = setup()
    vi.mocked(api.userLogin).mockResolvedValueOnce({
      code: 0,
      msg: '操作成功',
      data: { ...userOf(), sysUserId, hospitalId: '101' } as never,
    })
    await flow.handleLoginFun({ ...typed, hospitalList: one })
    // Both forms of the id end as the number 12, and userId follows sysUserId. The hospital's text
    // '101' becomes a number as well.
    expect(store.state.userInfo).toMatchObject({ userId: 12, sysUserId: 12, hospitalId: 101 })
    expect(router.push).toHaveBeenCalledWith({ name: 'home' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('refuses a success reply without a user object', async () => {
    const { flow, api, store, router, toast } = setup()
    // Code 0 alone is not enough: without data no user record can be built, so the flow shows the
    // general failure text and commits nothing.
    vi.mocked(api.userLogin).mockResolvedValueOnce({ code: 0, msg: '操作成功' } as never)
    await expect(flow.handleLoginFun({ ...typed, hospitalList: one })).resolves.toBe(false)
    expect(store.state.userInfo).toBeNull()
    expect(router.push).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('登录失败')
  })

  it('never sends an empty password', async () => {
    const { flow, sent, toast } = setup()
    // The list is given so that the run reaches the password check without a request. That check
    // comes before the encryption, so no cipher of an empty text is made.
    await expect(flow.handleLoginFun({ ...typed, password: '', hospitalList: one })).resolves.toBe(false)
    expect(sent).toEqual([])
    expect(toast).toHaveBeenCalledWith('密码不能为空')
  })
})
