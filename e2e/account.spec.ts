/*
 * Drives the web app's account pages inside the device page's web view: password reset, phone
 * binding, password change, registration by scanned code, text size and signing out. The tests
 * work through small locator helpers on the web app's frame, fetch SMS codes from the dev server's
 * test endpoint once a form has asked for one, and put their own scan handler on the shell's
 * bridge before the scan button is tapped. Results are read from the page, its route and its
 * store. Server state is shared, so it is reset before each test. The last test opens the web app
 * directly, without the device page.
 */
import type { APIRequestContext, Frame, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { registerCodeKey, registerCodeText } from '../dev-server/account-forms-fixtures'
import { APPID } from '../dev-server/fixtures'
import { webAppFrame } from './support/device'
import { openLogin, routeOf, signIn } from './support/login-form'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import type { AppWindow } from './support/web-app'

// Aborted form requests are what these paths provoke; the agreement pages carry a script their sandbox stops.
test.use({
  allowedConsoleErrors: [
    [
      /net::ERR_FAILED .*\/bms\/api\//,
      /Blocked script execution in .*(privacyPolicy|secrecyAgreement)2?\.html.*sandboxed/,
    ],
    { scope: 'test' },
  ],
})

/**
 * Binding and registration both expect this number to be accepted, whereas 13800000001 is refused
 * as already bound. Two tests can use it up because the server is reset between them.
 */
const FREE_PHONE = '13900000009'

type DeviceWindow = Window & {
  __device__: {
    shell: {
      host: {
        set(name: string, handler: (params: unknown, reply: (v?: unknown) => void) => void, o?: unknown): void
      }
    }
  }
}

/**
 * More than one toast text may match. `last()` takes the latest in document order, since
 * Playwright refuses an assertion on a locator that matches several elements.
 */
const toast = (frame: Frame) => frame.locator('.van-toast__text').last()
const dialogMessage = (frame: Frame) => frame.locator('.van-dialog__message')
/**
 * Inputs are found by their `name`, which different pages may share, such as `phone` and
 * `password`. `last()` settles on a single one if two pages are in the wrapper together.
 */
const field = (frame: Frame, name: string) =>
  frame.locator(`.router-layout-wrapper input[name="${name}"]`).last()
/**
 * Without `exact` the name matches as a substring, so "注册" would also find a button with a longer
 * label containing it.
 */
const button = (frame: Frame, text: string) => frame.getByRole('button', { name: text, exact: true })

/** The newest SMS code the stand-in sent to a number, as the phone would receive it. */
async function smsCode(request: APIRequestContext, phone: string, type: number): Promise<string> {
  // Set from inside the poll so the value that passed the check is also the one returned. It stays
  // empty while the server answers with an error status, which keeps the poll going until the code
  // exists or the poll times out.
  let code = ''
  await expect
    .poll(async () => {
      const reply = await request.get(`/__test__/sms?phone=${phone}&type=${type}`)
      if (reply.ok()) code = (await reply.json()).code
      return code
    })
    .not.toBe('')
  return code
}

/** Opens a page of the web app by route name, as a link of another page would. */
async function openRoute(frame: Frame, name: string): Promise<void> {
  // The callback returns nothing, so `evaluate` does not wait for the navigation. If the app is
  // not mounted, the optional chaining makes the push a silent no-op, and it is the route check
  // below that fails.
  await frame.evaluate(route => {
    void (window as unknown as AppWindow).document
      .querySelector('#app')
      ?.__vue_app__?.config.globalProperties.$router.push({ name: route })
  }, name)
  // This holds only for routes whose path is their name with a slash in front, as with `setting`
  // and `/setting`.
  await expect.poll(() => routeOf(frame)).toBe(`/${name}`)
}

/**
 * Reads the signed-in user straight from the web app's store. `?? null` turns an undefined result
 * into null, which the sign-out test relies on with `toBeNull`.
 */
const userInfo = (frame: Frame) =>
  frame.evaluate(
    () =>
      (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config.globalProperties
        .$store.state.userInfo ?? null,
  )

/** The shell's scanner has no camera here: its end of the bridge answers the next scan with `text`. */
async function scanNext(page: Page, text: string): Promise<void> {
  // The handler belongs to the device page's window, hence a `Page` and not the web app's `Frame`.
  // It has to be in place before the scan button is tapped. The text goes in as an argument
  // because code run in the browser cannot see the test's variables.
  await page.evaluate(code => {
    ;(window as unknown as DeviceWindow).__device__.shell.host.set(
      'gotoScanCode',
      (_p, reply) => reply(code),
      {
        replace: true,
      },
    )
  }, text)
}

/**
 * The phone field must be filled before this is called, since the form sends the code to the
 * number entered there. The tests pass type 12 on the reset form and 14 on the binding form, and
 * the lookup on the server uses the same pair of phone and type.
 */
async function getCode(
  frame: Frame,
  request: APIRequestContext,
  phone: string,
  type: number,
): Promise<string> {
  await frame.locator('.sms-code-button').click()
  // The countdown shows that the request was accepted: after a refused number the button keeps its
  // first label. The pattern takes any number of seconds because the label changes while it is
  // being checked.
  await expect(frame.locator('.sms-code-button')).toHaveText(/请等待\(\d+s\)/)
  return smsCode(request, phone, type)
}

// The tests change passwords, bind a phone and register a user on the server. Without the reset, a
// password changed in one test would break the sign-in of the next.
test.beforeEach(async ({ request }) => resetStandIn(request))

test('the reset goes back from the new password to the code with the entries kept, and a used code does not pass again', async ({
  page,
  request,
}) => {
  const frame = await openLogin(page)
  await frame.locator('.login-forget').click()
  await expect(frame.locator('.vue-navbar-title-text')).toHaveText('忘记密码')
  await field(frame, 'phone').fill('13800000001')
  const code = await getCode(frame, request, '13800000001', 12)
  // The spaces are deliberate. The padded code has to pass the check, and after going back the
  // field must still show it with its spaces, not a trimmed copy.
  await field(frame, 'code').fill(` ${code} `)
  await button(frame, '下一步').click()
  await expect(frame.locator('.vue-navbar-title-text')).toHaveText('修改密码')

  // The phone's back key takes the same step as the arrow.
  await page.locator('.device-back-key').click()
  await expect(frame.locator('.vue-navbar-title-text')).toHaveText('忘记密码')
  await expect(field(frame, 'phone')).toHaveValue('13800000001')
  await expect(field(frame, 'code')).toHaveValue(` ${code} `)
  // The code is used up: going on again needs a new one.
  await button(frame, '下一步').click()
  await expect(toast(frame)).toHaveText('验证码错误或已失效')
  await frame.locator('.van-toast').waitFor({ state: 'hidden' })
  // The countdown begun by the first request is still running after the trip to the next page and
  // back, and the refused code has not ended it.
  await expect(frame.locator('.sms-code-button')).toHaveText(/请等待/)
})

test('a reset ends on the login page, where the new password signs in and the old one fails', async ({
  page,
  request,
}) => {
  const frame = await openLogin(page)
  await frame.locator('.login-forget').click()
  await field(frame, 'phone').fill('13800000001')
  // The argument is evaluated first, so the code is requested and fetched before this field is
  // filled. The phone on the line above must therefore already be entered.
  await field(frame, 'code').fill(await getCode(frame, request, '13800000001', 12))
  await button(frame, '下一步').click()
  await field(frame, 'password').fill('Reset123')
  // One digit differs from the password, so saving is refused with the mismatch message.
  // Afterwards only this field is corrected, which shows that the first password entry was kept.
  await field(frame, 'confirm').fill('Reset124')
  await button(frame, '保存新密码').click()
  await expect(toast(frame)).toHaveText('两次输入密码不一致')
  await field(frame, 'confirm').fill('Reset123')
  await button(frame, '保存新密码').click()
  await expect(dialogMessage(frame)).toHaveText('密码修改成功')
  await frame.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeOf(frame)).toBe('/login')

  // The old password is tried first because a refusal leaves the login page open for the second
  // attempt, while a success would leave it.
  await signIn(frame, 'zhangsan', 'Zs123456')
  await expect(toast(frame)).toHaveText('账号或密码错误')
  await signIn(frame, 'zhangsan', 'Reset123')
  await expect.poll(() => routeOf(frame)).toBe('/home')
})

test('a first login without a phone binds one and lands on home', async ({ page, request }) => {
  const frame = await openLogin(page)
  await signIn(frame, 'zhaoliu', 'Zl123456')
  await expect.poll(() => routeOf(frame)).toBe('/binds')
  await expect(frame.locator('.account-form-lead')).toHaveText('请绑定手机号，可通过手机号来登录及找回密码')
  await field(frame, 'phone').fill('13800000001')
  await frame.locator('.sms-code-button').click()
  await expect(toast(frame)).toHaveText('该手机号已绑定其他账号')
  // The refused number has started no countdown, so a code for another number can be requested
  // right away.
  await expect(frame.locator('.sms-code-button')).toHaveText('获取验证码')

  await field(frame, 'phone').fill(FREE_PHONE)
  await field(frame, 'code').fill(await getCode(frame, request, FREE_PHONE, 14))
  await button(frame, '绑定').click()
  await expect(dialogMessage(frame)).toHaveText('绑定成功')
  await frame.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeOf(frame)).toBe('/home')
  // The store must hold the new phone without another sign-in. `isHavePhone` and `phone` are the
  // fields the login reply fills, so the binding has to update them itself.
  expect(await userInfo(frame)).toMatchObject({ userghao: 'zhaoliu', isHavePhone: 1, phone: FREE_PHONE })
})

test('a user without an own password changes it, is signed out, and the old one no longer works', async ({
  page,
}) => {
  let frame = await openLogin(page)
  // The password is remembered on purpose: only then do the empty field and the cleared checkbox
  // further down prove that the change of password removed the saved one.
  await signIn(frame, 'wangwu', 'Ww123456', { remember: true })
  await expect.poll(() => routeOf(frame)).toBe('/changepwd')
  await expect(frame.locator('.changepwd-user')).toHaveText('王五')
  await field(frame, 'oldPassword').fill('Ww123456')
  await field(frame, 'password').fill('Ww654321')
  await field(frame, 'confirm').fill('Ww654321')
  await button(frame, '保存新密码').click()
  await expect(dialogMessage(frame)).toHaveText('密码修改成功，请您重新登录')
  await frame.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeOf(frame)).toBe('/login')
  await expect(frame.locator('.login-remember')).toHaveAttribute('aria-checked', 'false')
  await expect(frame.locator('.login-page input[name="password"]')).toHaveValue('')

  // A new start of the phone finds no remembered password either.
  await page.reload()
  // The reload replaced the web view, so the earlier frame is gone and a new one is needed.
  frame = await openLogin(page)
  await expect(frame.locator('.login-page input[name="password"]')).toHaveValue('')
  await signIn(frame, 'wangwu', 'Ww123456')
  await expect(toast(frame)).toHaveText('账号或密码错误')
  await signIn(frame, 'wangwu', 'Ww654321')
  await expect.poll(() => routeOf(frame)).toBe('/home')
})

test('a scanned registration code registers a user, who then signs in with the phone', async ({ page }) => {
  const frame = await openLogin(page)
  // One hour ahead, so the code is still valid when scanned. The value is kept in a variable
  // because the expiry and its key must come from the same moment; two calls of `Date.now()` could
  // differ.
  const eTime = Date.now() + 3_600_000
  await scanNext(
    page,
    registerCodeText(APPID, {
      hospitalId: 102,
      sectionId: 21,
      sectionName: '儿科',
      eTime,
      sKey: registerCodeKey(eTime),
    }),
  )
  // Listening starts before the tap and is awaited only after it. Started later, it could miss a
  // quick reply and wait until the timeout.
  const expiryCheck = page.waitForResponse(r => r.url().includes('/bms/api/dict/checkExpirationTime'))
  await frame.locator('.login-scan').click()
  expect(await (await expiryCheck).json()).toMatchObject({ code: 200 })
  await expect.poll(() => routeOf(frame)).toBe('/register')
  await expect(field(frame, 'section')).toHaveValue('儿科')

  // 21 characters go in and 20 stay, which the counter confirms as 20/20.
  await field(frame, 'userName').fill('甲'.repeat(21))
  await expect(field(frame, 'userName')).toHaveValue('甲'.repeat(20))
  await expect(frame.locator('.van-field__word-limit')).toHaveText('20/20')
  // The emoji is dropped and the rest of the name stays.
  await field(frame, 'userName').fill('周九😀')
  await expect(field(frame, 'userName')).toHaveValue('周九')
  await field(frame, 'phone').fill(FREE_PHONE)
  await field(frame, 'password').fill('Zj123456')
  await field(frame, 'NewPassword').fill('Zj123457')
  // The mismatch is looked for once the field has lost focus, before any submit.
  await field(frame, 'NewPassword').blur()
  await expect(frame.locator('.van-field__error-message')).toHaveText('两次输入密码不一致')
  await field(frame, 'hierarchy').click()
  await frame.locator('.van-picker__confirm').click()
  await expect(field(frame, 'hierarchy')).toHaveValue('一级')
  // The passwords still differ and two pickers are empty, so this submit must not bring up the
  // success dialog.
  await button(frame, '注册').click()
  await expect(frame.locator('.van-dialog')).toBeHidden()
  await field(frame, 'NewPassword').fill('Zj123456')
  for (const name of ['duty', 'dutyName']) {
    await field(frame, name).click()
    await frame.locator('.van-picker__confirm').click()
  }
  await button(frame, '注册').click()
  await expect(dialogMessage(frame)).toHaveText('注册成功，去登录')
  await frame.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeOf(frame)).toBe('/login')

  // The phone number serves as the account name here. Hospital 102 and the section checked below
  // were never typed; they come from the scanned code.
  await signIn(frame, FREE_PHONE, 'Zj123456')
  await expect.poll(() => routeOf(frame)).toBe('/home')
  expect(await userInfo(frame)).toMatchObject({ userName: '周九', hospitalId: 102, sectionName: '儿科' })
})

// The fixture page is called `setup` because the test goes on with the page that `startSignedIn`
// returns.
test('"大号" enlarges the text at once and after a restart', async ({ page: setup }) => {
  const started = await startSignedIn(setup, 'token-trainee')
  const { page } = started
  let { frame } = started
  await frame
    .locator('.profile-cell', { hasText: '设置' })
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
  await openRoute(frame, 'setting')
  await frame.locator('.setting-link', { hasText: '字体大小' }).click()
  await expect.poll(() => routeOf(frame)).toBe('/fontSet')
  await frame.locator('.font-set-option', { hasText: '大号' }).click()
  // Takes the frame as a parameter because the same check runs on a second frame after the reload.
  // It reads the inline style of the root element, so a rule in a stylesheet would not count.
  const zoom = (f: Frame) =>
    f.evaluate(() => document.documentElement.style.getPropertyValue('text-size-adjust'))
  await expect.poll(() => zoom(frame)).toBe('120%')
  // The device page's storage holds the bare number 120, while the web app's style carries 120%.
  // The stored value is what the restart below has to pick up.
  expect(await page.evaluate(() => localStorage.getItem('orvinta/textZoom'))).toBe('120')

  await page.reload()
  frame = await webAppFrame(page)
  await expect.poll(() => zoom(frame)).toBe('120%')
  await openRoute(frame, 'fontSet')
  await expect(frame.locator('.font-set-option', { hasText: '大号' }).locator('.van-radio')).toHaveAttribute(
    'aria-checked',
    'true',
  )
})

test('signing out asks first, and confirmed lands on the login page', async ({ page: setup }) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await openRoute(frame, 'setting')
  await frame.locator('.setting-sign-out').click()
  await expect(dialogMessage(frame)).toHaveText('确定退出吗？')
  await frame.locator('.van-dialog__cancel').click()
  await expect(frame.locator('.van-dialog')).toBeHidden()
  // The dialog is already gone, so one reading is enough: cancelling must leave the route as it
  // was.
  expect(routeOf(frame)).toBe('/setting')
  await frame.locator('.setting-sign-out').click()
  await frame.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeOf(frame)).toBe('/login')
  expect(await userInfo(frame)).toBeNull()
})

/** Fills a form's fields in order. */
async function fill(frame: Frame, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(frame, name).fill(value)
}

/**
 * `path` is the part after `/bms/api/`, the keys of `values` are input names, and `submit` is the
 * button's exact label.
 */
interface AbortedForm {
  path: string
  values: Record<string, string>
  submit: string
}

/** Submits with the request aborted: the request layer's message shows and every entry stays. */
async function expectKeptOnAbort(
  page: Page,
  frame: Frame,
  { path, values, submit }: AbortedForm,
): Promise<void> {
  // The request is stopped in the browser, so the server never sees it and made-up codes such as
  // 123456 will do. The route stays in force on this page, which is harmless to later forms
  // because each uses another path.
  await page.route(`**/bms/api/${path}`, route => route.abort())
  await fill(frame, values)
  await button(frame, submit).click()
  await expect(toast(frame)).toHaveText('网络错误')
  for (const [name, value] of Object.entries(values)) await expect(field(frame, name)).toHaveValue(value)
  // A toast left standing would satisfy the next form's check before that form had failed itself.
  await frame.locator('.van-toast').waitFor({ state: 'hidden' })
}

test('a signed-out form whose request is aborted keeps its input and shows the message', async ({ page }) => {
  const frame = await openLogin(page)
  await frame.locator('.login-forget').click()
  await expectKeptOnAbort(page, frame, {
    path: 'smsCode/checkCode',
    values: { phone: '13800000001', code: '123456' },
    submit: '下一步',
  })
  await expect(frame.locator('.vue-navbar-title-text')).toHaveText('忘记密码')

  await frame.locator('.vue-navbar-left-arrow').click()
  await expect.poll(() => routeOf(frame)).toBe('/login')
  // Only the two ids are given, without section name, expiry or key. The field then shows 注册码科室,
  // not a name passed in by the test.
  await scanNext(page, registerCodeText(APPID, { hospitalId: 101, sectionId: 11 }))
  await frame.locator('.login-scan').click()
  await expect(field(frame, 'section')).toHaveValue('注册码科室')
  // These fields are chosen from pickers, so `fill` cannot set them. They are completed first so
  // that the submit gets as far as the request.
  for (const name of ['hierarchy', 'duty', 'dutyName']) {
    await field(frame, name).click()
    await frame.locator('.van-picker__confirm').click()
  }
  await expectKeptOnAbort(page, frame, {
    path: 'userInfo/addByCode',
    values: { userName: '周九', phone: FREE_PHONE, password: 'Zj123456', NewPassword: 'Zj123456' },
    submit: '注册',
  })
  expect(routeOf(frame)).toBe('/register')
})

test('a signed-in form whose request is aborted keeps its input and shows the message', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  const forms: (AbortedForm & { route: string })[] = [
    {
      route: 'changepwd',
      path: 'user/updatePassword',
      values: { oldPassword: 'Zs123456', password: 'New12345', confirm: 'New12345' },
      submit: '保存新密码',
    },
    {
      route: 'setMobile',
      path: 'userInfo/app/changePhone',
      values: { password: 'Zs123456', phone: FREE_PHONE, code: '123456' },
      submit: '更换手机号',
    },
    {
      route: 'binds',
      path: 'userInfo/bindingPhone',
      values: { phone: FREE_PHONE, code: '123456' },
      submit: '绑定',
    },
  ]
  // `route` is split off because the helper needs only the form. All three pages are opened in one
  // session, so a failed request must not sign the user out either.
  for (const { route, ...form } of forms) {
    await openRoute(frame, route)
    await expectKeptOnAbort(page, frame, form)
    expect(routeOf(frame)).toBe(`/${route}`)
  }
  expect(await userInfo(frame)).toMatchObject({ userghao: 'zhangsan' })
})

test('a double tap on "下一步" sends one check', async ({ page }) => {
  const frame = await openLogin(page)
  let checks = 0
  await page.route('**/bms/api/smsCode/checkCode', async route => {
    checks += 1
    // Holding the first request for 400 ms keeps it open while the second tap lands, which is when
    // a second request could slip out.
    await new Promise(resolve => setTimeout(resolve, 400))
    await route.continue()
  })
  await frame.locator('.login-forget').click()
  await fill(frame, { phone: '13800000001', code: '123456' })
  await button(frame, '下一步').dblclick()
  await expect(toast(frame)).toHaveText('验证码错误或已失效')
  // Read after the toast, so the first check has been answered and a request from the second tap
  // would have been counted.
  expect(checks).toBe(1)
})

test('in a plain browser the privacy policy opens in the web app’s own sandboxed viewer', async ({
  page,
}) => {
  await page.goto('/hybrid/html/index.html')
  await page.locator('.login-consent a', { hasText: '《隐私政策》' }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/privacyPolicy')
  await expect(page.locator('.vue-navbar-title-text')).toHaveText('隐私政策')
  const viewer = page.locator('iframe.agreement-frame')
  await expect(viewer).toHaveAttribute('sandbox', '')
  await expect(viewer).toHaveAttribute('src', /\/privacyPolicy2?\.html$/)
  await expect(page.frameLocator('iframe.agreement-frame').locator('h1')).toHaveText('隐私政策')
  // The viewer can be visible while the store still says loading, so the flag is polled separately
  // until it is cleared.
  const isLoading = () =>
    page.evaluate(
      () =>
        (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config.globalProperties
          .$store.state.loading,
    )
  await expect.poll(isLoading).toBe(false)
})
