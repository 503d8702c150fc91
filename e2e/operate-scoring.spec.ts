import type { Browser, Frame, Page } from '@playwright/test'
import { EXAMINER } from '../dev-server/assessment-fixtures'
import type { OperateResultFixture } from '../dev-server/operate-fixtures'
import { dialog } from './support/dialogs'
import { codeOf, scanTexts, SUNBA, ZHANGSAN, type ScannedTrainee } from './support/scan-host'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { expect, test } from './support/test'

/** The examiner scans a trainee from the second batch and opens the sheet with the timer on. */
async function openSheet(setup: Page, trainee: ScannedTrainee = SUNBA) {
  const { page, frame } = await startSignedIn(setup, EXAMINER.token)
  await frame.locator('.tab-layout-bar [data-tab="/workbench"]').click()
  await frame.locator('.workbench-grid .van-grid-item', { hasText: '操作考试' }).click()
  await frame.locator('.work-list-page .list-card', { hasText: '心肺复苏操作考核' }).click()
  const tested = frame.locator('.scan-page-row', { hasText: '已考人数' })
  // Fixes the starting count. The locator is returned so that a caller can see the number rise
  // once the score is in.
  await expect(tested).toHaveText('已考人数：1')

  // The code has to be supplied before the tap, since the tap starts the scan that reads it.
  await scanTexts(page, [codeOf(trainee)])
  await frame.locator('.operate-batch[data-batch-num="1"] .operate-batch-scan').click()
  await expect(dialog(frame).locator('.van-dialog__header')).toHaveText('考生信息')
  await expect(dialog(frame).locator('.van-dialog__message')).toHaveText(
    `姓名：${trainee.userName}\n工号：${trainee.jobNo}\n科室：${trainee.sectionName}`,
  )
  await dialog(frame).locator('.van-dialog__confirm', { hasText: '开始打分' }).click()

  // The trainee's details and the question about the timer share one dialog locator. Waiting for
  // this message makes sure the first dialog has given way before the next tap.
  await expect(dialog(frame).locator('.van-dialog__message')).toHaveText('是否开启计时')
  await dialog(frame).locator('.van-dialog__confirm', { hasText: '开启' }).click()
  await expect(frame.locator('.hitminute-name')).toHaveText('心肺复苏操作考核')
  return { page, frame, tested }
}

/** Deducts `points` on an item, with a remark and photos. */
async function deduct(frame: Frame, content: string, points: string, remark: string, photos: string[]) {
  const item = frame.locator('.hitminute-item', { hasText: content })
  await item.locator('.hitminute-deduct').click()
  const picker = frame.locator('.hitminute-picker')
  // The picker always opens on 不扣分.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('不扣分')
  // The pattern is anchored because plain text matches anywhere: '1' would find 1.5 as well.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${points}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(item.locator('.hitminute-deducted')).toHaveText(`,扣${points}分`)
  await item.locator('.hitminute-item-remark textarea').fill(remark)
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  )
  // The files share the same image bytes and have their own name appended, so a.png and b.png
  // differ in content. They are handed over in one go, as if picked together.
  await item
    .locator('.vue-uploader__input')
    .setInputFiles(
      photos.map(name => ({ name, mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.from(name)]) })),
    )
  // Returning earlier would let a test submit while photos are still uploading. The longer limit
  // leaves time for several of them.
  await expect(item.locator('.vue-uploader__thumb[data-state="success"]')).toHaveCount(photos.length, {
    timeout: 15000,
  })
  return item
}

/** 张三, on their own phone, opens the scored sheet from the exam page. */
async function readAsZhangsan(browser: Browser): Promise<void> {
  // A new context has its own storage, so the trainee's sign-in does not disturb the examiner's
  // session in the first one.
  const { frame } = await startSignedIn(await (await browser.newContext()).newPage(), 'token-trainee')
  await frame.locator('.home-menu-item', { hasText: '考试' }).click()
  await frame.locator('.exam-list-tabs .van-tab', { hasText: '操作考试' }).click()
  await frame.locator('.exam-list-page .list-card', { hasText: '心肺复苏操作考核' }).click()
  // The sheet is worth 20 points and 1.5 were deducted, which leaves 18.5.
  await expect(frame.locator('.scan-page-row', { hasText: '考试成绩：' })).toHaveText('考试成绩：18.5')
  await frame.locator('.operate-info-state', { hasText: '查看考核详情' }).click()
  const item = frame.locator('.operate-result-item', { hasText: '按压部位正确' })
  await expect(item.locator('.operate-result-deducted')).toHaveText(',扣1.5分')
  await expect(item.locator('.operate-result-remark textarea')).toHaveValue('按压位置偏向剑突')
  await expect(frame.locator('.operate-result-footer')).toContainText('总得分：18.5')
}

const results = async (page: Page) =>
  (await (await page.request.get('/__test__/operate/results')).json()) as OperateResultFixture[]

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the examiner scores a batch’s trainee, and the trainee reads the deduction and the remark', async ({
  page: setup,
  browser,
}) => {
  // 张三 booked the second batch.
  const booked = await setup.request.post('/bms/api/operateTest/toReserve', {
    headers: { appid: 'orvinta', isApp: '1', authorization: 'token-trainee' },
    form: { testId: 901, num: 1 },
  })
  // Booking directly on the server saves the walk through the trainee's pages. It must succeed: a
  // scan of someone not booked into the second batch ends in a refusal and the sheet does not
  // open.
  expect(await booked.json()).toMatchObject({ code: 0 })
  const { page, frame, tested } = await openSheet(setup, ZHANGSAN)
  await deduct(frame, '按压部位正确', '1.5', '按压位置偏向剑突', ['a.png', 'b.png'])
  await expect(frame.locator('.hitminute-total')).toHaveText('总扣：1.5分')

  const submissions: string[] = []
  page.on('request', req => {
    if (req.url().includes('operateTest/submitScore')) submissions.push(req.postData() ?? '')
  })
  await frame.locator('.vue-navbar-right-text', { hasText: '提交' }).click()
  await expect(dialog(frame).locator('.van-dialog__header')).toHaveText('确定提交打分结果？')
  await dialog(frame).locator('.van-dialog__confirm').click()
  const result = frame.locator('.hitminute-result')
  await expect(result.locator('.van-dialog__header')).toHaveText('打分完成')
  await expect(result.locator('.van-dialog__message')).toContainText(
    '姓名:张三\n科室:内科\n成绩:18.5分\n用时:',
  )
  await result.locator('.van-dialog__confirm').click()

  // Back on the exam the page shows the new number without a reload by the test: one trainee
  // before, two now. The batch's own count goes to 1.
  await expect(tested).toHaveText('已考人数：2')
  await expect(frame.locator('.operate-batch[data-batch-num="1"]')).toContainText('已考人数：1')
  expect(submissions).toHaveLength(1)
  const [stored] = (await results(page)).filter(r => r.testId === 901 && r.sysUserId === 1)
  // Without a stored row the fallback is an empty list, so the next check fails on a count of 0
  // instead of the parse throwing. Groups hold items and items hold photos, hence the two
  // flattening steps; the two uploaded pictures must both arrive.
  const sent = JSON.parse(stored?.answerInfo ?? '[]') as { list: { remarkFiles?: { url: string }[] }[] }[]
  expect(sent.flatMap(g => g.list).flatMap(i => i.remarkFiles ?? [])).toHaveLength(2)
  expect(stored).toMatchObject({ num: 1, score: 18.5 })

  await readAsZhangsan(browser)
})

test.describe('offline', () => {
  // The lost connection makes the browser log errors, which are expected in this group. Keeping
  // the setting inside the describe leaves the other tests strict.
  test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource/] })

  test('a sheet whose submission fails offline stays as it was, and a double tap online sends it once', async ({
    page: setup,
  }) => {
    const { page, frame } = await openSheet(setup)
    const item = await deduct(frame, '按压深度5-6厘米', '2', '深度不足', ['c.png'])
    // Lets the timer pass two seconds, which the check on timeLength at the end depends on.
    await page.waitForTimeout(2100)

    await frame.locator('.vue-navbar-right-text', { hasText: '提交' }).click()
    await expect(dialog(frame).locator('.van-dialog__header')).toHaveText('确定提交打分结果？')
    // The connection is cut once the photo is uploaded and the question is open, so the submission
    // is the request that fails.
    await page.context().setOffline(true)
    await dialog(frame).locator('.van-dialog__confirm').click()
    await expect(dialog(frame).locator('.van-dialog__message')).toHaveText('提交信息错误请重试')
    await dialog(frame).locator('.van-dialog__confirm').click()
    await page.context().setOffline(false)
    const submissions: string[] = []
    // Registered after the failed attempt, so the count covers what is sent once the connection is
    // back.
    page.on('request', req => {
      if (req.url().includes('operateTest/submitScore')) submissions.push(req.postData() ?? '')
    })

    // Remembers the timer's text to compare it after 1.1 seconds. A running timer would have moved
    // on by then, so equal text proves that it stands still after the failure.
    const seconds = await frame.locator('.hitminute-timer').textContent()
    await expect(frame.locator('.hitminute-switch')).toContainText('计时关闭')
    await expect(item.locator('.hitminute-deducted')).toHaveText(',扣2分')
    await expect(item.locator('.hitminute-item-remark textarea')).toHaveValue('深度不足')
    await expect(item.locator('.vue-uploader__thumb')).toHaveCount(1)
    await page.waitForTimeout(1100)
    expect(await frame.locator('.hitminute-timer').textContent()).toBe(seconds)

    // A double tap on 提交 asks once and sends once.
    await frame.locator('.vue-navbar-right-text', { hasText: '提交' }).dblclick()
    // A second question left over from the double tap would allow a second submission, which the
    // count of one below rules out.
    await dialog(frame).locator('.van-dialog__confirm').click()
    await expect(frame.locator('.hitminute-result .van-dialog__header')).toHaveText('打分完成')
    expect(submissions).toHaveLength(1)
    const [stored] = (await results(page)).filter(r => r.testId === 901 && r.sysUserId === 6)
    // The time from before the failure is kept: a timer that had started over would give less than
    // the two seconds waited above.
    expect(stored?.timeLength).toBeGreaterThanOrEqual(2)
    expect(stored?.answerInfo).toContain('深度不足')
  })
})

test('a sheet of 100 items renders and takes a deduction without a long task', async ({ page: setup }) => {
  // Gives exam 903 a standard of 100 items before the examiner signs in, so that the sheet is
  // built from it.
  await setup.request.post('/__test__/operate/long-standard', { data: { testId: 903, count: 100 } })
  const { page, frame } = await startSignedIn(setup, EXAMINER.token)
  await frame.locator('.tab-layout-bar [data-tab="/workbench"]').click()
  await frame.locator('.workbench-grid .van-grid-item', { hasText: '操作考试' }).click()
  await frame.locator('.work-list-page .list-card', { hasText: '无菌技术操作考核' }).click()
  await scanTexts(page, [codeOf(ZHANGSAN)])
  await frame.locator('.scan-button', { hasText: '扫码开始打分' }).click()
  await expect(dialog(frame).locator('.van-dialog__header')).toHaveText('考生信息')
  // Installed while the trainee's dialog is still open, so that it also sees the work of rendering
  // the sheet. The maximum is kept on window because a later evaluate call cannot reach variables
  // of this one.
  await frame.evaluate(() => {
    const win = window as unknown as { __longest__: number }
    win.__longest__ = 0
    new PerformanceObserver(list => {
      for (const entry of list.getEntries()) win.__longest__ = Math.max(win.__longest__, entry.duration)
    }).observe({ type: 'longtask' })
  })
  await dialog(frame).locator('.van-dialog__confirm', { hasText: '开始打分' }).click()
  await dialog(frame).locator('.van-dialog__cancel', { hasText: '不开启' }).click()
  await expect(frame.locator('.hitminute-item')).toHaveCount(100)

  const last = frame.locator('.hitminute-item', { hasText: '第100项操作' })
  await last.locator('.hitminute-deduct').click()
  await frame.locator('.hitminute-picker .van-picker-column__item', { hasText: /^1$/ }).click()
  // From the tap on the picker's confirm to the frame after the sheet has updated.
  const deductionMs = await frame.evaluate(async () => {
    // Timing inside the page keeps the test runner's round trips out of the result.
    const start = performance.now()
    // Were the button missing, the optional call would do nothing, and the check of the total
    // below would fail instead.
    document.querySelector<HTMLElement>('.hitminute-picker .van-picker__confirm')?.click()
    // An animation frame callback runs before the browser paints; the timeout queued inside it
    // runs later, so the clock stops after that frame's work.
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
    return performance.now() - start
  })
  await expect(frame.locator('.hitminute-total')).toHaveText('总扣：1分')
  // The browser reports only tasks over 50 ms as long tasks.
  const longest = await frame.evaluate(() => (window as unknown as { __longest__: number }).__longest__)
  // The time for the deduction is logged and has no limit here. The test passes or fails on the
  // longest task.
  console.log(
    `100-item sheet: longest task ${longest > 0 ? `${longest.toFixed(1)} ms` : 'under 50 ms'}; deduction to paint ${deductionMs.toFixed(1)} ms`,
  )
  // The value stays 0 when no long task was reported, which passes as well.
  expect(longest).toBeLessThanOrEqual(50)
})

test('the zero verdict deducts every item with its remark, and a later choice lifts it', async ({
  page: setup,
}) => {
  const { page, frame } = await openSheet(setup)
  // Gives the verdict through its dialog. fill replaces the text in the box, so a remark left from
  // an earlier verdict does not mix with the new one.
  const zero = async (remark: string) => {
    await frame.locator('.vue-navbar-left-text', { hasText: '判零分' }).click()
    const zeroDialog = frame.locator('.hitminute-zero-dialog')
    await expect(zeroDialog.locator('.van-dialog__header')).toHaveText('判零分')
    await zeroDialog.locator('textarea').fill(remark)
    await zeroDialog.locator('.van-dialog__confirm').click()
  }
  await zero('未确认环境安全')
  // The sheet's ten items are deducted in full, which adds up to its 20 points.
  await expect(frame.locator('.hitminute-total')).toHaveText('总扣：20分')
  await expect(frame.locator('.hitminute-deducted')).toHaveCount(10)

  // Lifted by one choice, then given again: the verdict stands with the remark typed last.
  await frame.locator('.hitminute-item', { hasText: '确认环境安全' }).locator('.hitminute-deduct').click()
  // The picker opens on 不扣分, so confirming without a choice removes the item's deduction. The item
  // is worth 0.5 points, and 20 - 0.5 = 19.5.
  await frame.locator('.hitminute-picker .van-picker__confirm').click()
  await expect(frame.locator('.hitminute-total')).toHaveText('总扣：19.5分')
  await zero('操作中断超过10秒')

  await frame.locator('.vue-navbar-right-text', { hasText: '提交' }).click()
  await dialog(frame).locator('.van-dialog__confirm').click()
  await expect(frame.locator('.hitminute-result .van-dialog__message')).toContainText('成绩:0分')
  // User 6 is the trainee openSheet scans when a test names nobody.
  const [stored] = (await results(page)).filter(r => r.testId === 901 && r.sysUserId === 6)
  // The stored row carries the second remark, so the first verdict left nothing behind, and isZero
  // is set again although a choice had lifted it.
  expect(stored).toMatchObject({ isZero: 1, score: 0, remarks: '操作中断超过10秒' })
})
