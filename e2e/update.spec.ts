import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

type DeviceWindow = Window & {
  __device__: { platform: { app: { getAppInfo(): Promise<{ versionName: string; versionCode: number }> } } }
}

const publish = (page: Page, name: string) => page.request.post('/__test__/release', { data: { name } })
/**
 * Fails while `__device__` is missing, so after a restart the caller has to wait for it first.
 */
const appVersion = (page: Page) =>
  page.evaluate(() => (window as unknown as DeviceWindow).__device__.platform.app.getAppInfo())

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a published resource release is found at start, installed with progress, and the app restarts on it', async ({
  page: setup,
}) => {
  await publish(setup, 'resource')
  const { page } = await startSignedIn(setup, 'token-trainee')
  const dialog = page.locator('[data-update-dialog]')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[data-update-notes] li')).toHaveText(['考试页面更流畅', '修复已知问题'])
  await expect(dialog.locator('[data-update-decline]')).toHaveText('以后再说')
  // Registered before the confirm tap, since a route catches only requests made after it.
  await page.route('**/update/packages/*', async route => {
    // Slow enough that the progress bar is seen before the package is in.
    await new Promise(resolve => setTimeout(resolve, 300))
    await route.continue()
  })
  // Starts listening before the tap, so that a quick restart cannot fire its load event unheard.
  // It is awaited only after the progress checks.
  const restarted = page.waitForEvent('load')
  await dialog.locator('[data-update-confirm]').click()
  await expect(dialog.locator('[data-update-help]')).toHaveText('更新失败? 更多安装方法')
  await expect(dialog.locator('[data-update-progress]')).toBeVisible()
  await restarted
  await page.waitForFunction(() => Boolean((window as unknown as DeviceWindow).__device__))
  expect(await appVersion(page)).toMatchObject({ versionName: '4.4.0', versionCode: 240 })
  // The new version is up to date: the check at this start opens no dialog.
  await page.waitForTimeout(1500)
  // A count of 0 passes at once, so it means something only after the pause above.
  await expect(page.locator('[data-update-dialog]')).toHaveCount(0)
})

test('a package on another host is refused: "更新失败", and the stand-in holds the report', async ({
  page: setup,
}) => {
  await publish(setup, 'otherHost')
  const { page } = await startSignedIn(setup, 'token-trainee')
  const downloads: string[] = []
  page.on('request', request => {
    if (request.url().includes('/update/packages/')) downloads.push(request.url())
  })
  await page.locator('[data-update-confirm]').click()
  await expect(page.locator('.device-toast', { hasText: '更新失败' })).toBeVisible()
  // The report is sent on its own, hence the poll. The one-element array also demands that the
  // failure is reported once.
  await expect
    .poll(async () => (await page.request.get('/__test__/client-error-log')).json())
    .toEqual([
      expect.objectContaining({
        body: expect.objectContaining({ type: 'update', content: expect.stringContaining('资源更新失败：') }),
      }),
    ])
  // Still empty after the failure was shown and reported, so the package was refused before any
  // download began.
  expect(downloads).toEqual([])
})

test('a forced release has no "以后再说" and the back key leaves it up', async ({ page: setup }) => {
  await publish(setup, 'forcedResource')
  const { page } = await startSignedIn(setup, 'token-trainee')
  const dialog = page.locator('[data-update-dialog]')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[data-update-decline]')).toHaveCount(0)
  await page.locator('.device-back-key').click()
  // Gives a dialog that the back key did close time to disappear before the check.
  await page.waitForTimeout(500)
  await expect(dialog).toBeVisible()
})
