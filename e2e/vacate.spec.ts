import type { Frame, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

// The aborted submission is what one path provokes.
test.use({ allowedConsoleErrors: [[/net::ERR_FAILED .*\/bms\/api\/leaveApply\//], { scope: 'test' }] })

test.beforeEach(async ({ request }) => {
  // The row counts below hold only from a known starting state; a request left over from an
  // earlier test would change them.
  await resetStandIn(request)
})

async function openForm(setupPage: Page): Promise<{ page: Page; frame: Frame }> {
  const started = await startSignedIn(setupPage, 'token-trainee')
  const { frame } = started
  await frame.locator('[data-tab="/profile"]').click()
  await frame.getByText('请假申请').click()
  await frame.getByText('请假审批申请').click()
  await expect(frame.locator('.vacate-detail-page')).toBeVisible()
  return started
}

/** Picks an option of the form's drop-down in row `label`. */
async function choose(frame: Frame, label: string, option: string): Promise<void> {
  // `hasText` matches part of a row's text, so `label` must occur in one row only, or the click
  // fails on several matches.
  await frame.locator('.vacate-row', { hasText: label }).locator('.van-dropdown-menu__item').click()
  await frame.locator('.van-dropdown-item__option:visible', { hasText: option }).click()
}

/** Fills the whole form; both times are the moment the picker opens at, which passes. */
async function fillForm(frame: Frame): Promise<void> {
  await choose(frame, '请假类型', '病假')
  for (const field of ['startTime', 'endTime']) {
    await frame.locator(`[data-field="${field}"]`).click()
    await frame.locator('.van-picker__confirm').click()
    // The sheet must be gone before the next field is tapped, since it could still cover that
    // field.
    await expect(frame.locator('.van-popup--bottom')).toBeHidden()
  }
  await frame.getByPlaceholder('(必填)请输入申请原因').fill('门诊复查')
  await choose(frame, '审批人', '吴护士长')
}

test('a leave request is made, listed under review, revoked, then listed as revoked', async ({
  page: setupPage,
}) => {
  const { frame } = await openForm(setupPage)
  await frame.getByRole('button', { name: '提交' }).click()
  await expect(frame.locator('.van-toast')).toHaveText('请完善页面选项')

  await fillForm(frame)
  await frame.getByRole('button', { name: '提交' }).click()
  await expect(frame.locator('.van-dialog')).toContainText('申请成功，请等待审批结果')
  await frame.locator('.van-dialog__confirm').click()

  const underReview = frame.locator('[role="tabpanel"][aria-hidden="false"] .vacate-history-row')
  await expect(underReview).toHaveCount(2)
  await expect(underReview.first()).toContainText('病假')
  await underReview.first().click()

  await expect(frame.locator('.vacate-detail-page')).toContainText('吴护士长')
  await frame.getByRole('button', { name: '撤销' }).click()
  await expect(frame.locator('.van-dialog')).toContainText('确定撤销吗？')
  await frame.locator('.van-dialog__confirm').click()
  await expect(frame.locator('.van-dialog')).toContainText('撤销成功')
  await frame.locator('.van-dialog__confirm').click()

  await frame.getByRole('tab', { name: '已撤销' }).click()
  // The same selector as `underReview`, but it now finds the panel of the revoked tab, because a
  // locator is resolved at each use.
  const revoked = frame.locator('[role="tabpanel"][aria-hidden="false"] .vacate-history-row')
  await expect(revoked).toHaveCount(1)
  await expect(revoked).toContainText('病假')
  await revoked.click()
  await expect(frame.locator('.vacate-history-page')).toBeVisible()
  expect(await frame.evaluate(() => location.hash)).toContain('tab=3')
})

test('an aborted submission keeps the form and its input; a double tap sends one request', async ({
  page: setupPage,
}) => {
  const { page, frame } = await openForm(setupPage)
  await fillForm(frame)
  const sent: string[] = []
  // Listening starts before the route is set, and a request that is aborted later still raises
  // this event, so it is counted too.
  page.on('request', request => {
    if (request.url().includes('leaveApply/toApply')) sent.push(request.url())
  })

  await page.route('**/leaveApply/toApply', route => route.abort())
  await frame.getByRole('button', { name: '提交' }).click()
  await expect(frame.locator('.van-toast')).toHaveText('网络错误')
  await expect(frame.getByPlaceholder('(必填)请输入申请原因')).toHaveValue('门诊复查')
  await expect(frame.locator('.vacate-row', { hasText: '审批人' })).toContainText('吴护士长')
  await page.unroute('**/leaveApply/toApply')

  await frame.getByRole('button', { name: '提交' }).dblclick()
  await expect(frame.locator('.van-dialog')).toContainText('申请成功，请等待审批结果')
  // One aborted request plus one for the double tap; a second request from the double tap would
  // make three.
  expect(sent).toHaveLength(2)
})
