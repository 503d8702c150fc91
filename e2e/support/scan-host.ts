import type { Page } from '@playwright/test'
import { myCodePayload } from '../../hybrid/html/pages/profile/my-code'

/** The stand-in's trainees as their personal codes carry them. */
export const ZHANGSAN = {
  userName: '张三',
  jobNo: 'T1001',
  userId: 1,
  dutyInfo: '住院医师',
  sectionId: 11,
  sectionName: '内科',
  hospitalId: 101,
}
/** Booked into the second batch of the operate exam. */
export const SUNBA = {
  ...ZHANGSAN,
  userName: '孙八',
  jobNo: 'T1006',
  userId: 6,
  sectionId: 12,
  sectionName: '外科',
}
export type ScannedTrainee = typeof ZHANGSAN

/** A trainee's personal code, as another app or this one draws it. */
export const codeOf = (trainee: ScannedTrainee, appid = 'orvinta') => myCodePayload(trainee, appid)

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
