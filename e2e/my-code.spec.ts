/*
 * Opens the personal QR code from the profile tab, decodes a screenshot of it to check the
 * payload, and follows the device's brightness from before the visit until after the page is left.
 */
import { expect, test } from './support/test'
import { decodeQrCode } from './support/qr'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

type BrightnessWindow = Window & {
  __device__: { platform: { device: { brightness: { get(): number } } } }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the personal code reads as the user’s payload, at full brightness until the page is left', async ({
  page: setupPage,
}) => {
  const { page, frame } = await startSignedIn(setupPage, 'token-trainee')
  // Brightness belongs to the device on the outer page, so it is read there and not in the frame.
  // It is a function so that expect.poll can read it again until it settles.
  const brightness = () =>
    page.evaluate(() => (window as unknown as BrightnessWindow).__device__.platform.device.brightness.get())
  const before = await brightness()

  await frame.locator('[data-tab="/profile"]').click()
  await frame.getByText('我的二维码').click()
  await expect(frame.locator('.my-code-name')).toHaveText('张三(住院医师)')
  await expect(frame.locator('.my-code-section')).toHaveText('科室：内科')
  const picture = frame.locator('.my-code-picture')
  await expect(picture.locator('img')).toBeVisible()
  await expect.poll(brightness).toBe(1)

  const box = await picture.boundingBox()
  expect(box?.width).toBeGreaterThan(200)
  // The decoded text is compared as one string, so the order of the keys counts as well as their
  // values.
  expect(await decodeQrCode(await picture.screenshot())).toBe(
    '{"appid":"orvinta","userName":"张三","jobNo":"T1001","userId":1,"dutyInfo":"住院医师","sectionId":11,"sectionName":"内科","hospitalId":101}',
  )

  await frame.locator('.vue-navbar-left-arrow').click()
  await expect(frame.locator('.my-code-page')).toHaveCount(0)
  // The earlier value has to come back, whatever it was, so it was read before the page opened.
  await expect.poll(brightness).toBe(before)
})
