/*
 * Tests the shell around the web app: its launch picture, page events, external viewer, icon
 * badge, recording cover and privacy prompt. `started` waits until the web app can receive calls,
 * and `launch` goes on to report the first page itself and waits for the overlay to go. Tests then
 * act on the device page through its controls or `__device__`, and read the effect there or in the
 * web view's frame. Anything that must be in place before the app's scripts run, such as the event
 * recorder or a stored token, is set up before `goto`.
 */
import type { Frame, Page } from '@playwright/test'
import type { PageEnd } from '@shell/bridge'
import { resetStandIn } from './support/stand-in'
import { WEBAPP_PATH } from './support/device'
import { expect, test } from './support/test'

const WEBVIEW = 'iframe[data-webview-id="index_webview"]'
const LAUNCH_RECORD = 'orvinta/launch-img-info'

type DeviceWindow = Window & {
  __device__: {
    shell: { events: { emit(type: string, payload?: unknown): void } }
    simulate: { screenCapture(isCaptured: boolean): void }
    platform: { nav: { currentPages(): { route: string; query: Record<string, string> }[] } }
  }
  uniReady: PageEnd
  pageEvents: { name: string; detail: unknown }[]
}

/** In every load of the web app: the page events the shell raises in it, as the web app hears them. */
async function recordPageEvents(page: Page) {
  // An init script runs in every frame on each load, ahead of the page's own scripts, so the path
  // check confines it to the web app. The path is passed as an argument because the function runs
  // in the browser and cannot see this module's constants.
  await page.addInitScript(path => {
    if (location.pathname !== path) return
    const win = window as unknown as DeviceWindow
    win.pageEvents = []
    for (const name of ['backbutton2', 'keyboardchange2'])
      document.addEventListener(name, event =>
        win.pageEvents.push({ name, detail: (event as CustomEvent).detail }),
      )
  }, WEBAPP_PATH)
}

/** The shell has started and the web app's bridge end exists (whatever its pages draw by then). */
async function started(page: Page): Promise<Frame> {
  await page.waitForFunction(() => Boolean((window as unknown as DeviceWindow).__device__))
  // The web view is hidden behind the launch picture at first, so waiting for visibility, the
  // default, would hold this up until the overlay goes.
  const handle = await page.waitForSelector(WEBVIEW, { state: 'attached' })
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('the web view has no frame')
  await frame.waitForFunction(() => typeof (window as unknown as DeviceWindow).uniReady === 'function')
  return frame
}

/** The web app's first page is up; the report is made here too, so that a test does not wait on the web app's pages. */
async function launch(page: Page) {
  const frame = await started(page)
  await frame.evaluate(() => (window as unknown as DeviceWindow).uniReady('pageLoaded'))
  await expect(page.locator('[data-launch-overlay]')).toHaveCount(0)
  return frame
}

/**
 * Gives null while no record is stored, which lets callers poll for its arrival.
 */
const launchRecord = (page: Page) =>
  page.evaluate(key => {
    const text = localStorage.getItem(key)
    return text
      ? (JSON.parse(text) as { width: number; height: number; data: string; version: number })
      : null
  }, LAUNCH_RECORD)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the launch picture covers the app until the web app’s first page is up, then the web app fades in', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('[data-launch-logo]')).toBeVisible()
  await expect(page.locator(WEBVIEW)).toHaveClass(/is-hidden/)

  // The web app reports its first page by itself once the login page is up.
  await started(page)
  // `launch` would send the report itself, so this test uses `started` and leaves the overlay to
  // go on the web app's own report.
  await expect(page.locator('[data-launch-overlay]')).toHaveCount(0)
  await expect(page.locator(WEBVIEW)).not.toHaveClass(/is-hidden/)
  await expect(page.locator(WEBVIEW)).toHaveCSS('opacity', '1')

  // Meanwhile a launch picture was made for this screen, for the next start.
  await expect.poll(() => launchRecord(page)).toMatchObject({ width: 375, height: 812, version: 1 })
  expect((await launchRecord(page))?.data).toMatch(/^data:image\/jpeg;base64,/)
})

test('a second start shows the cached launch picture at once and makes no new one', async ({ page }) => {
  await page.goto('/')
  // The picture is made in the background. Reloading before it is stored would leave the second
  // start with nothing to show.
  await expect.poll(() => launchRecord(page)).not.toBeNull()
  const first = await launchRecord(page)

  const sourceLoads: string[] = []
  page.on('request', request => {
    // Matches the script that makes the picture, such as `/assets/launch-abc.js`, by path alone.
    // Listening starts after the first record exists, so the first start's load is not counted.
    if (/\/assets\/launch-[^/]*\.js$/.test(new URL(request.url()).pathname)) sourceLoads.push(request.url())
  })
  await page.reload()
  await expect(page.locator('[data-launch-picture]')).toHaveAttribute('src', first!.data)
  await launch(page)
  expect(sourceLoads).toEqual([])
  expect(await launchRecord(page)).toEqual(first)
})

test('the phone’s back key and soft keyboard reach the web app as page events', async ({ page }) => {
  await recordPageEvents(page)
  await page.goto('/')
  const frame = await launch(page)
  await page.locator('.device-back-key').click()
  // The control toggles: the first click raises the keyboard and reports a height of 291, the
  // second lowers it and reports 0.
  await page.locator('[data-control="keyboard"]').click()
  await page.locator('[data-control="keyboard"]').click()
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as DeviceWindow).pageEvents))
    .toEqual([
      { name: 'backbutton2', detail: { from: 'backbutton' } },
      { name: 'keyboardchange2', detail: { height: 291 } },
      { name: 'keyboardchange2', detail: { height: 0 } },
    ])
})

// The second address begins with `localhost` but belongs to another host, so it shows that a
// matching beginning does not make a link internal.
for (const address of ['https://example.org/news?a=1&b=2', 'https://localhost.evil.com/login']) {
  test(`a link to ${address} opens the external viewer instead of loading in the web view`, async ({
    page,
  }) => {
    // The outside world, as far as this test needs it.
    await page.route(/^https:\/\/(example\.org|localhost\.evil\.com)\//, route =>
      route.fulfill({ contentType: 'text/html', body: '<title>外部</title><p>outside page</p>' }),
    )
    await page.goto('/')
    const frame = await launch(page)
    // Compared after the click, to show that the web view itself went nowhere.
    const before = frame.url()
    await frame.evaluate(href => {
      // A real link is clicked, so the shell has to catch an ordinary navigation and not a call
      // made through the bridge.
      const link = document.createElement('a')
      link.href = href
      link.textContent = 'outside'
      document.body.appendChild(link)
      link.click()
    }, address)

    const viewer = page.locator('iframe[data-webview-id="webviewPages"]')
    await expect(viewer).toHaveAttribute('src', address)
    await expect(page.frameLocator('iframe[data-webview-id="webviewPages"]').locator('p')).toHaveText(
      'outside page',
    )
    const pages = await page.evaluate(() =>
      (window as unknown as DeviceWindow).__device__.platform.nav.currentPages(),
    )
    // The last entry is the page on top. Its query must hold the whole address, with `&b=2` still
    // part of it and not split off as a parameter of its own.
    expect(pages.at(-1)).toEqual({ route: 'pages/webview/webview', query: { url: address } })
    expect(frame.url()).toBe(before)

    await page.locator('.webview-title-close').click()
    await expect(viewer).toHaveCount(0)
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as DeviceWindow).__device__.platform.nav.currentPages().map(p => p.route),
        ),
      )
      .toEqual(['pages/index/index'])
  })
}

test('the badge on the app icon follows the server’s unread count when the web app asks for a recount', async ({
  page,
  request,
}) => {
  // The count is set before the start, so the hidden badge below shows that launching alone does
  // not display it; the recount request does.
  await request.post('/__test__/push/unread', { data: { sysUserId: 1, count: 3 } })
  // The shell takes its token from the stored sign-in record at launch.
  await page.addInitScript(() =>
    localStorage.setItem('orvinta/loginInfo', JSON.stringify({ token: 'token-trainee' })),
  )
  await page.goto('/')
  const frame = await launch(page)
  const badge = page.locator('.device-badge')
  await expect(badge).toBeHidden()
  await frame.evaluate(() => (window as unknown as DeviceWindow).uniReady('unReadMsgUpdate'))
  await expect(badge).toHaveText('3')
  await page.evaluate(() =>
    (window as unknown as DeviceWindow).__device__.shell.events.emit('exitLogin', false),
  )
  await expect(badge).toBeHidden()
})

test.describe('on an iPhone', () => {
  test('a screen recording covers the app with the warning until it stops', async ({ page }) => {
    // The query chooses the phone that the device page imitates.
    await page.goto('/?os=iOS&vendor=Apple')
    await launch(page)
    const cover = page.locator('[data-native-view-id="recordWarningDialog"]')
    const record = (isCaptured: boolean) =>
      page.evaluate(
        captured => (window as unknown as DeviceWindow).__device__.simulate.screenCapture(captured),
        isCaptured,
      )
    await record(true)
    await expect(cover).toBeVisible()
    await expect(cover).toContainText('禁止录屏，请关闭录屏后再试！')
    await record(false)
    await expect(cover).toHaveCount(0)
    // A second recording must bring the cover back, so taking it away the first time may not end
    // the watching.
    await record(true)
    await expect(cover).toBeVisible()
  })
})

test.describe('on a phone that was never started', () => {
  // Starts with empty storage whatever state the configuration supplies, so no earlier consent is
  // remembered.
  test.use({ storageState: { cookies: [], origins: [] } })

  test('the privacy prompt comes first, and the app starts only once the user agrees', async ({ page }) => {
    await page.goto('/')
    const prompt = page.locator('[data-kind="privacy"]')
    await expect(prompt).toContainText('保密协议和隐私政策')
    await expect(page.locator(WEBVIEW)).toHaveCount(0)

    await prompt.getByRole('button', { name: '不同意' }).click()
    // The first refusal does not quit; the prompt stays with a new text and offers the choice
    // again.
    await expect(prompt).toContainText('进入应用前，你需先同意')
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await started(page)

    await page.reload()
    // Waiting for the start comes first, because the prompt would also be absent on a page that
    // had not drawn anything yet.
    await started(page)
    await expect(prompt).toHaveCount(0)
  })

  test('refusing twice leaves the app', async ({ page }) => {
    await page.goto('/')
    const prompt = page.locator('[data-kind="privacy"]')
    await prompt.getByRole('button', { name: '不同意' }).click()
    await prompt.getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('.device-screen')).toHaveClass(/has-quit/)
    // The web view must never have been created, since consent was not given.
    await expect(page.locator(WEBVIEW)).toHaveCount(0)
  })
})
