// Times the theory exam page on a slow phone: 200 questions at 4x CPU throttle; load, answer 50, open the card.
// Needs the built app served by the stand-in in test mode (it is reset first): BENCH_URL (default http://127.0.0.1:5173), e.g.
//   VITE_BASE_HOST=127.0.0.1:5304 npm run build && PORT=5304 STAND_IN_TEST=1 npx tsx dev-server/main.ts &
//   BENCH_URL=http://127.0.0.1:5304 npx tsx scripts/exam-benchmark.ts
import { chromium, type Frame } from '@playwright/test'
import { seedFixtures } from '../dev-server/fixtures'
import { examRecordOf } from '../dev-server/theory-fixtures'
import { webAppFrame } from '../e2e/support/device'
import { startSignedIn } from '../e2e/support/signed-in'
import type { AppWindow } from '../e2e/support/web-app'
import { PRIVACY_AGREEMENT_KEY } from '../platform/browser/privacy-prompt'
import { PRIVACY_PROMPT_VERSION } from '../shell/config/privacy-version'

const baseURL = process.env.BENCH_URL ?? 'http://127.0.0.1:5173'
const THROTTLE = 4
const ANSWERED = 50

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
const takeLongTasks = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as TaskWindow).__longTasks__.splice(0))

const longest = (tasks: number[]) => (tasks.length > 0 ? Math.round(Math.max(...tasks)) : 0)

async function timed(frame: Frame, label: string, step: () => Promise<void>): Promise<number[]> {
  const start = performance.now()
  await step()
  // Tasks are reported after they end.
  await frame.waitForTimeout(300)
  const tasks = await takeLongTasks(frame)
  const worst = tasks.length > 0 ? `longest task ${longest(tasks)} ms` : 'no task of 50 ms or more'
  console.log(`${label}: ${Math.round(performance.now() - start)} ms, ${worst}`)
  return tasks
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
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

  // The page's code is fetched and compiled once per start; a review of nothing brings it in first.
  await frame.evaluate(() => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    void app?.config.globalProperties.$router.push({
      name: 'theorydetail',
      params: { readOnly: true, examResult: {} },
    })
  })
  await frame.locator('.theory-detail .van-empty').waitFor()
  await frame.locator('.vue-navbar-left-arrow').click()
  await frame.locator('.home-page').waitFor()
  await frame.waitForTimeout(500)
  await takeLongTasks(frame)

  const examInfo = examRecordOf(seedFixtures(), 36)
  const loading = await timed(frame, 'load 200 questions', async () => {
    await frame.evaluate(examInfo => {
      const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
      void app?.config.globalProperties.$router.push({
        name: 'theorydetail',
        params: { examInfo, reserveInfo: null },
      })
    }, examInfo)
    await frame.locator('.theory-detail-timer').waitFor()
  })
  // Taps happen inside the web view, so the driver's own checks do not run on the app's thread.
  // Taps happen inside the web view, so the driver's own checks do not run on the app's thread. A text, since
  // the script runner would wrap named functions in a helper the web view does not have.
  const answering = await timed(frame, `answer ${ANSWERED}`, () =>
    frame.evaluate(`(async () => {
      for (let n = 1; n <= ${ANSWERED}; n += 1) {
        document.querySelector('.question-option')?.click()
        await new Promise(resolve => setTimeout(resolve, 150))
        document.querySelector('.theory-detail-next')?.click()
        await new Promise(resolve => setTimeout(resolve, 150))
      }
    })()`),
  )
  const opening = await timed(frame, 'open the answer card', async () => {
    await frame.evaluate(() => document.querySelector<HTMLElement>('.theory-detail-card-toggle')?.click())
    await frame.locator('.answer-card-cell').nth(199).waitFor()
  })
  const all = [...loading, ...answering, ...opening]
  console.log(all.length > 0 ? `longest task: ${longest(all)} ms` : 'longest task: under 50 ms')
} finally {
  await browser.close()
}
