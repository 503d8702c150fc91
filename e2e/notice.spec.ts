/*
 * Checks the notice list and its detail page: rich text shown without running its script, paging,
 * the unread tab and recovery from a failed load. The tests enter through the home page's notice
 * section and read results from the rendered rows. Two of them also step in at the network, one by
 * recording the list requests and one by aborting the first. Server state is reset beforehand,
 * since opening a notice marks it as read and would change the counts expected elsewhere.
 */
import type { Frame } from '@playwright/test'
import { expect, test } from './support/test'
import { HOSTILE_NOTICE_ID } from '../dev-server/personal-centre-fixtures'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

const row = (frame: Frame, id: number) => frame.locator(`.notice-row[data-notice-id="${id}"]`)

// The hostile notice's broken picture and the list request the test aborts are reported by the browser.
test.use({ allowedConsoleErrors: [/missing\.png|ERR_FAILED \(.*notice\/getListByUserId\/noCount/] })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a notice holding script opens with its rich text, runs nothing and lists as read afterwards', async ({
  page: setupPage,
}) => {
  const { frame } = await startSignedIn(setupPage, 'token-trainee')
  await frame.locator('.home-notices .home-section-more').click()

  const hostile = row(frame, HOSTILE_NOTICE_ID)
  await expect(hostile.locator('.notice-row-new')).toBeVisible()
  await hostile.click()

  const content = frame.locator('.notice-detail-content')
  await expect(content).toContainText('请各科室组织全员参加培训。')
  await expect(content.locator('b')).toHaveText('全员')
  await expect(content.locator('td').nth(1)).toHaveText('5月10日')
  // Looks for script elements and onerror attributes at any depth of the content. Markup alone
  // cannot show whether something ran earlier, so the __noticeRan flag is checked as well.
  await expect(content.locator('script, [onerror]')).toHaveCount(0)
  await expect(frame.locator('.notice-detail-file-name')).toHaveText(['培训安排.pdf', '签到表.pdf'])
  expect(
    await frame.evaluate(() => (window as Window & { __noticeRan?: number }).__noticeRan),
  ).toBeUndefined()

  await frame.locator('.vue-navbar-left-arrow').click()
  // The locator is resolved anew on the list, so it finds the same notice by its id, now with the
  // read mark.
  await expect(hostile.locator('img[alt="已读"]')).toBeVisible()
  await expect(hostile.locator('.notice-row-new')).toHaveCount(0)
})

test('the unread tab stays in the route and lists only unread notices to their end', async ({
  page: setupPage,
}) => {
  const { page, frame } = await startSignedIn(setupPage, 'token-trainee')
  const pagesAsked: string[] = []
  // Registered before the list opens, so the request for the first page is recorded too.
  page.on('request', request => {
    if (request.url().includes('notice/getListByUserId/noCount')) pagesAsked.push(request.postData() ?? '')
  })
  await frame.locator('.home-notices .home-section-more').click()
  await expect(frame.locator('.notice-row').first()).toBeVisible()
  // The layout's content element does the scrolling, not the window. Reaching its bottom makes the
  // list ask for the next page.
  await frame.locator('.router-layout-content').evaluate(body => body.scrollTo(0, body.scrollHeight))
  await expect(frame.locator('.van-list__finished-text')).toHaveText('没有更多了')
  await expect(frame.locator('.notice-row')).toHaveCount(12)
  // Ten, then two: the end shows at the next ask, which sends nothing.
  expect(pagesAsked.map(body => new URLSearchParams(body).get('pageNum'))).toEqual(['1', '2'])

  await frame.getByRole('tab', { name: '未读' }).click()
  // One of the twelve notices is read already, which leaves eleven. As many new marks as rows
  // means that no read notice got in.
  await expect(frame.locator('.notice-row')).toHaveCount(11)
  await expect(frame.locator('.notice-row-new')).toHaveCount(11)
  await expect(frame.locator('.van-list__error-text')).toHaveCount(0)
  expect(await frame.evaluate(() => location.hash)).toContain('tab=3')
})

test('a page that fails shows the error text, and a tap on it loads the list', async ({
  page: setupPage,
}) => {
  const { page, frame } = await startSignedIn(setupPage, 'token-trainee')
  // With times set to 1 the first list request is aborted and the next one reaches the server, so
  // the tap on the error text can succeed. The route must be in place before the list opens.
  await page.route('**/notice/getListByUserId/noCount', route => route.abort(), { times: 1 })
  await frame.locator('.home-notices .home-section-more').click()
  const errorText = frame.locator('.van-list__error-text')
  await expect(errorText).toHaveText('加载失败，点击重新获取')
  await expect(frame.locator('.notice-row')).toHaveCount(0)

  await errorText.click()
  await expect(frame.locator('.notice-row').first()).toBeVisible()
  await expect(errorText).toHaveCount(0)
})
