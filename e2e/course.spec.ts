import type { Frame, Page, Route } from '@playwright/test'
import { expect, test } from './support/test'
import { webAppFrame } from './support/device'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { currentPage, reloadWebView } from './support/study'
import type { AppWindow } from './support/web-app'

/**
 * The trailing wildcard is needed because the filter travels in the query string.
 */
const LIST = '**/bms/api/trainStudy/app/findList/noCount*'

/**
 * The function runs inside the app's frame and cannot see variables of the test, so `id` and `tab`
 * are passed as an argument. Without a tab the key is left out of the query altogether.
 */
const openCourse = (frame: Frame, id: number, tab?: string) =>
  frame.evaluate(
    async ({ id, tab }) => {
      const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
      await app?.config.globalProperties.$router.push({
        name: 'courseDetail',
        query: { id: String(id), ...(tab ? { tab } : {}) },
      })
    },
    { id, tab },
  )

async function signedIn(setup: Page) {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  return { page, frame }
}

const detail = (frame: Frame) => frame.locator('.course-detail-page')
const activeTab = (frame: Frame) => detail(frame).locator('.van-tab--active')
/**
 * Limited to visible toasts, so one that is hidden but still in the page does not match.
 */
const toast = (frame: Frame) => frame.locator('.van-toast:visible')

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the course list searches and filters, and keeps its items, keyword, filter and scroll behind a course', async ({
  page: setup,
}) => {
  const { page, frame } = await signedIn(setup)
  await frame.locator('.home-menu-item', { hasText: '课程' }).click()
  const list = frame.locator('.course-list-page')
  const cards = list.locator('.list-card')
  const body = list.locator('.router-layout-content')
  // Pages hold ten courses: 10 at first, 20 after one scroll to the end and all 23 after the next.
  await expect(cards).toHaveCount(10)
  await expect(list.locator('.list-card-badge').first()).toHaveText('未学习')
  await expect(list.locator('[data-course-id="51"] .list-card-time')).toHaveText('长期开放')
  // The course of state 7 shows no badge.
  await body.evaluate(element => (element.scrollTop = element.scrollHeight))
  await expect(cards).toHaveCount(20)
  await expect(list.locator('[data-course-id="57"] .list-card-badge')).toHaveCount(0)

  // A course, and back: the same cards at the same place.
  await body.evaluate(element => (element.scrollTop = element.scrollHeight))
  await expect(cards).toHaveCount(23)
  await body.evaluate(element => (element.scrollTop = 300))
  await list.locator('[data-course-id="60"]').scrollIntoViewIfNeeded()
  // Read after the card has been brought into view, since that step may move the list away from
  // 300. The tap itself then needs no more scrolling, and this is the place the list must return
  // to.
  const scrolled = await body.evaluate(element => element.scrollTop)
  expect(scrolled).toBeGreaterThan(200)
  await list.locator('[data-course-id="60"]').click()
  await expect(detail(frame).locator('.course-detail-name')).toHaveText('临床输血安全')
  await page.locator('.device-back-key').click()
  // All three pages must still be there, or the old scroll position could not be reached.
  await expect(cards).toHaveCount(23)
  await expect.poll(() => body.evaluate(element => element.scrollTop)).toBe(scrolled)

  // "未开始" is still on its way when "已过期" is chosen: only the expired courses show.
  let releaseHeld: () => void = () => undefined
  // The promise runs its callback at once, so `releaseHeld` is the real resolver before the route
  // can use it.
  const held = new Promise<void>(resolve => (releaseHeld = resolve))
  await page.route(LIST, async (route: Route) => {
    // Only the request for state 0 waits; the one for the expired courses overtakes it.
    if (new URL(route.request().url()).searchParams.get('state') === '0') await held
    // The app may have given up the held request by then, in which case continuing it can reject.
    // That must not fail the test.
    await route.continue().catch(() => undefined)
  })
  // The options lie outside the list's element, so they are looked up in the whole frame, and only
  // in the menu that is open.
  const choose = async (text: string) => {
    await list.locator('.van-dropdown-menu__title').click()
    await frame.locator('.van-dropdown-item__option:visible', { hasText: text }).click()
  }
  await choose('未开始')
  await choose('已过期')
  // The four expired courses are in place before the older request is let go, so its late reply
  // would have to overwrite them to show.
  await expect(cards).toHaveCount(4)
  releaseHeld()
  await expect(list.locator('.list-card-badge')).toHaveText(['已过期', '已过期', '已过期', '已过期'])

  // The keyword works together with the filter that is still set: one of the four expired courses
  // remains.
  await list.locator('.van-search input').fill('防')
  await expect(cards).toHaveCount(1)
  await expect(cards.locator('.list-card-name')).toHaveText('去年的防火培训')
  await cards.click()
  await expect(detail(frame).locator('.course-detail-name')).toHaveText('去年的防火培训')
  await page.locator('.device-back-key').click()
  await expect(cards.locator('.list-card-name')).toHaveText('去年的防火培训')
  // The field and the filter must keep their values too, not only the cards that resulted from
  // them.
  await expect(list.locator('.van-search input')).toHaveValue('防')
  await list.locator('.van-dropdown-menu__title').click()
  await expect(frame.locator('.van-dropdown-item__option--active:visible')).toHaveText('已过期')
})

test('the detail keeps its tab through a reload and a courseware page, and opens its items in course mode', async ({
  page: setup,
}) => {
  const { page, frame } = await signedIn(setup)
  await frame.locator('.home-courses .home-card', { hasText: '院感防控基础课程' }).first().click()
  await expect(detail(frame).locator('.course-intro')).toContainText('参与人员【完成所有课件】即可获得学分')
  // The tags are matched as text: the introduction shows them as written and does not render them
  // as markup.
  await expect(detail(frame).locator('.course-intro')).toContainText('<b>全员必修</b>')
  await detail(frame).locator('.van-tab', { hasText: '目录' }).click()
  // The chosen tab is kept in the route's query next to the course id, where it is still found
  // after the reload.
  await expect.poll(async () => (await currentPage(frame)).query).toEqual({ id: '51', tab: 'catalog' })

  await reloadWebView(page)
  // The reload calls for a fresh lookup of the app's frame; the steps below use only this one.
  const reloaded = await webAppFrame(page)
  await expect(activeTab(reloaded)).toHaveText('目录')
  await detail(reloaded).locator('[data-courseware]').first().click()
  await expect.poll(async () => (await currentPage(reloaded)).name).toBe('courseInfo')
  // Next to its own id the item carries values of its course, such as the scale and the rate
  // settings.
  expect((await currentPage(reloaded)).params).toMatchObject({
    data: {
      id: 501,
      parentState: 1,
      scale: 100,
      isShare: 0,
      clockInSwitch: 1,
      openPlaybackRate: 1,
      playbackRateLevel: 2,
    },
  })
  await page.locator('.device-back-key').click()
  await expect(activeTab(reloaded)).toHaveText('目录')

  // The exam of a course with an end is open in the course's window; the page is told the course's id.
  await page.locator('.device-back-key').click()
  await expect(reloaded.locator('.home-page')).toBeVisible()
  await openCourse(reloaded, 52, 'catalog')
  await detail(reloaded).locator('[data-course-bound]', { hasText: '急救技能考核' }).click()
  await expect.poll(async () => (await currentPage(reloaded)).name).toBe('theoryinfo')
  const opened = await currentPage(reloaded)
  // The id is that of the course, 52, and not of the exam that was tapped.
  expect(opened.query).toEqual({ id: '52' })
  expect(opened.params).toMatchObject({
    courseData: { type: 2, isFollow: 1, startTime: '2024-05-01 08:00:00', endTime: '2099-06-30 18:00:00' },
  })
})

test('sequential study locks an item until the one before it is studied', async ({ page: setup }) => {
  const { frame } = await signedIn(setup)
  await openCourse(frame, 55, 'catalog')
  const items = detail(frame).locator('[data-courseware]')
  await expect(detail(frame)).toContainText('提示: 课件已开启按顺序学习,请合理安排学习')
  // The three items cover the cases: studied, in progress and not started. Only a fully studied
  // item unlocks the next.
  await expect(items.locator('.course-cell-meta')).toHaveText([
    '文档 | 已学习',
    '文档 | 学习中',
    '文档 | 未学习',
  ])
  // The third item is refused because the second is merely in progress. The second opens further
  // down, as the first is studied.
  await items.nth(2).click()
  const dialog = frame.locator('.van-dialog')
  await expect(dialog).toContainText('已开启按顺序学习课件，请先完成上一个课件的学习')
  // The dialog has to be closed first, since it lies over the items.
  await dialog.locator('.van-dialog__confirm').click()
  await items.nth(1).click()
  await expect.poll(async () => (await currentPage(frame)).name).toBe('courseInfo')
  // No clock-in setting and no rate setting on this course: the item is handed 1 and 0.
  expect((await currentPage(frame)).params).toMatchObject({ data: { clockInSwitch: 1, openPlaybackRate: 0 } })
})

test('comments page on, and a comment is posted once, as typed, and kept when refused', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await signedIn(setup)
  await openCourse(frame, 51, 'comment')
  const comments = detail(frame).locator('[data-comment-content]')
  // The list asks for pages while its end is in view: twelve comments in two pages.
  await expect(comments).toHaveCount(12)
  await expect(comments.nth(0)).toHaveText('\u{1F44D}很实用')
  // A bare per cent sign and tags must show as typed. URI decoding, for instance, would throw on
  // "50%" at the end of a text.
  await expect(comments.nth(1)).toHaveText('完成率50%')
  await expect(comments.nth(2)).toHaveText('<b>重点</b>')
  await detail(frame)
    .locator('.router-layout-content')
    .evaluate(element => (element.scrollTop = element.scrollHeight))
  await expect(detail(frame).locator('[data-comment] .van-image img').first()).toHaveAttribute(
    'src',
    /avatar\/wangfang\.svg$/,
  )
  await expect(detail(frame).locator('.van-list__finished-text')).toHaveText('没有更多了')

  const popup = frame.locator('.course-comment-popup')
  const field = popup.locator('textarea')
  await detail(frame).locator('[data-comment-entry]').click()
  await expect(field).toBeFocused()
  // The icon stylesheet arrives after start; the close button still sits in the corner.
  await expect(popup.locator('.van-popup__close-icon')).toHaveCSS('position', 'absolute')
  // Blanks alone count as empty, although the field is not.
  await field.fill('   ')
  await popup.locator('.course-comment-submit').click()
  await expect(toast(frame)).toHaveText('评论内容不能为空')

  // A refusal keeps what was typed.
  await page.route('**/bms/api/trainStudy/app/toComment', route =>
    route.fulfill({ json: { code: 500, msg: '评论功能维护中', data: null } }),
  )
  await field.fill('\u{1F44D}ok')
  await popup.locator('.course-comment-submit').click()
  await expect(toast(frame)).toHaveText('评论功能维护中')
  await expect(field).toHaveValue('\u{1F44D}ok')
  // The popup stays open with the refused text, so the next tap sends the same comment without
  // typing it again.
  await page.unroute('**/bms/api/trainStudy/app/toComment')

  // Two quick taps may post only one comment, which the count of stored comments below confirms.
  await popup.locator('.course-comment-submit').dblclick()
  await expect(popup).toBeHidden()
  // The new comment appears at the top of the list.
  await expect(comments.first()).toHaveText('\u{1F44D}ok')
  const stored = (await (await request.get('/__test__/course/comments')).json()) as { content: string }[]
  // The doubled backslashes stand for single ones: the server holds the emoji as the escapes of
  // its two UTF-16 halves, in plain ASCII, while the page shows the character itself.
  expect(stored.filter(comment => comment.content === '\\ud83d\\udc4dok')).toHaveLength(1)

  await page.locator('.device-back-key').click()
  await expect(frame.locator('.home-page')).toBeVisible()
  // Course 52 has no comments, and its comment tab gives no way to write one.
  await openCourse(frame, 52, 'comment')
  await expect(detail(frame).locator('.van-list__finished-text')).toHaveText('暂无评论')
  await expect(detail(frame).locator('[data-comment-entry]')).toHaveCount(0)
})

test('another hospital’s course shows its message and no tabs', async ({ page: setup }) => {
  const { frame } = await signedIn(setup)
  await openCourse(frame, 54)
  // The route is opened directly, so it is the detail page that has to deal with a course this
  // learner cannot see.
  await expect(toast(frame)).toHaveText('课程不存在')
  await expect(detail(frame).locator('.van-tabs')).toHaveCount(0)
})
