/*
 * Browser tests of the theory exam, exercise and course pages, driven as a signed-in trainee
 * inside the app's frame. A test signs in, opens a page by tapping a home card or calling push
 * with a route name, acts through the short locator helpers and reads the router back with
 * currentRoute. The outer page serves for screenshots, network control and request counts, while
 * the frame holds the app itself. The tests change bookings, running exams and the server's clock,
 * so resetStandIn runs before each one. Steps inside a test build on each other and cannot be
 * reordered freely.
 */
import type { Frame, Page, TestInfo } from '@playwright/test'
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import type { AppWindow } from './support/web-app'

/**
 * The values are left unknown because they range from id strings to whole courseData objects.
 */
type Params = Record<string, unknown>

/**
 * Asks the Vue app mounted on #app for its router's current route, from inside the browser. The
 * result crosses back through evaluate, so it can hold plain data only.
 */
async function currentRoute(frame: Frame) {
  return frame.evaluate(() => {
    // Until the app is mounted the optional steps yield undefined, which gives no name and empty
    // params, so a poll can simply try again.
    const route = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config
      .globalProperties.$router.currentRoute.value
    // The last matched record is the innermost nested route, so this is the page itself and not a
    // layout around it.
    const page = route?.matched.at(-1)?.instances.default
    // Vue puts a passed value into $props when the component declares it and into $attrs
    // otherwise; merging both finds it either way.
    return { name: route?.name, query: route?.query, params: { ...page?.$props, ...page?.$attrs } }
  })
}

/**
 * Navigates through the app's own router, for pages a test wants to reach without tapping its way
 * there. It returns before the new page is drawn, so callers wait on something that page shows.
 */
async function push(frame: Frame, name: string, query: Params, params: Params = {}): Promise<void> {
  await frame.evaluate(
    ({ name, query, params }) => {
      const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
      // Returning this promise would make evaluate wait for the navigation to finish, hence the
      // void.
      void app?.config.globalProperties.$router.push({ name, query, params })
    },
    { name, query, params },
  )
}

/** Counts the requests to the paths, by path. */
function countRequests(page: Page, paths: string[]) {
  // Starting at 0 lets a test prove that a path was never requested, and the keys double as the
  // filter below.
  const counts: Record<string, number> = Object.fromEntries(paths.map(p => [p, 0]))
  // Counting starts here, so call this before the action under test. A request counts when it is
  // issued, even if it then fails.
  page.context().on('request', request => {
    // For example /bms/api/theoryTest/app/toStart becomes theoryTest/app/toStart; a query string
    // is not part of pathname.
    const path = new URL(request.url()).pathname.replace('/bms/api/', '')
    if (path in counts) counts[path] += 1
  })
  // This is the live object: its numbers go on rising after the return.
  return counts
}

/**
 * Saves the picture in the test's own output folder and compares it with nothing, so a changed
 * look does not fail a test here.
 */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.locator('.device').screenshot({ path: testInfo.outputPath(name), animations: 'disabled' })
}

/**
 * Restricting this to visible dialogs keeps message, confirm and cancel off one that is closed but
 * still in the DOM.
 */
const dialog = (frame: Frame) => frame.locator('.van-dialog:visible')
const message = (frame: Frame) => dialog(frame).locator('.van-dialog__message')
const confirm = (frame: Frame) => dialog(frame).locator('.van-dialog__confirm').click()
const cancel = (frame: Frame) => dialog(frame).locator('.van-dialog__cancel').click()
/**
 * hasText matches any part of the text, so the full-width colon marks where the label ends.
 */
const row = (frame: Frame, label: string) => frame.locator('.info-details-row', { hasText: `${label}：` })
const startButton = (frame: Frame) => frame.locator('.theory-info-start')
/**
 * The letter is looked for in its own element, because an option's wording may contain the same
 * letter.
 */
const option = (frame: Frame, letter: string) =>
  frame.locator('.question-option', { has: frame.locator('.question-letter', { hasText: letter }) })
/**
 * The anchored pattern makes 1 match only the cell reading 1, not 10 or 12.
 */
const cell = (frame: Frame, selector: string, number: number) =>
  frame.locator(selector).filter({ hasText: new RegExp(`^\\s*${number}\\s*$`) })
/** The title bar's arrow, once the page before has slid away. */
async function back(frame: Frame): Promise<void> {
  // Clicking a locator that matches two elements throws, so the count of one is awaited first.
  const arrow = frame.locator('.vue-navbar-left-arrow:visible')
  await expect(arrow).toHaveCount(1)
  await arrow.click()
}

/**
 * Fourteen hours after the 2099-05-31 18:00 end used in the course data below. Without a zone the
 * string is read as local time.
 */
const CLOCK_AFTER_END = new Date('2099-06-01T08:00:00').getTime()
/**
 * Handed to theoryinfo as courseData. The course test scores 1 against this passScore of 2 and
 * then expects "重新考试".
 */
const courseTest = {
  type: 2,
  name: '院感防控课程测验',
  paperId: 5101,
  startTime: '2024-05-01 08:00:00',
  endTime: '2099-05-31 18:00:00',
  timeLength: 20,
  passScore: 2,
  remarks: '',
  answerNum: 2,
}
/**
 * Goes to exerciseInfo with the same id, 51, as the course test.
 */
const courseExercise = {
  type: 1,
  name: '院感防控课程练习',
  paperId: 5201,
  startTime: '2024-05-01 08:00:00',
  endTime: '2099-05-31 18:00:00',
  isShare: 0,
}

// The offline submission's request fails in the browser on purpose.
test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED .*trainExe\/toSubmitJson/] })

// A clock left in 2099 or a booking left standing would change what the next test finds; the
// returned promise makes the test wait for the reset.
test.beforeEach(async ({ request }) => resetStandIn(request))

// Booking and cancelling each take two dialogs, a question and then a notice of success, and
// confirm closes both. The batch cards and the start button exclude each other: three cards and no
// button before booking, the button and no cards after it.
test('from the home card: booking a batch shows it, cancelling brings the cards back; a full batch cannot be booked', async ({
  page: setup,
}, testInfo) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await frame.locator('.home-exams .home-card', { hasText: '心肺复苏理论考试' }).click()
  // Query values are strings in the router, hence '31' and not 31.
  await expect.poll(() => currentRoute(frame)).toMatchObject({ name: 'theoryinfo', query: { id: '31' } })
  const batches = frame.locator('.theory-info-batch')
  await expect(batches).toHaveCount(3)
  await expect(row(frame, '预约说明')).toContainText('参与人员预约及取消预约需在规定的预约时间内进行')
  await expect(batches.nth(2)).toContainText('剩余名额：0')
  await expect(batches.nth(2).locator('.theory-info-reserve')).toBeDisabled()
  await expect(startButton(frame)).toHaveCount(0)
  await keepScreenshot(page, testInfo, 'theory-info-batches.png')

  // nth counts from zero, so nth(1) is the batch the dialog calls 第2批.
  await batches.nth(1).locator('.theory-info-reserve').click()
  await expect(message(frame)).toHaveText('每人只可预约一个批次，确定预约第2批？')
  await confirm(frame)
  await expect(message(frame)).toHaveText('您已成功预约本场考试第2批次')
  await confirm(frame)
  await expect(row(frame, '预约批次')).toContainText('第2批')
  await expect(row(frame, '批次考试地点')).toContainText('教学楼302')
  await expect(row(frame, '批次考试时间')).toContainText(' 至 ')
  await expect(batches).toHaveCount(0)
  await expect(startButton(frame)).toHaveText('开始考试')
  await keepScreenshot(page, testInfo, 'theory-info-booked.png')

  await frame.locator('.theory-info-cancel').click()
  await expect(message(frame)).toHaveText('确定取消预约？')
  await confirm(frame)
  await expect(message(frame)).toHaveText('取消预约成功')
  await confirm(frame)
  await expect(batches).toHaveCount(3)
  await expect(batches.nth(1)).toContainText('剩余名额：27')
})

test('start, rules, one answering page for a double tap, submit, result, review and back to the new standing', async ({
  page: setup,
}, testInfo) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  // Must come before the start, or the toStart request would be missed.
  const counts = countRequests(page, ['theoryTest/app/toStart', 'theoryTest/recordLeaveCount'])
  await push(frame, 'theoryinfo', { id: '37' })
  await expect(row(frame, '考前说明')).toContainText('闭卷考试')
  await startButton(frame).click()
  await expect(frame.locator('.exam-rules li')).toHaveCount(7)
  await keepScreenshot(page, testInfo, 'theory-info-rules.png')
  // The double tap tries to start the exam twice; the single toStart counted below shows that only
  // one got through.
  await frame.locator('.exam-rules-dialog .van-dialog__confirm').dblclick()
  await expect(frame.locator('.question-view')).toBeVisible()
  expect((await currentRoute(frame)).name).toBe('theorydetail')
  // A is chosen for all three questions. The second one's right answer is B, which gives the 2
  // points out of 3, a green cell 1 and a red cell 2 on the result page.
  await option(frame, 'A').click()
  await frame.locator('.theory-detail-next').click()
  await option(frame, 'A').click()
  await frame.locator('.theory-detail-next').click()
  await option(frame, 'A').click()
  await frame.locator('.theory-detail-next').click()
  await frame.locator('.answer-card-submit').click()
  await confirm(frame)

  await expect.poll(async () => (await currentRoute(frame)).name).toBe('theoryresult')
  // Compared only once the result page is reached, so the whole run is covered. The zero shows
  // that submitting was not recorded as leaving the exam.
  expect(counts).toEqual({ 'theoryTest/app/toStart': 1, 'theoryTest/recordLeaveCount': 0 })
  await expect(frame.locator('.result-frame-value')).toHaveText('2')
  await expect(frame.locator('.result-frame-label')).toHaveText('得分')
  await expect(frame.locator('.theory-result-pass')).toHaveText('及格分数：2 / 3')
  await expect(frame.locator('.result-frame-figure').first()).toContainText('3所有题目')
  await expect(frame.locator('.result-frame-figure').nth(1)).toContainText('2正确题目')
  await expect(cell(frame, '.result-frame-cell', 1)).toHaveClass(/green/)
  await expect(cell(frame, '.result-frame-cell', 2)).toHaveClass(/red/)
  await keepScreenshot(page, testInfo, 'theory-result.png')

  await cell(frame, '.result-frame-cell', 2).click()
  await expect(frame.locator('.question-analysis-title')).toHaveText('答案解析')
  await expect(frame.locator('.question-analysis')).toContainText('正确答案：B')
  await back(frame)
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('theoryresult')
  await expect(cell(frame, '.result-frame-cell', 2)).toHaveClass(/red/)
  // One step back from the result lands on the exam's page, so the answering page is no longer in
  // between.
  await back(frame)
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('theoryinfo')
  await expect(row(frame, '考试成绩')).toContainText('2')
  await expect(startButton(frame)).toHaveText('已考试')
  await expect(startButton(frame)).toBeDisabled()
  await expect(frame.locator('.vue-navbar-right:visible')).toContainText('成绩单')
})

test('another exam running: declining stays, confirming resumes that exam', async ({
  page: setup,
  request,
}) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  // Starts exam 35 directly on the server with the same trainee's token, so the app meets a
  // running exam that it did not start itself.
  const started = await request.post('/bms/api/theoryTest/app/toStart', {
    headers: { appid: 'orvinta', isApp: '1', authorization: 'token-trainee' },
    form: { testId: 35, questionInfoId: 3501, timeLength: 30 },
  })
  // The outcome is in the body's code, so it is checked here and not left to surface as a missing
  // dialog later.
  expect((await started.json()).code).toBe(0)

  await push(frame, 'theoryinfo', { id: '37' })
  await startButton(frame).click()
  await expect(message(frame)).toHaveText('发现未完成的考试，是否跳转？')
  await cancel(frame)
  expect((await currentRoute(frame)).name).toBe('theoryinfo')
  await startButton(frame).click()
  await confirm(frame)
  // The page on screen is exam 37, so 35 and 3501 show that the running exam was opened instead.
  // The exam's id is a number here, unlike the string in a query.
  await expect
    .poll(() => currentRoute(frame))
    .toMatchObject({
      name: 'theorydetail',
      params: { examInfo: expect.objectContaining({ id: 35 }), questionInfoId: 3501 },
    })
})

// The case that moves the clock comes last, since after it the earlier exams would be judged by
// the late time too.
test('the start checks: a missing sign-in, booking over, an exam ended meanwhile', async ({
  page: setup,
  request,
}) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await push(frame, 'theoryinfo', { id: '38' })
  await expect(row(frame, '考前签到')).toContainText('未签到')
  await startButton(frame).click()
  await expect(message(frame)).toHaveText('请先签到，签到后才能开始考试')
  await confirm(frame)
  await back(frame)

  await push(frame, 'theoryinfo', { id: '39' })
  await expect(startButton(frame)).toHaveText('预约已结束，您未预约本场考试')
  await expect(startButton(frame)).toBeDisabled()
  await back(frame)
  await push(frame, 'theoryinfo', { id: '37' })
  // The page must have loaded the exam as open before the clock moves; only then does the tap on
  // start, not the loading, discover the end.
  await expect(startButton(frame)).toHaveText('开始考试')
  await request.post('/__test__/clock', { data: { now: CLOCK_AFTER_END } })
  await startButton(frame).click()
  await expect(message(frame)).toHaveText('考试时间已经结束')
  await confirm(frame)
  await expect(startButton(frame)).toHaveText('已过期')
})

test('a result that may not be seen: "成绩不可见" and no "成绩单"', async ({ page: setup }) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await push(frame, 'theoryinfo', { id: '35' })
  // Waiting for loaded content first gives the later check for a missing "成绩单" its meaning, as a
  // blank page would lack it too.
  await expect(row(frame, '考试成绩')).toContainText('成绩不可见')
  await expect(startButton(frame)).toHaveText('已考试')
  await expect(frame.locator('.vue-navbar-right:visible')).not.toContainText('成绩单')
})

test('an exercise: start, answers kept on leaving, continue, a failed submission keeps them, one submission, review', async ({
  page: setup,
}, testInfo) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  const counts = countRequests(page, ['trainExe/toSubmitJson'])
  await push(frame, 'exerciseInfo', { id: '81' })
  await expect(row(frame, '题目数量')).toContainText('5')
  // The tags are expected as visible characters, so the description is drawn as text and not as
  // markup.
  await expect(row(frame, '练习说明')).toContainText('<p>可反复练习</p>')
  const start = frame.locator('.exercise-info-start')
  await expect(start).toHaveText('开始练习')
  await keepScreenshot(page, testInfo, 'exercise-info.png')
  await start.click()

  await expect(frame.locator('.question-type')).toHaveText('单选题')
  await option(frame, 'B').click()
  await frame.locator('.exercise-detail-eye').click()
  await expect(frame.locator('.question-analysis')).toContainText('正确答案：B')
  await expect(frame.locator('.question-analysis')).toContainText('解析内容：')
  // The analysis opened by the eye during practice gives the right answer but not the trainee's
  // own.
  await expect(frame.locator('.question-analysis')).not.toContainText('您的答案')
  await keepScreenshot(page, testInfo, 'exercise-detail.png')
  await frame.locator('.exercise-detail-next').click()
  // Moving on closes the analysis, so the next question's answer is not given away.
  await expect(frame.locator('.question-analysis')).toHaveCount(0)
  await option(frame, 'A').click()
  await option(frame, 'B').click()
  // Options are stored by zero-based index, so A and B become [0,1]. Reading the frame's storage
  // from the outer page works because both share an origin.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('orvinta/exerciseInfo') ?? ''))
    .toContain('"value":[0,1]')
  await back(frame)

  await expect(start).toHaveText('继续练习')
  await start.click()
  await expect(option(frame, 'B')).toHaveAttribute('aria-checked', 'true')
  await frame.locator('.exercise-detail-card-toggle').click()
  // Cutting the network before the submission makes the request fail in the browser; it must be
  // back before the second try.
  await page.context().setOffline(true)
  await frame.locator('.answer-card-submit').click()
  await expect(message(frame)).toHaveText('确定提交？')
  await confirm(frame)
  // Either wording is accepted for the lost connection.
  await expect(
    frame.locator('.van-toast__text', { hasText: /网络未连接，请检查并重试|网络错误/ }),
  ).toBeVisible()
  await expect(frame.locator('.answer-card-submit')).toHaveText('提交')
  await page.context().setOffline(false)
  await frame.locator('.answer-card-submit').click()
  await dialog(frame).locator('.van-dialog__confirm').dblclick()

  await expect.poll(async () => (await currentRoute(frame)).name).toBe('exerciseResult')
  // One failed request offline and one that succeeded make 2; a third would mean that the double
  // tap had submitted twice.
  expect(counts['trainExe/toSubmitJson']).toBe(2)
  await expect(frame.locator('.result-frame-label')).toHaveText('正确率')
  // The two questions answered, both right, out of five give 2 / 5 = 40%.
  await expect(frame.locator('.result-frame-value')).toHaveText('40%')
  await expect(frame.locator('.result-frame-group-label')).toHaveText([
    '单选题',
    '多选题',
    '填空题',
    '案例题',
  ])
  await expect(cell(frame, '.result-frame-cell', 2)).toHaveClass(/green/)
  await keepScreenshot(page, testInfo, 'exercise-result.png')
  await cell(frame, '.result-frame-cell', 4).click()
  await expect(frame.locator('.question-type')).toHaveText('案例题-单选题')
  await expect(frame.locator('.question-analysis')).toContainText('题目解析：')
  // In review the analysis is already open, so there is no eye to toggle it.
  await expect(frame.locator('.exercise-detail-eye')).toHaveCount(0)
  await back(frame)
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('exerciseResult')
  await expect(cell(frame, '.result-frame-cell', 2)).toHaveClass(/green/)
  // getItem gives null for a missing key: the kept answers are dropped after a successful
  // submission, though the failed one left them.
  expect(await page.evaluate(() => localStorage.getItem('orvinta/exerciseInfo'))).toBeNull()
})

test('course mode: a course test always shows its result, a course exercise never continues', async ({
  page: setup,
}) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await push(frame, 'theoryinfo', { id: '51' }, { courseData: courseTest })
  await expect(startButton(frame)).toHaveText('开始考试')
  // No rules dialog is confirmed in course mode; the tap leads straight to the questions.
  await startButton(frame).click()
  await expect(frame.locator('.question-view')).toBeVisible()
  await option(frame, 'D').click()
  // The toggle reaches the submit button without stepping through the remaining questions.
  await frame.locator('.theory-detail-card-toggle').click()
  await frame.locator('.answer-card-submit').click()
  await confirm(frame)
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('theoryresult')
  await expect(frame.locator('.result-frame-value')).toHaveText('1')
  await back(frame)
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('theoryinfo')
  await expect(startButton(frame)).toHaveText('重新考试')
  await expect(frame.locator('.vue-navbar-right:visible')).toContainText('成绩单')

  await push(frame, 'exerciseInfo', { id: '51' }, { courseData: courseExercise })
  const start = frame.locator('.exercise-info-start')
  await expect(start).toHaveText('开始练习')
  await start.click()
  await option(frame, 'A').click()
  // Course exercises are kept under their own key, apart from orvinta/exerciseInfo. Option A is
  // stored as 0.
  await expect
    .poll(() => frame.evaluate(() => localStorage.getItem('orvinta/courseExerciseInfo') ?? ''))
    .toContain('"value":0')
  await back(frame)
  // The button does not change to "继续练习" although an answer is stored, yet starting again brings
  // that answer back.
  await expect(start).toHaveText('开始练习')
  await start.click()
  await expect(option(frame, 'A')).toHaveAttribute('aria-checked', 'true')
})
