/*
 * Follows exams and activities from both sides: a trainee pages through the exam lists, and an
 * examiner uses the workbench to sign people in, cancel a booking and allow a change of device by
 * scanning codes. Scans are prepared with `scanTexts` before the button is tapped, and each
 * resulting dialog is checked and confirmed in turn. Sign-ins and bookings live on the dev server,
 * which is reset before each test. One test runs two browser contexts side by side, because the
 * examiner's scan has to move the trainee's page.
 */
import type { Frame } from '@playwright/test'
import { EXAMINER } from '../dev-server/assessment-fixtures'
import { confirmDialog, dialog } from './support/dialogs'
import { openLogin, signIn } from './support/login-form'
import { startSignedIn } from './support/signed-in'
import { codeOf, scanCount, scanTexts, ZHANGSAN } from './support/scan-host'
import { resetStandIn } from './support/stand-in'
import type { AppWindow } from './support/web-app'
import { expect, test } from './support/test'

/**
 * Unlike the helper of the same name used by the account tests, this one gives the route's name
 * and query and is asynchronous, so it has to be awaited or polled. Both values are undefined
 * while no router is mounted.
 */
const routeOf = (frame: Frame) =>
  frame.evaluate(() => {
    const route = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config
      .globalProperties.$router.currentRoute.value
    return { name: route?.name, query: route?.query }
  })

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the trainee’s exam list pages 10 and 3, keeps its tab, and opens each kind’s page', async ({
  page: setup,
}) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await frame.locator('.home-menu-item', { hasText: '考试' }).click()
  const cards = frame.locator('.exam-list-page .list-card')
  await expect(cards).toHaveCount(10)
  await expect(frame.locator('.list-page-section-title')).toHaveText('理论考试列表')
  await expect(cards.first().locator('.list-card-badge')).toHaveText('未考试')
  await expect(cards.nth(1).locator('.list-card-badge')).toHaveText('已考试')
  await expect(cards.nth(1).locator('.card-list-retest')).toHaveText('补考')
  // Bringing the last card into view makes the list ask for its next page. The first 10 cards grow
  // to 16, and the next scroll finds nothing more to load.
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(16)
  await cards.last().scrollIntoViewIfNeeded()
  await expect(frame.locator('.van-list__finished-text')).toHaveText('没有更多了')

  await frame.locator('.exam-list-tabs .van-tab', { hasText: '操作考试' }).click()
  await expect(frame.locator('.list-page-section-title')).toHaveText('操作考试列表')
  await expect(cards).toHaveCount(9)
  // The chosen tab is kept in the route's query, which is how it survives the reload below.
  expect((await routeOf(frame)).query).toEqual({ tab: 'operate' })
  // The web view reloads on the route it was on.
  await frame.evaluate(() => location.reload())
  await expect(frame.locator('.list-page-section-title')).toHaveText('操作考试列表')
  await frame.locator('.exam-list-page .list-card').first().click()
  // The exam page is a chunk of its own: the route changes once it has come.
  await expect
    .poll(() => routeOf(frame))
    .toEqual({ name: 'operateInfo', query: { id: '901', backType: '2' } })
})

test('a failed second page shows the error text, and a tap asks for that page once more', async ({
  page: setup,
  request,
}) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await frame.locator('.home-menu-item', { hasText: '考试' }).click()
  const cards = frame.locator('.exam-list-page .list-card')
  await expect(cards).toHaveCount(10)
  const pages: string[] = []
  // Attached after the first ten cards have come, so the request for page 1 is not in the record.
  frame.page().on('request', req => {
    if (req.url().includes('theoryTest/app/findList/noCount'))
      pages.push(new URL(req.url()).searchParams.get('pageNum') ?? '')
  })
  // Has to follow the first page as well: it makes the next request to this path fail, and set
  // earlier it would hit page 1.
  await request.post('/__test__/fail-next', { data: { path: 'theoryTest/app/findList/noCount', code: 500 } })
  await cards.last().scrollIntoViewIfNeeded()
  const errorText = frame.locator('.van-list__error-text')
  await expect(errorText).toHaveText('加载失败，点击重新获取')
  await expect(cards).toHaveCount(10)
  await errorText.click()
  await expect(cards).toHaveCount(16)
  // Page 2 twice means that the failed attempt did not move the page counter on. Skipping ahead
  // would give 2 and 3 and lose six cards.
  expect(pages).toEqual(['2', '2'])
})

test('an examiner signs trainees in at an activity one after another, until a repeat is refused', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, EXAMINER.token)
  await frame.locator('.tab-layout-bar [data-tab="/workbench"]').click()
  await frame.locator('.workbench-grid .van-grid-item', { hasText: '活动签到' }).click()
  await frame.locator('.work-list-page .list-card', { hasText: '五月院感专题讲座签到' }).click()
  // A locator is looked up anew at each use, so the same one reads 0 here and 1 after the return
  // from the person list.
  const rows = frame.locator('.scan-page-row')
  await expect(frame.locator('.scan-page-heading')).toHaveText('五月院感专题讲座签到')
  await expect(rows.filter({ hasText: '已签人数' })).toHaveText('已签人数：0')

  // Not our app's code: nothing is sent.
  await scanTexts(page, [codeOf(ZHANGSAN, 'another-app')])
  await frame.locator('.scan-button').click()
  await confirmDialog(frame, '提示', '扫码失败，请重试')

  const code = codeOf(ZHANGSAN)
  // One tap takes both codes. After the successful sign-in the scanner opens again by itself and
  // reads the second, which is refused as a repeat.
  await scanTexts(page, [code, code])
  await frame.locator('.scan-button').click()
  await confirmDialog(frame, '签到成功', '姓名：张三\n工号：T1001\n科室：内科')
  await confirmDialog(frame, '提示', '张三已签到，请勿重复签到')
  // Two scans and no third: the refusal ends the run. The foreign code scanned before is not in
  // this count.
  expect(await scanCount(page)).toBe(2)

  await frame.locator('.scan-page .vue-navbar-right').click()
  const signed = frame.locator('.person-group', { hasText: '张三' })
  await expect(signed.locator('.person-group-head')).toHaveText('内科（1人）')
  await expect(frame.locator('.person-total')).toHaveText('总人数：1人')
  await frame.locator('.person-list-page .vue-navbar-left-arrow').click()
  await expect(rows.filter({ hasText: '已签人数' })).toHaveText('已签人数：1')
})

test('the theory exam’s examiner signs a trainee in for a batch and cancels a booking', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, EXAMINER.token)
  await frame.locator('.tab-layout-bar [data-tab="/workbench"]').click()
  await frame.locator('.workbench-grid .van-grid-item', { hasText: '理论考试' }).click()
  await frame.locator('.work-list-page .list-card', { hasText: '住院医师阶段理论考核' }).click()
  // The attribute counts from 0 and the title from 1, so batch 0 is 第1批.
  const firstBatch = frame.locator('.theory-batch[data-batch-num="0"]')
  await expect(firstBatch.locator('.theory-batch-title')).toHaveText('第1批')
  // Given a list, `toHaveText` also checks the number of matches: the page has this one general
  // scan button, and signing in for a batch goes through the batch's own control.
  await expect(frame.locator('.scan-button')).toHaveText(['扫码授权更换设备'])

  await scanTexts(page, [codeOf(ZHANGSAN)])
  await firstBatch.locator('.theory-batch-scan').click()
  await confirmDialog(frame, '签到成功', '姓名：张三\n工号：T1001\n科室：内科')
  await frame.locator('.scan-page .vue-navbar-right').click()
  await expect(frame.locator('.person-group', { hasText: '张三' }).locator('.person-group-head')).toHaveText(
    '内科（1人）',
  )
  await frame.locator('.person-list-page .vue-navbar-left-arrow').click()

  await firstBatch.locator('.theory-batch-detail').click()
  await expect(frame.locator('.person-list-page .vue-navbar-title-text')).toHaveText('第1批次预约情况')
  await frame.locator('.person-tabs .van-tab', { hasText: '未考试' }).click()
  const entries = frame.locator('.person-entry')
  // The list fixes number and order, so exactly these two people are shown. After the cancellation
  // the same check with one entry proves that only 张三 went.
  await expect(entries).toHaveText([/张三/, /孙八/])
  await entries.filter({ hasText: '张三' }).locator('.person-cancel').click()
  await expect(dialog(frame).locator('.van-dialog__message')).toHaveText('确认取消 张三 的考试预约吗？')
  await dialog(frame).locator('.van-dialog__confirm').click()
  await expect(entries).toHaveText([/孙八/])
  // The list changed under the open tab, and the page must not jump back to another one.
  await expect(frame.locator('.person-tabs .van-tab--active')).toHaveText('未考试')
  await expect(frame.locator('.person-total')).toHaveText('总人数：1人')
})

test('two phones: the examiner scans the code on 钱七’s login page, and 钱七 gets in', async ({
  page: setup,
  browser,
  baseURL,
}) => {
  const { page: examinerPhone, frame: examiner } = await startSignedIn(setup, EXAMINER.token)
  await examiner.locator('.tab-layout-bar [data-tab="/workbench"]').click()
  await examiner.locator('.workbench-grid .van-grid-item', { hasText: '理论考试' }).click()
  await examiner.locator('.work-list-page .list-card', { hasText: '住院医师阶段理论考核' }).click()

  // A context of its own gives the second phone separate storage, so 钱七's sign-in cannot disturb
  // the examiner's session.
  const traineeContext = await browser.newContext({ baseURL })
  const traineePhone = await traineeContext.newPage()
  const trainee = await openLogin(traineePhone)
  // Listening begins before the sign-in that causes the request. The reply's `data` is the text
  // the examiner's phone then scans, which ties the two phones together.
  const codeReply = traineePhone.waitForResponse(reply =>
    reply.url().includes('theoryTest/app/checkExistTesting'),
  )
  await signIn(trainee, 'qianqi', 'Qq123456')
  const code = String(((await (await codeReply).json()) as { data: unknown }).data)
  await expect(trainee.locator('.login-auth-dialog')).toContainText('请联系考官扫码授权更换设备')

  await scanTexts(examinerPhone, [code])
  await examiner.locator('.scan-button', { hasText: '扫码授权更换设备' }).click()
  await confirmDialog(examiner, '提示', '授权成功')
  // Nothing is tapped on the trainee's phone after the grant; its waiting login page has to move
  // on by itself.
  await expect.poll(() => routeOf(trainee)).toMatchObject({ name: 'home' })
  // The test opened this context itself, so it also closes it.
  await traineeContext.close()
})

test.describe('the other scan pages', () => {
  // The aborted sign-in request below leaves this error in the console. Allowing it for this group
  // alone keeps the other tests strict.
  test.use({ allowedConsoleErrors: [/ERR_FAILED \(.*trainStudy\/app\/scanSign/] })

  test('a course signs in and out, an exercise and a questionnaire add, and a failed request says so', async ({
    page: setup,
  }) => {
    const { page, frame } = await startSignedIn(setup, EXAMINER.token)
    // Waiting for the heading makes sure the scan page is up before the caller taps anything on
    // it.
    const open = async (tool: string, name: string) => {
      await frame.locator('.tab-layout-bar [data-tab="/workbench"]').click()
      await frame.locator('.workbench-grid .van-grid-item', { hasText: tool }).click()
      await frame.locator('.work-list-page .list-card', { hasText: name }).click()
      await expect(frame.locator('.scan-page-heading')).toHaveText(name)
    }
    // Two steps, from the scan page to the list and from there to the workbench, where `open` can
    // start again.
    const back = async () => {
      await frame.locator('.scan-page .vue-navbar-left-arrow').click()
      await frame.locator('.work-list-page .vue-navbar-left-arrow').click()
    }
    const code = codeOf(ZHANGSAN)

    await open('课程学习', '急救技能现场培训')
    await expect(frame.locator('.scan-button')).toHaveText('扫码签到/签退')
    await scanTexts(page, [code])
    await frame.locator('.scan-button').click()
    await confirmDialog(frame, '签到成功', '姓名：张三\n工号：T1001\n科室：内科')
    // The course does not reopen the scanner.
    expect(await scanCount(page)).toBe(1)
    // `times: 1` stops just the next request. It is set after the first sign-in so that one goes
    // through.
    await page.route('**/trainStudy/app/scanSign', route => route.abort(), { times: 1 })
    await scanTexts(page, [code])
    await frame.locator('.scan-button').click()
    await confirmDialog(frame, '提示', '操作失败，请重试')
    await back()

    await open('试题练习', '心电图判读练习')
    await scanTexts(page, [code])
    await frame.locator('.scan-button', { hasText: '扫码加入练习' }).click()
    await confirmDialog(frame, '添加成功', '姓名：张三\n工号：T1001\n科室：内科')
    await back()

    await open('问卷调查', '带教满意度调查')
    await scanTexts(page, [code])
    await frame.locator('.scan-button', { hasText: '扫码加入问卷' }).click()
    await confirmDialog(frame, '添加成功', '姓名：张三\n工号：T1001\n科室：内科')
    await frame.locator('.scan-page .vue-navbar-right').click()
    await frame.locator('.person-tabs .van-tab', { hasText: '未填写' }).click()
    // The group counts everyone in the section who has not filled in the questionnaire, so 张三
    // joins one person already there.
    await expect(
      frame.locator('.person-group', { hasText: '张三' }).locator('.person-group-head'),
    ).toHaveText('内科（2人）')
  })
})
