import type { APIRequestContext, Frame, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { seedStudyFixtures } from '../dev-server/study-fixtures'
import { webAppFrame } from './support/device'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import {
  bringAppBack,
  currentPage,
  openCourseInfo,
  openStudyPage,
  reloadWebView,
  retryList,
  sendAppToBackground,
} from './support/study'
import type { AppWindow } from './support/web-app'

// The dropped study-time sends and the missing document are what these paths provoke.
test.use({
  allowedConsoleErrors: [
    [/net::ERR_FAILED .*\/bms\/api\/trainStudy\/app\/recordTimes/, /status of 404 .*\/course\/missing\.docx/],
    { scope: 'test' },
  ],
})

/**
 * Items are picked by position: index 1 is the picture item 502 and index 2 the document 503, ids
 * the checks below rely on.
 */
const course = seedStudyFixtures().courses[0]!
/**
 * Unlike an item's own fields, these belong to the course and have to be handed over with the
 * item.
 */
const settings = { scale: course.scale, clockInSwitch: course.clockInSwitch }
const pictures = { ...course.courseWares[1]!, ...settings }
const documentItem = { ...course.courseWares[2]!, ...settings }

const RECORD_TIMES = '**/bms/api/trainStudy/app/recordTimes'

/**
 * Numbers come back from the server as strings, while the retry list on the device holds them as
 * numbers.
 */
interface Received {
  fileId: string
  times: string
  isNormal: string
}

const received = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/study/records')).json()) as Received[]

/**
 * The key joins a fixed `1` and the file id, as in `1&502`. A file the server has no time for
 * reads as 0.
 */
const studiedSeconds = async (request: APIRequestContext, fileId = 502) =>
  ((await (await request.get('/__test__/study/totals')).json()) as Record<string, number>)[`1&${fileId}`] ?? 0

/**
 * An aborted request never reaches the server, so a dropped send leaves no record there.
 */
const dropRecords = (page: Page) => page.route(RECORD_TIMES, route => route.abort())
/**
 * Without a handler argument this removes every route set for the pattern, so one call restores
 * the network.
 */
const passRecords = (page: Page) => page.unroute(RECORD_TIMES)

/** Opens the pictures on a stopped clock, which moves in small steps until the first picture is shown. */
async function openPictures(page: Page, frame: Frame) {
  // The clock can only jump forward, so the target lies a minute ahead of the present. The caller
  // must have installed the fake clock first.
  await page.clock.pauseAt(Date.now() + 60_000)
  await openStudyPage(frame, 'coursePreviewImage', pictures, course.id)
  const loaded = frame.locator('.preview-image-grid[data-loaded]')
  // Pictures load in real time, but the page's timers move only when the clock is run. Steps of 50
  // ms let the page proceed while keeping the time that slips by around loading to a fraction of a
  // second, which the exact counts need.
  await expect(async () => {
    await page.clock.runFor(50)
    await expect(loaded).toBeVisible({ timeout: 50 })
  }).toPass()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the picture page records exactly the seconds it was shown, across the background and failed sends', async ({
  page: setup,
  request,
}) => {
  // Installed before the app loads, so its timers and dates use the fake clock from the start.
  await setup.clock.install()
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  await openCourseInfo(frame, course.id)
  await openPictures(page, frame)
  const retryDialog = frame.locator('[data-retry-dialog]')
  // First stretch: 5 s, sent when the app goes to the background.
  await page.clock.runFor(5000)

  // The background ends a stretch; nothing counts until the app is back.
  await sendAppToBackground(page)
  await expect.poll(() => studiedSeconds(request)).toBe(5)
  // These 4 s pass in the background and must not appear in a later record. The next stretch is
  // the 3 s after the return.
  await page.clock.runFor(4000)
  await bringAppBack(page)
  await page.clock.runFor(3000)

  // The network is gone when the app goes to the background again: the record waits on the device.
  await dropRecords(page)
  await sendAppToBackground(page)
  await expect(retryDialog).toBeVisible()
  // Exactly one entry waits, with the 3 s since the return; the 5 s already accepted are not in
  // it.
  expect(Object.values(await retryList(frame))).toEqual([expect.objectContaining({ times: 3, isNormal: 1 })])
  await page.clock.runFor(1000)
  await bringAppBack(page)
  // The dialog is still open, yet the page is shown again, so these 2 s count. The second before
  // them was spent in the background and does not.
  await page.clock.runFor(2000)
  await passRecords(page)
  await retryDialog.getByRole('button', { name: '提交' }).click()
  // 5 s accepted earlier, 3 s waiting and 2 s since the return make 10. The last two go out
  // together as one record of 5.
  await expect.poll(() => studiedSeconds(request)).toBe(10)
  expect(await retryList(frame)).toEqual({})

  // A leave without network keeps the learner on the page; the accepted retry lets the visit go on.
  await page.clock.runFor(2000)
  await dropRecords(page)
  await frame.locator('.vue-navbar-left-arrow').click()
  await expect(retryDialog).toBeVisible()
  expect((await currentPage(frame)).name).toBe('coursePreviewImage')
  await passRecords(page)
  await retryDialog.getByRole('button', { name: '提交' }).click()
  // The 2 s before the failed leave bring the total from 10 to 12.
  await expect.poll(() => studiedSeconds(request)).toBe(12)
  expect((await currentPage(frame)).name).toBe('coursePreviewImage')
  // One more second after the retry shows that counting goes on; it goes out with the leave below.
  await page.clock.runFor(1000)

  await frame.locator('.vue-navbar-left-arrow').click()
  // The item returns with the visit's whole time, 5 + 5 + 2 + 1 = 13 s, not just the last stretch.
  await expect
    .poll(() => currentPage(frame))
    .toEqual({
      name: 'courseInfo',
      query: { id: String(course.id), tab: 'catalog' },
      params: { data: expect.objectContaining({ id: 502, exedTime: 13, state: 1, errorMessage: '' }) },
    })
  // Four records in the order they were accepted. The two dropped sends appear only through their
  // retries.
  expect((await received(request)).map(r => [r.times, r.isNormal])).toEqual([
    ['5', '1'],
    ['5', '1'],
    ['2', '1'],
    ['1', '1'],
  ])
  expect(await retryList(frame)).toEqual({})
})

test('what a page counted before a reload of the web view reaches the server once, from the home page', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  await openStudyPage(frame, 'coursePreviewImage', pictures, course.id)
  await expect(frame.locator('.preview-image-grid[data-loaded]')).toBeVisible()
  // Real time is enough here, as the test compares records with each other and not with a fixed
  // number of seconds.
  await page.waitForTimeout(2500)
  await dropRecords(page)
  await frame.locator('.vue-navbar-left-arrow').click()
  await expect(frame.locator('[data-retry-dialog]')).toBeVisible()
  // Kept for comparison after the reload, where the same entry must still be waiting.
  const [failed] = Object.values(await retryList(frame))
  expect(failed).toMatchObject({ fileId: 502, isNormal: 1, times: expect.any(Number) })
  await passRecords(page)

  await reloadWebView(page)
  // The frame is looked up again after the reload, and later steps use this new one.
  const reloaded = await webAppFrame(page)
  await expect(reloaded.locator('.preview-image-grid[data-loaded]')).toBeVisible()
  // The whole entry is compared: the reload may neither lose, change nor double it.
  expect(Object.values(await retryList(reloaded))).toEqual([failed])

  // The home page is built for the first time since the reload and sends what waits on the device.
  await reloaded.evaluate(async () => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    await app?.config.globalProperties.$router.push({ name: 'home' })
  })
  await expect(reloaded.locator('.home-page')).toBeVisible()
  await expect.poll(() => retryList(reloaded)).toEqual({})
  const records = await received(request)
  // Not "exactly one", because the short stretch after the reload could happen to have the same
  // number of seconds.
  expect(records.filter(r => Number(r.times) === failed!.times)).not.toHaveLength(0)
  expect(await studiedSeconds(request)).toBe(records.reduce((sum, r) => sum + Number(r.times), 0))
  // At most the record that waited and one for the time between the reload and the move to the
  // home page.
  expect(records.length).toBeLessThanOrEqual(2)
})

test('the document page counts once the preview has loaded', async ({ page: setup, request }) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  await openCourseInfo(frame, course.id)
  await openStudyPage(frame, 'coursePreviewFiles', documentItem, course.id)
  // Here the preview is an iframe inside the app's page, not a web view of its own.
  const preview = frame.frameLocator('.preview-files-frame')
  await expect(preview.locator('h1')).toHaveText('院感防控手册.docx')
  // The preview lies on another origin; the frame never navigates the app.
  await expect(frame.locator('.preview-files-frame')).toHaveAttribute('src', /^http:\/\/localhost:/)
  await expect(frame.locator('.preview-files-frame')).not.toHaveAttribute('sandbox', /top/)
  // The heading has been seen, so the preview is loaded and counting has begun; 2.2 s must give at
  // least 2.
  await frame.waitForTimeout(2200)
  await frame.locator('.vue-navbar-left-arrow').click()
  await expect.poll(() => currentPage(frame)).toMatchObject({ name: 'courseInfo' })
  expect(await studiedSeconds(request, 503)).toBeGreaterThanOrEqual(2)
})

test('in a plain tab a document without a preview shows the raw file and counts nothing', async ({
  page,
  request,
}) => {
  // Without the device shell there is no separate app frame: the app runs in `page` itself, and
  // the test signs in through the form.
  await page.goto('/hybrid/html/index.html#/login')
  await page.locator('input[name="userName"]').fill('zhangsan')
  await page.locator('input[name="password"]').fill('Zs123456')
  await page.locator('.login-consent-box').click()
  await page.locator('.login-submit').click()
  await expect(page.locator('.home-page')).toBeVisible()

  // Only the address changes, so the page still treats the item as a document but finds no file
  // behind it.
  const missing = { ...documentItem, url: 'course/missing.docx' }
  await page.evaluate(async source => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    await app?.config.globalProperties.$router.push({
      name: 'coursePreviewFiles',
      query: { id: '51' },
      params: { source },
    })
  }, missing)
  await expect(page.locator('.van-toast')).toHaveText('文件不存在')
  // The frame falls back to the file's own address, resolved against the app's origin.
  await expect(page.locator('.preview-files-frame')).toHaveAttribute(
    'src',
    new URL('/course/missing.docx', page.url()).href,
  )
  // Time enough for a second to be counted, had the missing document started the count.
  await page.waitForTimeout(1500)
  await page.locator('.vue-navbar-left-arrow').click()
  await expect(page.locator('.home-page')).toBeVisible()
  expect(await received(request)).toEqual([])
})

test('a course whose recording has ended hands its message back and lets the learner leave at once', async ({
  page: setup,
  request,
}) => {
  const closed = seedStudyFixtures().courses.find(c => c.id === 53)!
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  await openCourseInfo(frame, closed.id)
  // The page is opened as for a normal item; nothing in the data passed here is changed to
  // announce that recording has ended.
  await openStudyPage(frame, 'coursePreviewImage', { ...closed.courseWares[0]!, clockInSwitch: 1 }, closed.id)
  await expect(frame.locator('.preview-image-grid[data-loaded]')).toBeVisible()
  await page.waitForTimeout(1500)
  // The server turns the background record down; nothing more is counted or sent.
  await sendAppToBackground(page)
  // Gives the refusal time to arrive while the app is still in the background.
  await page.waitForTimeout(900)
  await bringAppBack(page)
  // No send may still be pending after the return, or the leave could be held up.
  await expect(frame.locator('[data-verify-loading]')).toHaveCount(0)
  await frame.locator('.vue-navbar-left-arrow').click()
  // The information page shows the message once and keeps the item without it.
  await expect(frame.locator('.van-toast--text')).toHaveText('学时记录已截止')
  await expect
    .poll(() => currentPage(frame))
    .toMatchObject({ name: 'courseInfo', params: { data: expect.objectContaining({ id: 531 }) } })
  // The refused record is neither stored by the server nor, as the next check shows, kept on the
  // device. Only sends that fail wait for a retry.
  expect(await received(request)).toEqual([])
  expect(await retryList(frame)).toEqual({})
})
