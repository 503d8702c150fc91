import type { Frame, Page } from '@playwright/test'
import { webAppFrame } from './device'

/** The device's stored sign-in record. */
export const LOGIN_INFO = 'orvinta/loginInfo'

type DeviceWindow = Window & {
  __device__: {
    platform: { credentials: { write(c: { password: string; secretKey: string }): Promise<void> } }
  }
}

const deviceStarted = (page: Page) =>
  page.waitForFunction(() => Boolean((window as unknown as DeviceWindow).__device__))

/**
 * Starts the phone with a remembered sign-in: the saved token and a credential in the protected storage,
 * and whatever else the device's storage should hold (values stored as JSON). The phone then starts anew
 * in a tab of its own, whose web view has no session of an earlier start to restore.
 */
export async function startSignedIn(
  setupPage: Page,
  token: string,
  records: Record<string, unknown> = {},
  /** The device page's address, which chooses the phone (`/?os=iOS`...). */
  devicePath = '/',
): Promise<{ page: Page; frame: Frame }> {
  await setupPage.goto('/')
  await deviceStarted(setupPage)
  await setupPage.evaluate(
    async ({ loginInfo, token, records }) => {
      localStorage.setItem(
        loginInfo,
        JSON.stringify({ userName: 'zhangsan', hospitalId: 101, savePassword: true, token }),
      )
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value))
      await (window as unknown as DeviceWindow).__device__.platform.credentials.write({
        password: 'des-text',
        secretKey: 'key-string',
      })
    },
    { loginInfo: LOGIN_INFO, token, records },
  )
  const page = await setupPage.context().newPage()
  await setupPage.close()
  await page.goto(devicePath)
  await deviceStarted(page)
  return { page, frame: await webAppFrame(page) }
}
