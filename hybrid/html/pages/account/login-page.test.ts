/*
 * Builds the login page without its view and works it as a user would: fill, submit, refill, and
 * hand over an authorisation code. Submissions pass through the real login flow, so the recorded
 * requests and the stored record show page and flow working together. The page watches the fake
 * store's userInfo to learn of a sign-in and then clears a password that is not to be kept. Some
 * page actions start work without returning its promise, so their tests wait for a visible effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createLoginPage } from './login-page'
import { fakeLoginDeps, type FakeOptions } from './testing/login-fakes'

function setup(options: FakeOptions = {}) {
  const fakes = fakeLoginDeps(options)
  const page = createLoginPage({ ...fakes.deps, isSignedIn: () => fakes.store.state.userInfo !== null })
  return { page, ...fakes, ...fakes.deps }
}

/**
 * The credential's cipher names hospital 101, the same as the record. The refill needs this match
 * to get Zs123456 back.
 */
const remembered = {
  records: { loginInfo: { userName: 'zhangsan', hospitalId: 101, savePassword: true, policyState: true } },
  credential: { password: 'des(Zs123456|key-9@101)', secretKey: 'key-9' },
}

describe('the login form', () => {
  it.each([
    ['the consent box is not ticked', { policyState: false }, '请阅读并同意保密协议及隐私政策'],
    ['the account is empty', { userName: '' }, '账号不能为空'],
    ['the account is only blanks', { userName: '   ' }, '账号不能为空'],
    ['the password is empty', { password: '' }, '密码不能为空'],
  ])('sends nothing when %s', async (_case, change, text) => {
    const { page, sent, toast } = setup()
    // Starts from a form that would pass and spoils one field, so each toast has a single cause.
    Object.assign(page.form, { userName: 'zhangsan', password: 'Zs123456', policyState: true }, change)
    await page.submit()
    expect(toast).toHaveBeenCalledWith(text)
    expect(sent).toEqual([])
  })

  it('starts the sign-in once for a double tap, and again after it has ended', async () => {
    const { page, sent } = setup()
    Object.assign(page.form, { userName: 'zhangsan', password: 'Zs123456', policyState: true })
    // The first call runs synchronously up to its await and has set isSubmitting by then, so the
    // second call returns at once.
    await Promise.all([page.submit(), page.submit()])
    const firstRound = sent.length
    expect(firstRound).toBeGreaterThan(0)
    // The first sign-in emptied the field because the box was not ticked; without typing again,
    // the second submit would stop at the empty-password check.
    page.form.password = 'Zs123456'
    await page.submit()
    expect(sent.length).toBe(firstRound * 2)
  })

  it('sends the account trimmed and the password as typed', async () => {
    const { page, sent } = setup()
    Object.assign(page.form, { userName: ' zhangsan ', password: ' Zs 123 ', policyState: true })
    await page.submit()
    expect(sent[0].params).toEqual({ userName: 'zhangsan', password: 'des( Zs 123 |key-1@0)' })
  })

  it('forgets the remembered password when the hospital list answers code 300, keeping the account', async () => {
    const { page, api, toast, credentials, stored } = setup(remembered)
    await page.refill()
    vi.mocked(api.hospitalList).mockRejectedValueOnce({ code: 300, msg: '密码已修改，请重新输入' })
    await page.submit()
    // The page starts forgetLogin without awaiting it, so submit can resolve while the credential
    // is still stored.
    await vi.waitFor(() => expect(credentials.peek()).toBeNull())
    expect(toast).toHaveBeenCalledWith('密码已修改，请重新输入')
    expect(page.form).toMatchObject({
      userName: 'zhangsan',
      password: '',
      savePassword: false,
      policyState: true,
    })
    expect(stored('loginInfo')).toEqual({
      userName: 'zhangsan',
      hospitalId: '',
      savePassword: false,
      policyState: true,
    })
  })

  it('saves every change of the consent box', () => {
    const { page, stored } = setup({ records: { loginInfo: { userName: 'a' } } })
    page.onPolicyChange(true)
    expect(stored('loginInfo')).toEqual({ userName: 'a', policyState: true })
    page.onPolicyChange(false)
    expect(stored('loginInfo')).toEqual({ userName: 'a', policyState: false })
  })
})

describe('the refill', () => {
  it('fills account, remembered password and both boxes as the last login left them', async () => {
    const { page } = setup(remembered)
    await page.refill()
    expect(page.form).toEqual({
      userName: 'zhangsan',
      password: 'Zs123456',
      savePassword: true,
      policyState: true,
    })
  })

  // The second row keeps the credential made for 101 but sets the record to 102. The key text is
  // built from the hospital, so that cipher cannot be opened and the field stays empty.
  it.each([
    [
      'nothing is remembered',
      { records: { loginInfo: { userName: 'lisi', hospitalId: '', savePassword: false } } },
    ],
    [
      'the credential was made for another hospital',
      { ...remembered, records: { loginInfo: { userName: 'lisi', hospitalId: 102 } } },
    ],
  ])('leaves the password empty when %s', async (_case, options) => {
    const { page } = setup(options)
    await page.refill()
    expect(page.form.userName).toBe('lisi')
    expect(page.form.password).toBe('')
  })

  it('keeps what the user typed while the credential was being read', async () => {
    const { page } = setup(remembered)
    // Left unawaited on purpose of the test: account and boxes are already filled, and the pending
    // credential read leaves a gap in which to type.
    const filled = page.refill()
    page.form.password = 'typed'
    await filled
    expect(page.form.password).toBe('typed')
  })
})

describe('handleAuthCode', () => {
  const handOver = {
    userName: 'qianqi',
    password: 'Qq123456',
    hospitalList: [{ id: 101, name: '第一示范医院' }],
    savePassword: false,
    authCode: 'AUTH-7',
  }

  it('shows the dialog for a pending login and closes it without signing in', () => {
    const { page, sent } = setup()
    page.handleAuthCode(handOver)
    expect(page.isAuthShown.value).toBe(true)
    expect(page.authCode.value).toBe('AUTH-7')
    page.handleAuthCode(undefined)
    expect(page.isAuthShown.value).toBe(false)
    expect(page.authCode.value).toBe('')
    // The close above cleared the pending login, so a late true finds nothing to sign in with.
    page.handleAuthCode(true)
    expect(sent).toEqual([])
  })

  it('signs in once after the authorisation and keeps no typed password afterwards', async () => {
    const { page, sent, router } = setup()
    page.handleAuthCode(handOver)
    // The login starts with the pending object before the same call clears it; the flow keeps its
    // own reference, so the clearing does not disturb the run.
    page.handleAuthCode(true)
    expect(page.isAuthShown.value).toBe(false)
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith({ name: 'home' }))
    // The handed-over list spares the list request, and handleLoginFun does not repeat the exam
    // check.
    expect(sent.map(s => s.entry)).toEqual(['userLogin'])
    expect(sent[0].params).toMatchObject({ userName: 'qianqi', hospitalId: 101 })
    page.handleAuthCode(true)
    expect(sent).toHaveLength(1)
  })
})

describe('the typed password after a sign-in', () => {
  it.each([
    ['not remembered', false, ''],
    ['remembered', true, 'Zs123456'],
  ])('is %s: the field then holds %j', async (_case, savePassword, left) => {
    const { page } = setup()
    Object.assign(page.form, { userName: 'zhangsan', password: 'Zs123456', policyState: true, savePassword })
    await page.submit()
    // The field is cleared by a watcher, which Vue runs in a later flush and not inside the
    // commit. It decides by the stored record, already written at that point, and not by the
    // form's box.
    await nextTick()
    expect(page.form.password).toBe(left)
  })
})
