/*
 * Gives tests the web app's path and its frame, the latter only once the document inside carries
 * the `data-app-booted` mark.
 */
import type { Frame, Page } from '@playwright/test'

export const WEBAPP_PATH = '/hybrid/html/index.html'

/** The web app's frame inside the device page. */
export async function webAppFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe[data-webview-id="index_webview"]', { state: 'attached' })
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('the web view has no frame')
  await frame.waitForSelector('[data-app-booted]')
  return frame
}
