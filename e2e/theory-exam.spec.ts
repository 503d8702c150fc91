import type { APIRequestContext, Frame, Page, TestInfo } from '@playwright/test'
import { expect, test } from './support/test'
import { seedFixtures } from '../dev-server/fixtures'
import { examRecordOf, VOID_AFTER_MS } from '../dev-server/theory-fixtures'
import { groupItems, theoryItems, type TheoryPaper } from '../hybrid/html/pages/exam/question-model'
import { webAppFrame } from './support/device'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import type { AppWindow } from './support/web-app'

// The hostile stem's picture has no file behind it, and one path submits offline.
test.use({
  allowedConsoleErrors: [
    [
      /status of 404 .*\/hybrid\/html\/x:/,
      /ERR_INTERNET_DISCONNECTED .*\/bms\/api\/theoryTest\/toSubmitJson/,
    ],
    { scope: 'test' },
  ],
})

/**
 * The localStorage key of the exam in progress. `storedProgress` reads it, and the reopening test
 * seeds it to imitate a phone that kept its answers.
 */
const THEORY_INFO = 'orvinta/theoryInfo'
const seed = seedFixtures()
/**
 * The record passed as `examInfo`. Its id comes back in the checks, as `query: { id: '31' }` on
 * the information page and as `testId=31` in the paper request.
 */
const exam31 = examRecordOf(seed, 31)

type Params = Record<string, unknown>

/**
 * Reads the live router inside the frame, through the app that Vue hangs on `#app`. The callback
 * runs in the browser, so it can use nothing from this module and must return plain data.
 */
async function currentRoute(frame: Frame) {
  return frame.evaluate(() => {
    // While no app is mounted the chain yields undefined, so the result has no name and empty
    // params instead of throwing. That lets callers poll it across a navigation.
    const route = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config
      .globalProperties.$router.currentRoute.value
    return {
      name: route?.name,
      query: route?.query,
      // The page takes its params as properties where it declares them, else as attributes.
      params: {
        ...route?.matched.at(-1)?.instances.default?.$attrs,
        ...route?.matched.at(-1)?.instances.default?.$props,
      },
    }
  })
}

/** Opens the answering page as the exam information page will, with the params it hands on. */
async function openExam(frame: Frame, params: Params): Promise<void> {
  // The params are serialised on their way into the frame, so the page gets its own copy and
  // `exam31` stays unchanged for later tests.
  await frame.evaluate(params => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    // `void` drops the promise of the push, so `evaluate` returns without waiting for the
    // navigation. The check for a visible question is what tells the caller that the page is
    // ready.
    void app?.config.globalProperties.$router.push({ name: 'theorydetail', params })
  }, params)
  await expect(frame.locator('.question-view')).toBeVisible()
}

/** The examinee leaves the app and comes back: the web view's document is hidden, then shown. */
async function setHidden(frame: Frame, hidden: boolean): Promise<void> {
  // Puts an own `hidden` property on the document, which shadows the browser's getter. It has to
  // be configurable, because the second call defines it again and would otherwise throw. The
  // property is set before the event goes out, so a listener already reads the new value.
  await frame.evaluate(isHidden => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

async function leaveAndReturn(frame: Frame): Promise<void> {
  await setHidden(frame, true)
  await setHidden(frame, false)
}

/** Counts the requests to the paths, by path. */
function countRequests(page: Page, paths: string[]) {
  // Each path starts at 0, so a test can assert that a request was never sent, and the `in` check
  // below skips paths nobody asked about.
  const counts: Record<string, number> = Object.fromEntries(paths.map(p => [p, 0]))
  // Listening on the context keeps the count going when the frame reloads. Requests sent before
  // this call are not counted, so it has to come before the action under test.
  page.context().on('request', request => {
    // `/bms/api/theoryTest/app/toStart?x=1` becomes `theoryTest/app/toStart`: the pathname leaves
    // out the query, so calls that differ only there share one count.
    const path = new URL(request.url()).pathname.replace('/bms/api/', '')
    if (path in counts) counts[path] += 1
  })
  // The object is live and goes on changing after the return, so a test reads it again at each
  // check.
  return counts
}

/** What the examinee sees: the phone on the desk, kept with the test's results. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.locator('.device').screenshot({ path: testInfo.outputPath(name), animations: 'disabled' })
}

const dialog = (frame: Frame) => frame.locator('.van-dialog')
const message = (frame: Frame) => dialog(frame).locator('.van-dialog__message')
/**
 * Presses the confirm button, so on a question such as "确定交卷？" closing the dialog means agreeing
 * to it.
 */
const closeDialog = (frame: Frame) => dialog(frame).locator('.van-dialog__confirm').click()
/**
 * Looks for the letter in its own element, because `hasText` matches substrings and a letter could
 * also occur in the text of another answer.
 */
const option = (frame: Frame, letter: string) =>
  frame.locator('.question-option', { has: frame.locator('.question-letter', { hasText: letter }) })
/**
 * The pattern is anchored at both ends because a plain text match for 1 would also find the cells
 * 10 to 17.
 */
const cardCell = (frame: Frame, number: number) =>
  frame.locator('.answer-card-cell').filter({ hasText: new RegExp(`^\\s*${number}\\s*$`) })

async function openCard(frame: Frame): Promise<void> {
  await frame.locator('.theory-detail-card-toggle').click()
  await expect(frame.locator('.answer-card')).toBeVisible()
}

/**
 * Goes through the answer card, then waits for the question's own number, so that an option
 * clicked next belongs to the new question and not to the one being left.
 */
async function jumpTo(frame: Frame, number: number): Promise<void> {
  await openCard(frame)
  await cardCell(frame, number).click()
  await expect(frame.locator('.question-number')).toHaveText(String(number))
}

/**
 * The list gives each submission with whether it was accepted, so tests compare it whole: a second
 * or a refused hand-in would show up as an extra or different entry.
 */
const submissions = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/theory/submissions')).json()) as {
    body: Record<string, unknown>
    accepted: boolean
  }[]

const advanceStandIn = (request: APIRequestContext, ms: number) =>
  request.post('/__test__/clock', { data: { advance: ms } })

/**
 * Runs in the outer page, which shares localStorage with the frame because both have the same
 * origin. A missing key gives null. A choice is kept as its position from zero, B as 1 and C as 2,
 * and a fill-in question as one string per blank.
 */
const storedProgress = (page: Page) =>
  page.evaluate(key => JSON.parse(localStorage.getItem(key) ?? 'null'), THEORY_INFO) as Promise<{
    questionsListObj: Record<string, { value: unknown; marked?: number }[]>
  } | null>

// Submissions and the clock live on the server and would outlast a test's browser context, while
// the tests compare the submission list as a whole.
test.beforeEach(async ({ request }) => resetStandIn(request))

test('a fresh start starts once and counts down; answers and a flag survive a reload, which counts one leave', async ({
  page: setup,
}, testInfo) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  // Set up before the exam opens, so that the start request is among those counted.
  const counts = countRequests(page, ['theoryTest/app/toStart', 'theoryTest/recordLeaveCount'])
  await openExam(frame, { examInfo: exam31, reserveInfo: null })
  await expect(frame.locator('.vue-navbar-title, .vue-navbar').first()).toContainText('心肺复苏理论考试')
  // Accepts 60:00 down to 59:50, which leaves ten seconds for the page to load.
  await expect(frame.locator('.theory-detail-timer')).toHaveText(/^(60:00|59:5\d)$/)
  expect(counts['theoryTest/app/toStart']).toBe(1)

  await expect(frame.locator('.question-type')).toHaveText('单选题')
  await option(frame, 'B').click()
  await keepScreenshot(page, testInfo, 'theory-single.png')
  await jumpTo(frame, 9)
  await expect(frame.locator('.question-type')).toHaveText('单选题(B1)')
  await keepScreenshot(page, testInfo, 'theory-b1.png')
  await jumpTo(frame, 17)
  await expect(frame.locator('.question-type')).toHaveText('案例题-填空题')
  await expect(frame.locator('.question-picture')).toBeVisible()
  await keepScreenshot(page, testInfo, 'theory-case.png')
  await jumpTo(frame, 11)
  await expect(frame.locator('.question-type')).toHaveText('多选题')
  await option(frame, 'A').click()
  await option(frame, 'D').click()
  await frame.locator('.theory-detail-flag').click()
  await frame.locator('.theory-detail-next').click()
  await expect(frame.locator('.question-type')).toHaveText('填空题')
  // Fills the second blank only. The first is stored as an empty string, so the answer keeps its
  // position: `['', '6']`.
  await frame.locator('.question-blank textarea').nth(1).fill('6')
  // Waits until the last answer is in storage, since the reload below would otherwise race with
  // the save.
  await expect
    .poll(async () => (await storedProgress(page))?.questionsListObj['8'][0].value)
    .toEqual(['', '6'])

  // Reloads only the frame. The outer page and its request counter live on, so the counts below
  // cover both loads.
  await frame.evaluate(() => location.reload())
  const reloaded = await webAppFrame(page)
  await expect(message(reloaded)).toHaveText('您已离开页面 1 次')
  await closeDialog(reloaded)
  expect(counts['theoryTest/recordLeaveCount']).toBe(1)
  // Still 1 after the reload: the page resumed the running exam and did not start it again.
  expect(counts['theoryTest/app/toStart']).toBe(1)
  await expect(reloaded.locator('.question-type')).toHaveText('填空题')
  await expect(reloaded.locator('.question-blank textarea').nth(1)).toHaveValue('6')
  await openCard(reloaded)
  await keepScreenshot(page, testInfo, 'theory-card.png')
  await expect(cardCell(reloaded, 1)).toHaveClass(/green/)
  // Question 11 is both answered and flagged, and the pattern takes the two classes in either
  // order. Cell 2, never answered, shows that green is not simply given to every cell.
  await expect(cardCell(reloaded, 11)).toHaveClass(/yellow green|green yellow/)
  await expect(cardCell(reloaded, 2)).not.toHaveClass(/green/)
})

test('each return is one leave; at the limit the paper goes in by itself and the result opens', async ({
  page: setup,
  request,
}) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await openExam(frame, { examInfo: exam31, reserveInfo: null })
  await expect(frame.locator('.theory-detail-timer')).toBeVisible()
  await option(frame, 'B').click()
  // The first two leaves only warn. The limit in this exam is three, so the third leave is kept
  // out of the loop.
  for (const count of [1, 2]) {
    await leaveAndReturn(frame)
    await expect(message(frame)).toHaveText(`您已离开页面 ${count} 次`)
    await closeDialog(frame)
  }
  await leaveAndReturn(frame)
  await expect(message(frame)).toHaveText('离开页面 3 次，已达上限，已为您自动交卷')
  // Nobody taps the dialog here, so reaching the result page shows that the paper went in without
  // the examinee.
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('theoryresult')
  const { query, params } = await currentRoute(frame)
  expect(query).toMatchObject({ fromName: 'home' })
  // Only question 1 was answered, so the score is 1 out of the paper's 30.
  expect(params).toMatchObject({
    examInfo: expect.objectContaining({ id: 31, openRemarks: 1 }),
    paperInfo: { totalScore: 30, questionNum: 17 },
    examResult: expect.objectContaining({ score: 1 }),
  })
  const sent = await submissions(request)
  // Exactly one hand-in. Across these tests `submitType` is 1 for the examinee's own tap, 2 for
  // the leave limit and 3 for time over.
  expect(sent.map(s => [s.accepted, s.body.submitType, s.body.leaveCount])).toEqual([[true, 2, 3]])
})

test('hidden past the time: the return hands the paper in as time over', async ({ page: setup, request }) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await openExam(frame, { examInfo: exam31, reserveInfo: null })
  await expect(frame.locator('.theory-detail-timer')).toBeVisible()
  await option(frame, 'A').click()
  await setHidden(frame, true)
  // The exam lasts 60 minutes, so 61 is one minute over and still short of the void limit. The
  // clock has to move while the page is hidden, because the return is what is being tested.
  await advanceStandIn(request, 61 * 60_000)
  await setHidden(frame, false)
  await expect(message(frame)).toHaveText('答题时间已到，已为您自动交卷')
  await expect.poll(async () => (await submissions(request)).map(s => s.body.submitType)).toEqual([3])
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('theoryresult')
})

test('hidden past the void limit: the return ends on the information page, nothing sent, the record kept', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await openExam(frame, { examInfo: exam31, reserveInfo: null })
  await expect(frame.locator('.theory-detail-timer')).toBeVisible()
  await option(frame, 'C').click()
  // Waits for C to be stored as 2, so that the last check compares against a record known to exist
  // before the leave.
  await expect.poll(async () => (await storedProgress(page))?.questionsListObj['1'][0].value).toBe(2)
  await setHidden(frame, true)
  // Sixty minutes of exam, the void period and one spare minute: 60 + 1 minutes plus
  // `VOID_AFTER_MS`.
  await advanceStandIn(request, 61 * 60_000 + VOID_AFTER_MS)
  await setHidden(frame, false)
  await expect(message(frame)).toHaveText('您未在规定时间内交卷，成绩记为无效')
  await closeDialog(frame)
  await expect
    .poll(async () => currentRoute(frame))
    .toMatchObject({ name: 'theoryinfo', query: { id: '31' } })
  // Read once the information page is open, when the return has been dealt with. The empty list
  // includes refused hand-ins too, so none was even tried.
  expect(await submissions(request)).toEqual([])
  expect((await storedProgress(page))?.questionsListObj['1'][0].value).toBe(2)
})

test('a submission that fails offline keeps the answers and frees the button; online one tap sends one', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await openExam(frame, { examInfo: exam31, reserveInfo: null })
  await expect(frame.locator('.theory-detail-timer')).toBeVisible()
  await option(frame, 'B').click()
  await expect.poll(async () => (await storedProgress(page))?.questionsListObj['1'][0].value).toBe(1)
  await openCard(frame)
  const submit = frame.locator('.answer-card-submit')
  await submit.click()
  await expect(message(frame)).toHaveText('确定交卷？')
  // The network goes only after the confirm dialog is open, so the submission is the step that
  // fails and not the loading of the page.
  await page.context().setOffline(true)
  await closeDialog(frame)
  await expect(
    frame.locator('.van-toast__text', { hasText: /网络未连接，请检查并重试|网络错误/ }),
  ).toBeVisible()
  await expect(submit).toHaveText('提交')
  // A button left disabled after the failure would keep the examinee from trying again, although
  // the answers are still there.
  await expect(submit).toBeEnabled()
  await expect(option(frame, 'B')).toHaveAttribute('aria-checked', 'true')
  expect((await storedProgress(page))?.questionsListObj['1'][0].value).toBe(1)

  await page.context().setOffline(false)
  await submit.click()
  // Two quick taps on confirm have to give one submission, which the single entry `[true, 1]`
  // below proves.
  await dialog(frame).locator('.van-dialog__confirm').dblclick()
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('theoryresult')
  const sent = await submissions(request)
  expect(sent.map(s => [s.accepted, s.body.submitType])).toEqual([[true, 1]])
  // The accepted hand-in removes the record, whereas the failed one above left it in place.
  expect(await storedProgress(page)).toBeNull()
})

test('the back key does nothing while the exam runs and closes an open answer card', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await openExam(frame, { examInfo: exam31, reserveInfo: null })
  await expect(frame.locator('.theory-detail-timer')).toBeVisible()
  await expect(frame.locator('.vue-navbar-left-arrow')).toHaveCount(0)
  await expect(frame.locator('.vue-navbar-left-text')).toHaveText('张三')
  // The key is pressed in three states: with nothing open, with the card open, and again after the
  // card has closed. Only the second press may change anything, so the route is still the exam at
  // the end.
  await page.locator('.device-back-key').click()
  await openCard(frame)
  await page.locator('.device-back-key').click()
  await expect(frame.locator('.answer-card')).toBeHidden()
  await page.locator('.device-back-key').click()
  expect((await currentRoute(frame)).name).toBe('theorydetail')
})

test('a minute after the account signed in on another device the page signs out', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  // Installed before the exam page opens, so the timers that page sets run on the controlled clock
  // and `fastForward` can reach them.
  await page.clock.install()
  await openExam(frame, { examInfo: exam31, reserveInfo: null })
  await expect(frame.locator('.theory-detail-timer')).toBeVisible()
  await request.post('/__test__/theory/sign-in-elsewhere', { data: { sysUserId: 1 } })
  await page.clock.fastForward(60_000)
  await expect.poll(async () => (await currentRoute(frame)).name).toBe('login')
  await expect(frame.locator('.van-toast__text', { hasText: '您的账号已在其他设备登录' })).toBeVisible()
})

test.describe('孙八’s unfinished exam, reopened from home', () => {
  /** What this phone kept of her answers: the drawn set, first item answered B. */
  async function keptProgress(request: APIRequestContext) {
    const paper = (await (
      await request.get('/bms/api/theoryTest/app/queryQuestionInfo?testId=31&questionInfoId=3104', {
        headers: { appid: 'orvinta', isApp: '1', authorization: 'token-sunba' },
      })
    ).json()) as TheoryPaper
    const items = theoryItems(paper)
    // Answers the flat list before `groupItems` turns it into the stored shape. The value 1 is
    // option B, which the test later finds checked.
    items[0].value = 1
    return {
      userId: 6,
      examInfo: exam31,
      paperInfo: paper.paperInfo,
      curIndex: 0,
      popupListClass: { 0: 'green' },
      questionInfoId: 3104,
      questionsListObj: groupItems(items),
      dbVersion: 1,
    }
  }

  test('restores the answers kept on this phone and counts one leave', async ({ page: setup, request }) => {
    // The record goes in with the sign-in, and no route is pushed: the app finds the unfinished
    // exam and opens it by itself.
    const { page, frame } = await startSignedIn(setup, 'token-sunba', {
      [THEORY_INFO]: await keptProgress(request),
    })
    const counts = countRequests(page, ['theoryTest/app/queryQuestionInfo', 'theoryTest/app/queryPaperInfo'])
    // The count is 2 in the next test as well, where the phone keeps nothing, so the earlier leave
    // comes from the server and this start adds one.
    await expect(message(frame)).toHaveText('您已离开页面 2 次')
    await closeDialog(frame)
    await expect(option(frame, 'B')).toHaveAttribute('aria-checked', 'true')
    expect(counts).toEqual({ 'theoryTest/app/queryQuestionInfo': 0, 'theoryTest/app/queryPaperInfo': 0 })
  })

  test('on a phone without them loads the drawn set by its id and counts one leave', async ({
    page: setup,
  }) => {
    const { page, frame } = await startSignedIn(setup, 'token-sunba')
    // Keeps the path with its query, unlike `countRequests`, because the check is about which
    // drawn set was asked for. The exact list also rules out a repeated call or one to
    // `queryPaperInfo`.
    const asked: string[] = []
    page.context().on('request', r => {
      if (r.url().includes('theoryTest/app/query'))
        asked.push(new URL(r.url()).pathname + new URL(r.url()).search)
    })
    await expect(message(frame)).toHaveText('您已离开页面 2 次')
    await closeDialog(frame)
    await expect(frame.locator('.question-number')).toHaveText('1')
    expect(asked).toEqual(['/bms/api/theoryTest/app/queryQuestionInfo?testId=31&questionInfoId=3104'])
  })
})

test('a course test sends no state, start or leave request and keeps answers and time over a reload', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  const counts = countRequests(page, [
    'theoryTest/app/checkSelfTestState',
    'theoryTest/app/toStart',
    'theoryTest/recordLeaveCount',
  ])
  // `timeLength` is in minutes: 20 gives the 20:00 on the timer below.
  const courseData = {
    id: 9001,
    name: '院感防控课程测试',
    paperId: 5101,
    type: 2,
    timeLength: 20,
    passScore: 60,
    isShare: 0,
  }
  // Pushes the route itself instead of calling `openExam`, because a course test hands over
  // `courseData` and carries an id in the query.
  await frame.evaluate(courseData => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    void app?.config.globalProperties.$router.push({
      name: 'theorydetail',
      query: { id: '51' },
      params: { courseData },
    })
  }, courseData)
  await expect(frame.locator('.theory-detail-timer')).toHaveText(/^(20:00|19:5\d)$/)
  await expect(frame.locator('.vue-navbar-left-arrow')).toBeVisible()
  await option(frame, 'D').click()
  await leaveAndReturn(frame)
  // `toBeHidden` passes at once when there is no dialog, so the pause gives a wrongly counted
  // leave time to show one.
  await page.waitForTimeout(1500)
  await expect(dialog(frame)).toBeHidden()
  // The countdown must be stored before the reload, or there would be nothing to resume from.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orvinta/courseCountDown'))).not.toBeNull()

  await frame.evaluate(() => location.reload())
  const reloaded = await webAppFrame(page)
  await expect(option(reloaded, 'D')).toHaveAttribute('aria-checked', 'true')
  // Any time from 19:59 to 19:00 will do. A timer that began afresh would show 20:00.
  await expect(reloaded.locator('.theory-detail-timer')).toHaveText(/^19:[0-5]\d$/)
  expect(counts).toEqual({
    'theoryTest/app/checkSelfTestState': 0,
    'theoryTest/app/toStart': 0,
    'theoryTest/recordLeaveCount': 0,
  })
})

test('on an iPhone a screenshot counts as a leave', async ({ page: setup }) => {
  // The query makes the phone present itself as an iPhone. The empty object seeds no storage and
  // only holds the place before the address.
  const { page, frame } = await startSignedIn(setup, 'token-trainee', {}, '/?os=iOS&vendor=Apple')
  await openExam(frame, { examInfo: exam31, reserveInfo: null })
  await expect(frame.locator('.theory-detail-timer')).toBeVisible()
  // The desk's PrintScreen key stands for the phone's screenshot.
  await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keyup', { key: 'PrintScreen' })))
  await expect(message(frame)).toHaveText('您已离开页面 1 次')
})
