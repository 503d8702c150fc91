// Times the theory exam page on a slow phone: 200 questions at 4x CPU throttle; load, answer 50, open the card.
// Needs the built app served by the stand-in in test mode (it is reset first): BENCH_URL (default http://127.0.0.1:5173), e.g.
//   VITE_BASE_HOST=127.0.0.1:5304 npm run build && PORT=5304 STAND_IN_TEST=1 npx tsx dev-server/main.ts &
//   BENCH_URL=http://127.0.0.1:5304 npx tsx scripts/exam-benchmark.ts
import { seedFixtures } from '../dev-server/fixtures'
import { examRecordOf } from '../dev-server/theory-fixtures'
import { benchPhone, pushRoute, reportLongest, takeLongTasks, timed } from './bench-support'

const ANSWERED = 50

const { browser, frame } = await benchPhone()
try {
  // The page's code is fetched and compiled once per start; a review of nothing brings it in first.
  await pushRoute(frame, 'theorydetail', { readOnly: true, examResult: {} })
  await frame.locator('.theory-detail .van-empty').waitFor()
  await frame.locator('.vue-navbar-left-arrow').click()
  await frame.locator('.home-page').waitFor()
  await frame.waitForTimeout(500)
  await takeLongTasks(frame)

  const examInfo = examRecordOf(seedFixtures(), 36)
  const loading = await timed(frame, 'load 200 questions', async () => {
    await pushRoute(frame, 'theorydetail', { examInfo, reserveInfo: null })
    await frame.locator('.theory-detail-timer').waitFor()
  })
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
  reportLongest([...loading, ...answering, ...opening])
} finally {
  await browser.close()
}
