import type { Frame, Page } from '@playwright/test'

const WEBVIEW = 'iframe[data-webview-id="index_webview"]'

/** The web view's frame as soon as it exists, before the web app has booted. */
export async function webApp(page: Page): Promise<Frame> {
  await page.waitForSelector(WEBVIEW, { state: 'attached' })
  const handle = await page.$(WEBVIEW)
  const frame = await handle?.contentFrame()
  if (!frame) throw new Error('the web view has no frame')
  return frame
}

/** Starts the phone without a session: the login page. */
export async function openLogin(page: Page): Promise<Frame> {
  await page.goto('/')
  const frame = await webApp(page)
  await frame.locator('.login-page .login-card').waitFor()
  return frame
}

/** The web app's current route path. */
export const routeOf = (frame: Frame) => new URL(frame.url()).hash.replace(/^#/, '').split('?')[0]

/** Fills the login form, sets both boxes and submits. */
export async function signIn(
  frame: Frame,
  userName: string,
  password: string,
  { remember = false }: { remember?: boolean } = {},
): Promise<void> {
  await frame.locator('.login-page input[name="userName"]').fill(userName)
  await frame.locator('.login-page input[name="password"]').fill(password)
  const rememberBox = frame.locator('.login-remember')
  if ((await rememberBox.getAttribute('aria-checked')) !== String(remember)) await rememberBox.click()
  const consent = frame.locator('.login-consent-box')
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await frame.locator('.login-submit').click()
}
