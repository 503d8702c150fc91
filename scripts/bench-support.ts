// What the page timing scripts share: a signed-in phone on a throttled CPU and the long tasks of each step.
import { chromium, type Browser, type Frame } from '@playwright/test'
import { webAppFrame } from '../e2e/support/device'
import { startSignedIn } from '../e2e/support/signed-in'
import type { AppWindow } from '../e2e/support/web-app'
import { PRIVACY_AGREEMENT_KEY } from '../platform/browser/privacy-prompt'
import { PRIVACY_PROMPT_VERSION } from '../shell/config/privacy-version'

export const baseURL = process.env.BENCH_URL ?? 'http://127.0.0.1:5173'
const THROTTLE = 4

type TaskWindow = Window & { __longTasks__: number[] }

/** Every task of the web view's main thread of 50 ms or more, from now on. */
async function watchLongTasks(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const win = window as unknown as TaskWindow
    win.__longTasks__ = []
    new PerformanceObserver(list =>
      list.getEntries().forEach(e => win.__longTasks__.push(e.duration)),
    ).observe({
      type: 'longtask',
    })
  })
}

/** The long tasks since the last call. */
export const takeLongTasks = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as TaskWindow).__longTasks__.splice(0))

export const longest = (tasks: number[]) => (tasks.length > 0 ? Math.round(Math.max(...tasks)) : 0)

export async function timed(frame: Frame, label: string, step: () => Promise<void>): Promise<number[]> {
  const start = performance.now()
  await step()
  // Tasks are reported after they end.
  await frame.waitForTimeout(300)
  const tasks = await takeLongTasks(frame)
  const worst = tasks.length > 0 ? `longest task ${longest(tasks)} ms` : 'no task of 50 ms or more'
  console.log(`${label}: ${Math.round(performance.now() - start)} ms, ${worst}`)
  return tasks
}

/** Opens a page by route name from the web app. */
export async function pushRoute(frame: Frame, name: string, params: Record<string, unknown>, query = {}) {
  await frame.evaluate(
    ({ name, params, query }) => {
      const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
      void app?.config.globalProperties.$router.push({ name, params, query })
    },
    { name, params, query },
  )
}

export function reportLongest(tasks: number[]): void {
  console.log(tasks.length > 0 ? `longest task: ${longest(tasks)} ms` : 'longest task: under 50 ms')
}

/** The stand-in reset, the trainee signed in on the home page, the CPU slowed down and its long tasks watched. */
export async function benchPhone(): Promise<{ browser: Browser; frame: Frame }> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 480, height: 900 },
    storageState: {
      cookies: [],
      origins: [
        { origin: baseURL, localStorage: [{ name: PRIVACY_AGREEMENT_KEY, value: PRIVACY_PROMPT_VERSION }] },
      ],
    },
  })
  await context.request.post('/__test__/reset')
  const { page } = await startSignedIn(await context.newPage(), 'token-trainee')
  const frame = await webAppFrame(page)
  await frame.locator('.home-page').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await watchLongTasks(frame)
  return { browser, frame }
}
