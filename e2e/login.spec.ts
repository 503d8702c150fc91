/*
 * Signs users in through the real login form and checks both the requests that go out and what
 * stays behind in the browser. Tests that submit the form first attach `recordSignIn`, whose array
 * keeps growing while they run, and compare it with `SIGN_IN_PATHS` at each stage. They end with
 * `expectNoPasswordAtRest`, which takes the encrypted passwords from that same array and looks for
 * them in the app's storage, so it needs at least one recorded password.
 */
import type { Frame, Page, Request } from '@playwright/test'
import { openLogin, routeOf, signIn, webApp } from './support/login-form'
import { resetStandIn } from './support/stand-in'
import { expect, test } from './support/test'

/**
 * The part of the shell used to read its stack of native pages and to go back from the page
 * viewer.
 */
type DeviceWindow = Window & {
  __device__: {
    platform: {
      nav: {
        currentPages(): { route: string; query: Record<string, string> }[]
        navigateBack(): Promise<unknown>
      }
    }
  }
}

/** The sign-in requests the web app sent, in order, with what a server sees of them. */
interface SentRequest {
  /**
   * The matching entry of `SIGN_IN_PATHS`, not the full path of the request.
   */
  path: string
  fields: Record<string, string>
  secretKey: string | undefined
}

/**
 * Serves both as the filter for recording and as the expected sequence, so the order here is the
 * order of a complete sign-in.
 */
const SIGN_IN_PATHS = ['customer/hospitalList', 'theoryTest/app/checkExistTesting', 'user/login']

/**
 * Returns the array at once and fills it as requests are sent. Attach it before the form is
 * submitted, or the first request is lost.
 */
function recordSignIn(page: Page): SentRequest[] {
  const sent: SentRequest[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    const path = SIGN_IN_PATHS.find(p => url.pathname.endsWith(`/bms/api/${p}`))
    if (!path) return
    // A POST carries its fields as a form body, other methods in the query. Either way
    // `userName=lisi&hospitalId=102` becomes an object with those two fields.
    const body =
      request.method() === 'POST' ? new URLSearchParams(request.postData() ?? '') : url.searchParams
    // Playwright reports header names in lower case, hence `secretkey`. The value is undefined
    // when the request has no such header.
    sent.push({ path, fields: Object.fromEntries(body), secretKey: request.headers()['secretkey'] })
  })
  return sent
}

/** Every record of the app's plain storage: both web storages and each IndexedDB store, bytes as text. */
async function plainRecords(frame: Frame): Promise<string> {
  return frame.evaluate(async () => {
    // What a reload would keep: the session state is written when the page is hidden.
    window.dispatchEvent(new PageTransitionEvent('pagehide'))
    // JSON would turn a buffer into an empty object and hide its content. Each byte becomes one
    // character instead, so a password stored as bytes can be found: 90 and 115 read as `Zs`. For
    // a view the whole underlying buffer is read, including bytes outside the view. Arrays and
    // objects are walked recursively.
    const asText = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value))
      if (ArrayBuffer.isView(value)) return String.fromCharCode(...new Uint8Array(value.buffer))
      // A key object does not expose its material to a plain read, so a marker takes its place.
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[key]'
      if (Array.isArray(value)) return value.map(asText)
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asText(v)]))
      }
      return value
    }
    const webStorage = (storage: Storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').map(k => [
          k,
          storage.getItem(k),
        ]),
      )
    const databases: Record<string, unknown> = {}
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it is and does not start an upgrade.
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll()
          all.onsuccess = () => resolve(all.result)
          all.onerror = () => reject(all.error)
        })
        databases[`${name}/${storeName}`] = asText(records)
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close()
    }
    // Everything ends up in one string, so a single search covers it. The address is included
    // because it too would keep a password that was put there.
    return JSON.stringify({
      local: webStorage(localStorage),
      session: webStorage(sessionStorage),
      databases,
      address: location.href,
    })
  })
}

/** Neither the typed password nor any DES text of it that went over the wire rests anywhere in the clear. */
async function expectNoPasswordAtRest(frame: Frame, password: string, sent: SentRequest[]): Promise<void> {
  const records = await plainRecords(frame)
  // Requests without a password field drop out, such as the hospital list asked for when
  // switching.
  const ciphers = sent.map(s => s.fields.password).filter((c): c is string => Boolean(c))
  // With no recorded password the loop below would pass without checking anything.
  expect(ciphers.length).toBeGreaterThan(0)
  expect(records).not.toContain(password)
  for (const cipher of ciphers) expect(records).not.toContain(cipher)
}

const toast = (frame: Frame) => frame.locator('.van-toast__text')

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a user of one hospital signs in with three requests, each password with its own key, and lands on home', async ({
  page,
}) => {
  const sent = recordSignIn(page)
  const frame = await openLogin(page)
  await signIn(frame, 'zhangsan', 'Zs123456')
  await expect.poll(() => routeOf(frame)).toBe('/home')

  expect(sent.map(s => s.path)).toEqual(SIGN_IN_PATHS)
  const [list, check, login] = sent
  expect(list.fields.userName).toBe('zhangsan')
  expect(check.fields).toMatchObject({ userName: 'zhangsan', hospitalId: '101' })
  expect(login.fields).toMatchObject({ userName: 'zhangsan', hospitalId: '101' })
  expect(list.secretKey).toBeTruthy()
  expect(login.secretKey).toBeTruthy()
  // The two requests that carry a password must not share a key. The check between them sends no
  // key at all.
  expect(login.secretKey).not.toBe(list.secretKey)
  expect(check.secretKey).toBeUndefined()
  await expectNoPasswordAtRest(frame, 'Zs123456', sent)
})

test('a user of two hospitals chooses one on the hospital page', async ({ page }) => {
  const sent = recordSignIn(page)
  const frame = await openLogin(page)
  await signIn(frame, 'lisi', 'Ls123456')
  await expect.poll(() => routeOf(frame)).toBe('/setHospital')
  await expect(frame.locator('.vue-navbar-title-text')).toHaveText('请选择医院')
  await expect(frame.locator('.set-hospital-cell')).toHaveText(['第一示范医院', '第二示范医院'])
  // With two hospitals the sequence stops after the list: the check and the login need a hospital
  // id, which is known only once the user has confirmed a choice.
  expect(sent.map(s => s.path)).toEqual(['customer/hospitalList'])

  await frame.locator('.set-hospital-cell', { hasText: '第二示范医院' }).click()
  await expect(frame.locator('.van-dialog__message')).toHaveText('您确定进入到该医院吗?')
  await frame.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeOf(frame)).toBe('/home')

  expect(sent.map(s => s.path)).toEqual(SIGN_IN_PATHS)
  expect(sent[2].fields.hospitalId).toBe('102')
  await expectNoPasswordAtRest(frame, 'Ls123456', sent)
})

test('a user whose exam runs on another device signs in once an examiner authorised the code', async ({
  page,
  request,
}) => {
  const sent = recordSignIn(page)
  const frame = await openLogin(page)
  await signIn(frame, 'qianqi', 'Qq123456')
  const dialog = frame.locator('.login-auth-dialog')
  await expect(dialog).toContainText('您有正在进行中的考试，请联系考官扫码授权更换设备')
  await expect(dialog.locator('img.login-auth-code')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The login request must be held back while the code is on screen.
  expect(sent.map(s => s.path)).toEqual(['customer/hospitalList', 'theoryTest/app/checkExistTesting'])

  const authorised = await request.post('/__test__/authorize-device', { data: {} })
  expect(authorised.ok()).toBe(true)
  await expect.poll(() => routeOf(frame)).toBe('/home')
  await expect(dialog).toHaveCount(0)
  expect(sent.map(s => s.path)).toEqual(SIGN_IN_PATHS)
  // The login must name the same device as the check before it.
  expect(sent[2].fields.deviceNumber).toBe(sent[1].fields.deviceNumber)
  await expectNoPasswordAtRest(frame, 'Qq123456', sent)
})

test('"记住密码" fills the form in again after a sign-out and a reload', async ({ page }) => {
  const sent = recordSignIn(page)
  let frame = await openLogin(page)
  await signIn(frame, 'zhangsan', 'Zs123456', { remember: true })
  await expect.poll(() => routeOf(frame)).toBe('/home')
  await frame.evaluate(() => (window as unknown as { exitLogin(): void }).exitLogin())
  await expect.poll(() => routeOf(frame)).toBe('/login')

  await page.reload()
  // The reload discards the loaded app, so the frame is looked up again before its form is read.
  frame = await webApp(page)
  await expect(frame.locator('input[name="userName"]')).toHaveValue('zhangsan')
  await expect(frame.locator('input[name="password"]')).toHaveValue('Zs123456')
  await expect(frame.locator('.login-remember')).toHaveAttribute('aria-checked', 'true')
  await expect(frame.locator('.login-consent-box')).toHaveAttribute('aria-checked', 'true')
  await expectNoPasswordAtRest(frame, 'Zs123456', sent)

  // The second half turns remembering off. After the next reload the user name is still filled in,
  // but the password has to be gone.
  await signIn(frame, 'zhangsan', 'Zs123456', { remember: false })
  await expect.poll(() => routeOf(frame)).toBe('/home')
  await frame.evaluate(() => (window as unknown as { exitLogin(): void }).exitLogin())
  await page.reload()
  frame = await webApp(page)
  await expect(frame.locator('input[name="userName"]')).toHaveValue('zhangsan')
  await expect(frame.locator('input[name="password"]')).toHaveValue('')
  await expect(frame.locator('.login-remember')).toHaveAttribute('aria-checked', 'false')
  await expectNoPasswordAtRest(frame, 'Zs123456', sent)
})

test('the agreement links open the edition’s documents in the shell’s page viewer', async ({
  page,
  edition,
}) => {
  const frame = await openLogin(page)
  // The edition picks the document: `secrecyAgreement2.html` for `ovt`, `secrecyAgreement.html`
  // otherwise.
  const suffix = edition === 'ovt' ? '2' : ''
  for (const [link, file] of [
    ['《保密协议》', 'secrecyAgreement'],
    ['《隐私政策》', 'privacyPolicy'],
  ]) {
    await frame.locator('.login-consent a', { hasText: link }).click()
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as DeviceWindow).__device__.platform.nav.currentPages().at(-1),
        ),
      )
      .toEqual({
        route: 'pages/webview/webview',
        query: { url: new URL(`/${file}${suffix}.html`, page.url()).href },
      })
    // Leaves the viewer so that the next round can click its link on the login page.
    await page.evaluate(() => (window as unknown as DeviceWindow).__device__.platform.nav.navigateBack())
  }
})

test('a wrong password shows the server’s msg and the user stays on the login page', async ({ page }) => {
  const sent = recordSignIn(page)
  const frame = await openLogin(page)
  await signIn(frame, 'zhangsan', 'Wrong999')
  await expect(toast(frame)).toHaveText('账号或密码错误')
  expect(routeOf(frame)).toBe('/login')
  // The refusal comes with the first request, so neither the check nor the login follows. That
  // request did carry the encrypted password, which gives the storage check below something to
  // look for.
  expect(sent.map(s => s.path)).toEqual(['customer/hospitalList'])
  await expect(frame.locator('input[name="userName"]')).toHaveValue('zhangsan')
  await expectNoPasswordAtRest(frame, 'Wrong999', sent)
})

test('a signed-in user switches to the other hospital of the account', async ({ page }) => {
  const sent = recordSignIn(page)
  const frame = await openLogin(page)
  await signIn(frame, 'lisi', 'Ls123456')
  await frame.locator('.set-hospital-cell', { hasText: '第一示范医院' }).click()
  await frame.locator('.van-dialog__confirm').click()
  await expect.poll(() => routeOf(frame)).toBe('/home')
  // Marks where the first sign-in ends; `switchSent` slices from here and so sees only the
  // requests of the switch.
  const signInSent = sent.length

  await frame.locator('.tab-layout-bar').getByText('我的').click()
  await expect(frame.locator('.profile-page')).toContainText('医院：第一示范医院')
  await frame.locator('.profile-cell', { hasText: '切换医院' }).click()
  await expect(frame.locator('.vue-navbar-title-text')).toHaveText('切换医院')
  await expect(frame.locator('.set-hospital-cell')).toHaveText(['第一示范医院', '第二示范医院'])
  await expect(frame.locator('.set-hospital-cell.is-marked')).toHaveText('第一示范医院')
  const switchSent = () => sent.slice(signInSent)
  // Exact equality shows that this list is asked for by user name alone, with neither a password
  // nor a key.
  expect(switchSent()).toEqual([
    { path: 'customer/hospitalList', fields: { userName: 'lisi' }, secretKey: undefined },
  ])

  await frame.locator('.set-hospital-cell', { hasText: '第二示范医院' }).click()
  await expect(frame.locator('.van-dialog__message')).toHaveText('您确定切换到该医院吗?')
  await frame.locator('.van-dialog__confirm').click()
  await expect(toast(frame)).toHaveText('切换成功')
  // A switch leaves the user on the hospital page, unlike the first choice, which leads to home.
  expect(routeOf(frame)).toBe('/setHospital')
  await expect(frame.locator('.set-hospital-cell.is-marked')).toHaveText('第二示范医院')
  const [, check, login] = switchSent()
  expect(switchSent().map(s => s.path)).toEqual(SIGN_IN_PATHS)
  expect(check.fields.hospitalId).toBe('102')
  expect(login.fields).toMatchObject({ userName: 'lisi', hospitalId: '102' })
  expect(login.secretKey).toBeTruthy()
  // The entry just before the mark is the login of the first sign-in, so this proves that the
  // switch did not reuse its key.
  expect(login.secretKey).not.toBe(sent[signInSent - 1].secretKey)

  // The cached tabs were dropped: the profile is built again for the new hospital.
  await frame.locator('.vue-navbar-left-arrow').click()
  await expect(frame.locator('.profile-page')).toContainText('医院：第二示范医院')
  await expectNoPasswordAtRest(frame, 'Ls123456', sent)
})
