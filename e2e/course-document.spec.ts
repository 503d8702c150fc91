import type { APIRequestContext, Frame, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { seedStudyFixtures } from '../dev-server/study-fixtures'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { webAppFrame } from './support/device'
import {
  bringAppBack,
  currentPage,
  openCourseInfo,
  reloadWebView,
  sendAppToBackground,
} from './support/study'

/**
 * The second fixture course is skipped; the third is the one whose time records the server
 * refuses.
 */
const [course, , closedCourse] = seedStudyFixtures().courses
const wares = course!.courseWares
/**
 * Course-level values that travel with an item. `clockInSwitch` is fixed at 0 here instead of
 * being taken from the course.
 */
const settings = { scale: course!.scale, clockInSwitch: 0 }
/**
 * `settings` is spread last, so it wins over fields of the same name. An unknown id raises no
 * error here: spreading undefined adds nothing, and the page would be handed the settings alone.
 */
const ware = (id: number) => ({ ...wares.find(w => w.id === id)!, ...settings })
/**
 * A startable item with nothing studied yet. Tests that need another state write their own values
 * after this spread, because the later value wins.
 */
const open = { parentState: 1, state: 0, exedTime: 0, isShare: 0 }

/**
 * The leading wildcard matches whatever origin the request goes to, and a route set on the page
 * covers the requests of its frames too.
 */
const RECORD_TIMES = '**/bms/api/trainStudy/app/recordTimes'

/**
 * Totals are keyed as in `1&504`. A file without recorded time has no entry and reads as 0.
 */
const totalOf = async (request: APIRequestContext, fileId: number) =>
  ((await (await request.get('/__test__/study/totals')).json()) as Record<string, number>)[`1&${fileId}`] ?? 0

/**
 * `times` arrives as a string, so it has to go through `Number` before it is summed.
 */
const records = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/study/records')).json()) as { fileId: string; times: string }[]

/**
 * Matched by prefix, as only the start of this web view's id is relied on; the overlay's id is
 * matched whole.
 */
const documentFrame = (page: Page) => page.frameLocator('iframe[data-webview-id^="customPages"]')
/**
 * The element itself, for its class and presence. `overlay` below looks inside the same iframe.
 */
const overlayView = (page: Page) => page.locator('iframe[data-webview-id="verifyPage"]')
const overlay = (page: Page) => page.frameLocator('iframe[data-webview-id="verifyPage"]')
const pressBack = (page: Page) => page.locator('.device-back-key').click()

async function signedIn(setup: Page): Promise<{ page: Page; frame: Frame }> {
  const started = await startSignedIn(setup, 'token-trainee')
  await expect(started.frame.locator('.home-page')).toBeVisible()
  return started
}

/**
 * `data` reaches the information page unchanged, so the caller decides whether the start button
 * works. On return the document's web view is visible, but its content may still be loading.
 */
async function startStudy(page: Page, frame: Frame, courseId: number, data: unknown) {
  await openCourseInfo(frame, courseId, data)
  await frame.locator('.course-info-start').click()
  await expect(page.locator('iframe[data-webview-id^="customPages"]')).toBeVisible()
}

// A dropped network and a preview that cannot be reached are what these paths are about.
test.use({ allowedConsoleErrors: [/ERR_FAILED .*trainStudy\/app\/recordTimes|ERR_UNSAFE_PORT/] })

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a document counts under the overlay, across the background and a failed leave, and hands back the totals', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await signedIn(setup)
  await startStudy(page, frame, course!.id, { ...ware(504), ...open, canDownload: 1 })
  await expect(documentFrame(page).locator('[data-document-text]')).toContainText('第一章 现场评估')
  await expect(overlayView(page)).toHaveClass(/is-hidden/)
  // This test runs in real time, so 2.5 s leaves a margin over the two seconds expected below.
  await page.waitForTimeout(2500)

  await sendAppToBackground(page)
  // Going to the background submits the stretch so far while the document stays open. The send is
  // asynchronous, hence the poll.
  await expect.poll(() => totalOf(request, 504)).toBeGreaterThanOrEqual(2)
  await bringAppBack(page)
  await page.waitForTimeout(2000)

  // The route has to be in place before the back key, because that press is what sends the time.
  await page.route(RECORD_TIMES, route => route.abort())
  await pressBack(page)
  const retry = overlay(page).locator('[data-retry-dialog]')
  await expect(retry).toBeVisible()
  // The overlay stays hidden while the document is read and is uncovered only to show the retry
  // dialog.
  await expect(overlayView(page)).not.toHaveClass(/is-hidden/)
  // The network must be back before the button is pressed, or the retry would fail as well.
  await page.unroute(RECORD_TIMES)
  await retry.getByRole('button', { name: '提交' }).click()
  await expect(retry).toBeHidden()
  await expect(overlayView(page)).toHaveClass(/is-hidden/)
  // The accepted retry does not finish the leave: the document is still open, so the wait below
  // adds a further stretch for the second press.
  await expect(documentFrame(page).locator('h1')).toHaveText('急救指南.pdf')
  await page.waitForTimeout(1500)

  await pressBack(page)
  await expect(page.locator('iframe[data-webview-id^="customPages"]')).toHaveCount(0)
  const total = await totalOf(request, 504)
  const sent = (await records(request)).filter(r => r.fileId === '504')
  // If the retried stretch had been added twice, the total would exceed the sum of the records.
  expect(total).toBe(sent.reduce((sum, r) => sum + Number(r.times), 0))
  // At least one record each from the background, the retried leave and the final leave.
  expect(sent.length).toBeGreaterThanOrEqual(3)
  // The item was handed over with 0 seconds, so the page must now show exactly the server's total.
  await expect(frame.locator('[data-line="exedTime"]')).toHaveText(`学习时长：${total}秒`)
  await expect(frame.locator('[data-line="state"]')).toHaveText('状态：学习中')
  await expect(frame.locator('.course-info-start')).toHaveText('继续学习')
  expect(await currentPage(frame)).toMatchObject({ name: 'courseInfo', query: { tab: 'catalog' } })
})

test('a refused record shows its message once, also after a reload', async ({ page: setup }) => {
  const { page, frame } = await signedIn(setup)
  // `open` lets the item be started although its course takes no more records, so the refusal
  // comes from the server on leaving.
  const refusing = { ...closedCourse!.courseWares.find(w => w.id === 532)!, ...settings, ...open }
  await startStudy(page, frame, closedCourse!.id, refusing)
  await page.waitForTimeout(1500)
  await pressBack(page)
  // A refusal is an answer, unlike a dropped request: the document closes and the back key is not
  // held up by a retry.
  await expect(page.locator('iframe[data-webview-id^="customPages"]')).toHaveCount(0)
  await expect(frame.locator('.van-toast--text')).toHaveText('学时记录已截止')
  await expect(frame.locator('.van-toast--text')).toBeHidden()

  await reloadWebView(page)
  const reloaded = await webAppFrame(page)
  await expect(reloaded.locator('.course-info-name')).toHaveText('防火须知')
  // A check for absence needs this pause, as a count of 0 would also hold before the message had
  // time to appear.
  await page.waitForTimeout(1000)
  await expect(reloaded.locator('.van-toast--text')).toHaveCount(0)
})

test('an expired sign-in closes the document and shows the login page', async ({ page: setup }) => {
  const { page, frame } = await signedIn(setup)
  // The reply has HTTP status 200; the expired sign-in shows only in the `code` of the body.
  await page.route(RECORD_TIMES, route =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '' }) }),
  )
  await startStudy(page, frame, course!.id, { ...ware(504), ...open })
  await page.waitForTimeout(1500)
  await pressBack(page)
  await expect(frame.locator('.van-toast--text')).toHaveText('登录已过期，请重新登录')
  await expect(page.locator('iframe[data-webview-id^="customPages"]')).toHaveCount(0)
  await expect(overlayView(page)).toHaveCount(0)
  await expect.poll(() => currentPage(frame)).toMatchObject({ name: 'login' })
})

test('a document whose preview cannot be reached counts nothing', async ({ page: setup, request }) => {
  const { page, frame } = await signedIn(setup)
  await startStudy(page, frame, course!.id, { ...ware(505), ...open })
  // Long enough that a page counting from its opening, not from the loaded preview, would have
  // time to send.
  await page.waitForTimeout(2000)
  await pressBack(page)
  await expect(page.locator('iframe[data-webview-id^="customPages"]')).toHaveCount(0)
  // No record at all is expected, not even one of 0 seconds.
  expect(await records(request)).toEqual([])
  await expect(frame.locator('[data-line="exedTime"]')).toHaveText('学习时长：0秒')
})

test('a picture item opens its study page, once for two quick taps', async ({ page: setup }) => {
  const { page, frame } = await signedIn(setup)
  // 3725 s is 1 × 3600 + 2 × 60 + 5, shown with minutes and seconds padded to two digits. `state`
  // and `exedTime` follow `open` to override its zeros.
  await openCourseInfo(frame, course!.id, { ...ware(502), ...open, state: 2, exedTime: 3725 })
  await expect(frame.locator('[data-line="exedTime"]')).toHaveText('学习时长：1小时02分钟05秒')
  await expect(frame.locator('[data-line="state"]')).toHaveText('状态：已完成')
  await expect(frame.locator('[data-line="lecturer"]')).toHaveCount(0)
  const start = frame.locator('.course-info-start')
  await expect(start).toHaveText('继续学习')
  await start.dblclick()
  await expect.poll(() => currentPage(frame)).toMatchObject({ name: 'coursePreviewImage' })
  // One press must lead back to the information page. Had the second tap pushed another study
  // page, that one would still be on top.
  await pressBack(page)
  await expect.poll(() => currentPage(frame)).toMatchObject({ name: 'courseInfo' })
  await pressBack(page)
  await expect(frame.locator('.home-page')).toBeVisible()
})

for (const [parentState, label] of [
  [0, '未开始'],
  [2, '已结束'],
] as const) {
  test(`a course in state ${parentState} reads "${label}", cannot be started and offers no downloads`, async ({
    page: setup,
  }) => {
    const { frame } = await signedIn(setup)
    // `parentState` replaces the 1 from `open`. Downloading is switched on, so the absent file
    // entry below is due to the course's state alone.
    await openCourseInfo(frame, course!.id, { ...ware(504), ...open, parentState, canDownload: 1 })
    await expect(frame.locator('.course-info-start')).toHaveText(label)
    await expect(frame.locator('.course-info-start')).toBeDisabled()
    await expect(frame.locator('[data-line="lecturer"]')).toHaveText('课件作者：王医生')
    await expect(frame.locator('.course-info-file')).toHaveCount(0)
  })
}

test('a file is downloaded, then opened and deleted', async ({ page: setup }) => {
  const { page, frame } = await signedIn(setup)
  await openCourseInfo(frame, course!.id, { ...ware(504), ...open, canDownload: 1 })
  const entry = frame.locator('.course-info-file')
  const dialog = frame.locator('.van-dialog')
  await expect(entry).toHaveText('急救指南.pdf')
  await entry.click()
  await expect(dialog).toContainText('文件不存在')
  await dialog.getByRole('button', { name: '是' }).click()
  // The download may already be done when the toast is read, so either text is accepted.
  await expect(frame.locator('.van-toast--text')).toContainText(/开始下载|下载完成/)
  await expect(entry.locator('[data-action="open"]')).toBeVisible()

  await entry.click()
  await expect(dialog).toContainText('文件已存在')
  // The wait starts before the click, otherwise the download event could pass unnoticed.
  const saved = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '打开' }).click()
  expect((await saved).suggestedFilename()).toBe('急救指南.pdf')

  // A saved file brings up the same dialog on every tap; this time the deletion is chosen, after
  // which the entry offers the download again.
  await entry.click()
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(frame.locator('.van-toast--text')).toContainText('删除成功')
  await expect(entry.locator('[data-action="download"]')).toBeVisible()
})
