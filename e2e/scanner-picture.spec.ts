/*
 * Feeds the scanner pictures from the phone's album, one without a QR code and one with, and
 * checks what it hands back. The scanner's callback pushes each text onto an array on the device
 * page's window, which the tests read from outside. `openScannerWithoutCamera` must run first,
 * since it creates that array and opens the page in which `pickPicture` works.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import QRCode from 'qrcode'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

type DeviceWindow = Window & {
  __device__: {
    shell: { app: { gotoScanPage(callback: (text: string) => void): void } }
  }
  scanned: string[]
}

const SCANNER = '.shell-page[data-route="pages/toScan/toScan"]'

/** Opens the scanner as the web app's scan button does, noting what it hands back; the camera is refused. */
async function openScannerWithoutCamera(page: Page) {
  await page.evaluate(() => {
    const win = window as unknown as DeviceWindow
    win.scanned = []
    win.__device__.shell.app.gotoScanPage(text => win.scanned.push(text))
  })
  await page.locator('[data-native-view-id="customModalCancel"]').getByText('不允许').click()
  await expect(page.locator('[data-native-view-id="scanDesc"]')).toHaveCount(0)
}

/**
 * Permission is asked twice, by the app's own prompt and then by the system's dialog, and the
 * album's file input is used only after both. The picture is passed as bytes, so it needs no file
 * on disk.
 */
async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.locator(SCANNER).getByRole('button', { name: '选择图片' }).click()
  await expect(page.locator('[data-native-view-id="permissionDescriptionWrap"]')).toContainText(
    '存储权限使用说明',
  )
  await page.locator('[data-native-view-id="customModalConfirm"]').getByText('允许').click()
  await page.locator('.device-system-dialog').getByRole('button', { name: '仅在使用中允许' }).click()
  await page.locator('.device-album input[type="file"]').setInputFiles(file)
}

const scanned = (page: Page) => page.evaluate(() => (window as unknown as DeviceWindow).scanned)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a picture without a QR code gives "解析失败" and the scanner stays', async ({ page: setup }) => {
  const { page } = await startSignedIn(setup, 'token-trainee')
  await openScannerWithoutCamera(page)
  await pickPicture(page, {
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: readFileSync(new URL('../static/image/logo-full.png', import.meta.url)),
  })
  await expect(page.locator('.device-toast')).toHaveText('解析失败')
  await expect(page.locator(SCANNER)).toBeVisible()
  // Read after the toast, when the attempt has already ended; an empty array any earlier would
  // prove nothing.
  expect(await scanned(page)).toEqual([])
})

test('a picture of a QR code is read and handed back, and the scanner closes', async ({ page: setup }) => {
  const { page } = await startSignedIn(setup, 'token-trainee')
  // The ampersand, Chinese characters and curly quotes would show up any change of encoding or
  // escaping, since the result is compared exactly.
  const text = 'https://example.org/orvinta?to=meeting&meetingId=8&名称=“会议”'
  await openScannerWithoutCamera(page)
  await pickPicture(page, { name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text) })
  await expect.poll(() => scanned(page)).toEqual([text])
  await expect(page.locator(SCANNER)).toHaveCount(0)
})
