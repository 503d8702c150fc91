/*
 * Checks two pages opened from the profile tab: the credits list, through paging and a change of
 * year, and the training periods with the state of each. The expected figures belong to the user
 * behind the token, as the server holds them after the reset.
 */
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('credits list a year page by page, and follow a change of year', async ({ page: setupPage }) => {
  const { frame } = await startSignedIn(setupPage, 'token-trainee')
  await frame.locator('[data-tab="/profile"]').click()
  await frame.getByText('学分查询').click()

  // Ten short cards do not fill the phone, so the list asks for the second page at once.
  const cards = frame.locator('.credit-card')
  await expect(cards).toHaveCount(13)
  // A list of texts is compared in order and must match the number of elements, so a fourth figure
  // would fail as well.
  await expect(frame.locator('.credit-figure-value')).toHaveText(['22', '25', '26'])
  await frame.locator('.router-layout-content').evaluate(body => body.scrollTo(0, body.scrollHeight))
  await expect(frame.locator('.van-list__finished-text')).toHaveText('没有更多了')
  // A missing value is shown as a text of its own and not left blank.
  await expect(cards.nth(3)).toContainText('未填写')

  await frame.locator('.credit-years .van-dropdown-menu__item').click()
  await frame.locator('.van-dropdown-item__option', { hasText: '2024年度' }).click()
  // From 13 cards down to 2: the new year's cards replace the old ones and are not added to them.
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('院内培训第1讲')
  await expect(frame.locator('.credit-figure-value')).toHaveText(['4', '20', '4'])
  await expect(frame.locator('.van-list__error-text')).toHaveCount(0)
})

test('training periods show where the user stands in each', async ({ page: setupPage }) => {
  const { frame } = await startSignedIn(setupPage, 'token-trainee')
  await frame.locator('[data-tab="/profile"]').click()
  await frame.getByText('我的规培').click()
  await expect(frame.locator('.to-train-head')).toContainText('岗前培训：2024-08-01—2024-08-15')
  await expect(frame.locator('.to-train-badge')).toHaveText(['已完成', '进行中', '未开始'])
  await expect(frame.locator('.to-train-period').nth(1)).toContainText('科室评价：暂无评价')
})
