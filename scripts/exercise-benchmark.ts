// Times the exercise pages on a slow phone: 200 questions at 4x CPU throttle; load, answer 50 with the analysis
// shown, submit, and draw the 200 cells of the result. Started like scripts/exam-benchmark.ts:
//   BENCH_URL=http://127.0.0.1:5304 npx tsx scripts/exercise-benchmark.ts
import { LONG_EXERCISE_ID } from '../dev-server/exam-info-fixtures'
import { benchPhone, pushRoute, reportLongest, takeLongTasks, timed } from './bench-support'

const ANSWERED = 50

const { browser, frame } = await benchPhone()
try {
  // The pages' code is fetched and compiled once per start; a review of nothing brings it in first.
  await pushRoute(frame, 'exerciseDetail', { readOnly: true, examResult: {} })
  await frame.locator('.exercise-detail .van-empty').waitFor()
  await frame.locator('.vue-navbar-left-arrow').click()
  await frame.locator('.home-page').waitFor()
  await frame.waitForTimeout(500)
  await takeLongTasks(frame)

  const loading = await timed(frame, 'load 200 questions', async () => {
    await pushRoute(frame, 'exerciseDetail', { examInfo: { id: LONG_EXERCISE_ID, name: '住院医师综合练习' } })
    await frame.locator('.question-view').waitFor()
  })
  // Taps happen inside the web view, so the driver's own checks do not run on the app's thread.
  const answering = await timed(frame, `answer ${ANSWERED} with the analysis shown`, () =>
    frame.evaluate(`(async () => {
      for (let n = 1; n <= ${ANSWERED}; n += 1) {
        document.querySelector('.question-option')?.click()
        await new Promise(resolve => setTimeout(resolve, 150))
        document.querySelector('.exercise-detail-eye')?.click()
        await new Promise(resolve => setTimeout(resolve, 150))
        document.querySelector('.exercise-detail-next')?.click()
        await new Promise(resolve => setTimeout(resolve, 150))
      }
    })()`),
  )
  const result = await timed(frame, 'submit and draw 200 result cells', async () => {
    await frame.evaluate(() => document.querySelector<HTMLElement>('.exercise-detail-card-toggle')?.click())
    await frame.locator('.answer-card-submit').click()
    await frame.locator('.van-dialog__confirm').click()
    await frame.locator('.result-frame-cell').nth(199).waitFor()
  })
  reportLongest([...loading, ...answering, ...result])
} finally {
  await browser.close()
}
