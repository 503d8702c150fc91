/*
 * Checks the viewer that opens when the web app calls `window.open` with an outside address. The
 * outside site is served by a route handler, so the test needs no network for it. The viewer's
 * frame shows the pages, the device's back key walks through them, and the shell's own page stack
 * tells whether the viewer has closed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

const OUTSIDE = 'https://outside.example'
const VIEWER = 'iframe[data-webview-id="webviewPages"]'

/** Three pages of an outside site, each linking to the next. */
async function serveOutsideSite(page: Page) {
  await page.context().route(`${OUTSIDE}/**`, route => {
    const name = new URL(route.request().url()).pathname.slice(1).replace('.html', '')
    // Page a links to b and b to c; c has no entry, so `next` is undefined and the page gets no
    // link.
    const next = { a: 'b', b: 'c' }[name]
    route.fulfill({
      contentType: 'text/html',
      body: `<title>page ${name}</title><h1>${name}</h1>${next ? `<a href="/${next}.html">next</a>` : ''}`,
    })
  })
}

type DeviceWindow = Window & {
  __device__: { platform: { nav: { currentPages(): { route: string }[] } } }
}

const routes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DeviceWindow).__device__.platform.nav.currentPages().map(p => p.route),
  )

test.beforeEach(async ({ request }) => resetStandIn(request))

test('window.open of an outside page opens the viewer; after two links, three backs close it', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await serveOutsideSite(page)
  // `void` drops the window that `window.open` returns, which `evaluate` would otherwise try to
  // pass back.
  await frame.evaluate(address => void window.open(address), `${OUTSIDE}/a.html`)

  const viewer = page.frameLocator(VIEWER)
  await expect(viewer.locator('h1')).toHaveText('a')
  await viewer.getByRole('link', { name: 'next' }).click()
  await expect(viewer.locator('h1')).toHaveText('b')
  await viewer.getByRole('link', { name: 'next' }).click()
  await expect(viewer.locator('h1')).toHaveText('c')

  const back = page.locator('.device-back-key')
  // From c, the first two backs step to b and a inside the viewer; the third finds no earlier page
  // and removes it.
  await back.click()
  await expect(viewer.locator('h1')).toHaveText('b')
  await back.click()
  await expect(viewer.locator('h1')).toHaveText('a')
  await back.click()
  await expect(page.locator(VIEWER)).toHaveCount(0)
  // `routes` reads the stack once per call, so the check has to be polled.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  // The web app is where it was.
  await expect(frame.locator('.home-scan')).toBeVisible()
})
