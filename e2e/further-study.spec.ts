/*
 * Browser tests of the further-study pages: applying for an assessment and revoking it, then
 * enrolling in a class and reading an enrolment. Each test signs in as the same trainee, enters
 * through the home menu with openStudy and works through the lists and forms. After a change it
 * compares the screen with the server's records, which held fetches. The tests file real records
 * there, so resetStandIn runs before each.
 */
import type { APIRequestContext, Frame } from '@playwright/test'
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { currentPage } from './support/study'

/**
 * What the server holds, as far as the tests look at it. In these tests an application has state 1
 * once filed and 4 once revoked.
 */
interface Held {
  applications: { id: number; state: number; argument: string }[]
  enrolments: { classId: number; idCard: string; stay: number }[]
}

/**
 * Fetched anew on each call, so call it after the page has confirmed the change.
 */
const held = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/further')).json()) as Held

const routeName = async (frame: Frame) => (await currentPage(frame)).name

async function openStudy(frame: Frame) {
  await frame.locator('.home-study .home-menu-item', { hasText: '进修' }).click()
  await expect(frame.locator('.study-page .vue-navbar-title-text')).toHaveText('进修生首页')
}

/** Closes the alert that says `text`. */
async function closeAlert(frame: Frame, text: string) {
  // Picking the alert by its text keeps this from closing a different dialog, and waiting until it
  // is hidden leaves the page free for the next tap.
  const alert = frame.locator('.van-dialog', { hasText: text })
  await expect(alert).toBeVisible()
  await alert.getByRole('button', { name: '确认' }).click()
  await expect(alert).toBeHidden()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a trainee files an application once, revokes it and finds it among the revoked', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-wangwu')
  await openStudy(frame)
  await frame.locator('.study-type', { hasText: '进修考核申请' }).click()
  await expect(frame.locator('.study-list-page .vue-navbar-title-text')).toHaveText('进修考核申请列表')
  // Panels of other tabs can stay in the DOM, so the inactive ones are left out and the counts
  // cover only the tab on screen.
  const shownTab = frame.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
  await expect(shownTab.locator('.study-entry')).toHaveCount(2)

  await shownTab.locator('.study-entry', { hasText: '进修考核-心内科进修1' }).click()
  const dialog = frame.locator('.study-apply-dialog')
  await expect(dialog.locator('.study-apply-name')).toHaveText('进修考核-心内科进修1')
  // With no reason entered the form is refused by a toast and stays open for correction.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(frame.locator('.van-toast')).toHaveText('请输入申请原因')
  await expect(dialog).toBeVisible()

  let applications = 0
  // Holding the request for 600 ms keeps the first submission under way while the second tap of
  // the double tap arrives. Without the delay a quick answer could close the dialog first and hide
  // a duplicate. Each request is still passed on to the server.
  await page.route('**/bms/api/further/add/apply/audit', async route => {
    applications += 1
    await new Promise(resolve => setTimeout(resolve, 600))
    await route.continue()
  })
  await dialog.locator('textarea').fill('进修期满，申请结业考核')
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await closeAlert(frame, '申请成功')
  // Checked after the success alert; 2 here would mean that the double tap had filed twice.
  expect(applications).toBe(1)
  expect((await held(request)).applications.find(a => a.id === 1)).toMatchObject({
    state: 1,
    argument: '进修期满，申请结业考核',
  })

  // The page was built anew on its first tab, without the filed entry.
  await expect(shownTab.locator('.study-entry')).toHaveCount(1)
  await frame.getByRole('tab', { name: '待审核' }).click()
  await shownTab.locator('.study-entry', { hasText: '进修考核-心内科进修1' }).click()
  const question = frame.locator('.van-dialog', { hasText: '确定取消此次审核申请吗' })
  await question.getByRole('button', { name: '确认' }).click()
  await closeAlert(frame, '撤销成功')
  expect((await held(request)).applications.find(a => a.id === 1)?.state).toBe(4)

  // Revoking leads back to the first tab as well, so the revoked tab has to be chosen again.
  await expect(frame.getByRole('tab', { name: '可申请' })).toHaveAttribute('aria-selected', 'true')
  await frame.getByRole('tab', { name: '已撤销' }).click()
  await expect(shownTab.locator('.study-entry-name')).toHaveText([
    '进修考核-心内科进修1',
    '进修考核-心内科进修6',
  ])
  // A revoked entry answers no tap.
  await shownTab.locator('.study-entry').first().click()
  await expect(frame.locator('.van-dialog')).toBeHidden()
})

test('a trainee enrols in an open class once the form is right, and reads an enrolment read-only', async ({
  page: setup,
  request,
}) => {
  const { frame } = await startSignedIn(setup, 'token-wangwu')
  await openStudy(frame)
  await frame.locator('.study-home-entry', { hasText: '进修报名' }).click()
  const classes = frame.locator('.study-my-list-page .study-class')
  await expect(classes).toHaveCount(3)

  // A class already enrolled in answers with an alert from the list and does not open the form.
  await classes.filter({ hasText: '2024年春季心内科进修班' }).click()
  await closeAlert(frame, '您已经报名，请勿重复进行此操作')

  await classes.filter({ hasText: '2024年秋季心内科进修班' }).click()
  await expect(frame.locator('.study-detail-page .vue-navbar-title-text')).toHaveText('进修报名页')
  await expect(frame.locator('.study-detail-name')).toHaveText('2024年秋季心内科进修班')
  const enrol = frame.getByRole('button', { name: '报名' })
  // The first tap is made on the unfilled form to bring up the request to complete it.
  await enrol.click()
  await closeAlert(frame, '请完善信息')
  await frame.locator('input[name="unit"]').fill('县人民医院')
  // The anchors matter because a label such as 不需要 also contains 需要. This choice is stored as stay
  // 0.
  await frame
    .locator('.van-radio')
    .filter({ hasText: /^需要$/ })
    .click()
  // The birth year in this number is 1790, which the form refuses. The number entered next has
  // 1990 and a lower-case x, which is accepted and stored as typed.
  await frame.locator('input[name="idCard"]').fill('11010117900307123X')
  await enrol.click()
  await closeAlert(frame, '请输入正确的身份证信息')
  await frame.locator('input[name="idCard"]').fill('11010119900307123x')
  await enrol.click()
  await frame
    .locator('.van-dialog', { hasText: '确定报名吗？' })
    .getByRole('button', { name: '确认' })
    .click()
  await closeAlert(frame, '报名成功')
  // Polled, since the return to the list follows the closing of the alert.
  await expect.poll(() => routeName(frame)).toBe('studyMyList')
  expect((await held(request)).enrolments.find(e => e.classId === 1)).toMatchObject({
    idCard: '11010119900307123x',
    stay: 0,
  })

  await frame.locator('.study-my-list-page .vue-navbar-left-arrow').click()
  await frame.locator('.study-home-entry', { hasText: '我的进修' }).click()
  // Both entries open a page of the same class, so the locator made for the enrolment list serves
  // here too.
  await expect(classes).toHaveCount(3)
  await expect(classes.filter({ hasText: '2024年春季心内科进修班' }).locator('.van-cell__value')).toHaveText(
    '进修中',
  )
  await classes.filter({ hasText: '2024年春季心内科进修班' }).click()
  await expect(frame.locator('.study-detail-page .vue-navbar-title-text')).toHaveText('进修报名详情')
  // Rejected entries carry their reason in brackets, and 未填写 stands in where none was given.
  await expect(frame.locator('.study-detail-audit .van-cell__label')).toHaveText([
    '未通过（审核未通过原因：考核材料不全）',
    '未通过（审核未通过原因：未填写）',
    '待审核',
    '已通过',
    '已撤销',
  ])
  // The same input as in the enrolment form, now filled from the record and locked, with no enrol
  // button on the page.
  await expect(frame.locator('input[name="unit"]')).toHaveValue('县人民医院')
  await expect(frame.locator('input[name="unit"]')).toBeDisabled()
  await expect(frame.getByRole('button', { name: '报名' })).toHaveCount(0)
})
