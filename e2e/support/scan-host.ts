import type { Page } from '@playwright/test'

interface HostEnd {
  set(
    name: string,
    handler: (params: unknown, reply: (value?: unknown) => void) => void,
    options?: unknown,
  ): void
}

type DeviceWindow = Window & { __device__: { shell: { host: HostEnd } }; __scans__: number }

/**
 * The shell's scanner has no camera here: its host end answers each scan request with the next of the
 * given texts, as the shell does (with the params it was given and `codeUrl`), and counts the requests.
 */
export async function scanTexts(page: Page, texts: string[]): Promise<void> {
  await page.evaluate(codes => {
    const win = window as unknown as DeviceWindow
    win.__scans__ = 0
    win.__device__.shell.host.set(
      'gotoScanCode',
      (params, reply) => {
        const code = codes[win.__scans__]
        win.__scans__ += 1
        if (code === undefined) return
        const isParams = typeof params === 'object' && params !== null && !Array.isArray(params)
        reply(isParams ? { ...params, codeUrl: code } : code)
      },
      { replace: true },
    )
  }, texts)
}

/** How many scans the host end was asked for since `scanTexts`. */
export const scanCount = (page: Page) => page.evaluate(() => (window as unknown as DeviceWindow).__scans__)
