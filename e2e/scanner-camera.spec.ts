import { expect, test } from './support/test'
import type { BridgeHandler } from '@shell/bridge'
import { PERSONAL_CODE } from './support/fake-camera'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

type DeviceWindow = Window & {
  __device__: {
    shell: {
      host: { set(name: string, handler: BridgeHandler, options: { replace: boolean }): void }
      app: { gotoScanPage(callback: (text: string) => void): void }
    }
  }
  scanned: string[]
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the camera reads a personal code and hands it, punctuation intact, to the home’s scanner', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  // The host's scan handler as it is, noting what the scanner handed back on its way to the web app.
  await page.evaluate(() => {
    const win = window as unknown as DeviceWindow
    win.scanned = []
    win.__device__.shell.host.set(
      'gotoScanCode',
      (_params, reply) =>
        win.__device__.shell.app.gotoScanPage(text => {
          win.scanned.push(text)
          reply(text)
        }),
      { replace: true },
    )
  })
  await frame.getByRole('button', { name: '扫一扫' }).click()

  // A first use on Android: the app explains, then the system asks.
  await expect(page.locator('[data-native-view-id="permissionDescriptionWrap"]')).toContainText(
    '相机权限使用说明',
  )
  await expect(page.locator('[data-native-view-id="customModalMask"]')).toContainText(
    '该应用需要访问您的相机才能使用扫码注册或扫码签到等功能',
  )
  await page.locator('[data-native-view-id="customModalConfirm"]').getByText('允许').click()
  await page.locator('.device-system-dialog').getByRole('button', { name: '仅在使用中允许' }).click()
  await expect(page.locator('[data-native-view-id="permissionDescriptionWrap"]')).toHaveCount(0)
  await expect(page.locator('[data-native-view-id="scanDesc"]')).toHaveText('将二维码放入框内即可自动扫描')

  await expect
    .poll(() => page.evaluate(() => (window as unknown as DeviceWindow).scanned), { timeout: 15_000 })
    .toEqual([PERSONAL_CODE])
  await expect(page.locator('.shell-page[data-route="pages/toScan/toScan"]')).toHaveCount(0)
  await expect(page.locator('.device-scanner')).toHaveCount(0)
  // The home's scanner is not the examiner's: it turns a personal code down.
  await expect(frame.locator('.van-dialog__message')).toHaveText('扫码失败，请重新扫码')
})
