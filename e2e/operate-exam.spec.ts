import type { Frame, Page } from '@playwright/test'
import { EXAMINER } from '../dev-server/assessment-fixtures'
import { confirmDialog, dialog } from './support/dialogs'
import { codeOf, scanCount, scanTexts, ZHANGSAN } from './support/scan-host'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { expect, test } from './support/test'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** 张三 opens an operate exam from the exam list's operate tab. */
async function openExam(setup: Page, name: string): Promise<Frame> {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await frame.locator('.home-menu-item', { hasText: '考试' }).click()
  await frame.locator('.exam-list-tabs .van-tab', { hasText: '操作考试' }).click()
  await frame.locator('.exam-list-page .list-card', { hasText: name }).click()
  // Waiting for the heading makes sure the list has given way to the chosen exam before a caller
  // looks for rows or batches.
  await expect(frame.locator('.scan-page-heading')).toHaveText(name)
  return frame
}

/**
 * The full-width colon is part of the match. Without it 考官 would also find the 温馨提示 row, whose
 * text contains 多位考官评分模式.
 */
const row = (frame: Frame, label: string) => frame.locator('.scan-page-row', { hasText: `${label}：` })
/**
 * Batch numbers count from 0 in the attribute and from 1 on the screen, so num 1 is 第2批.
 */
const batch = (frame: Frame, num: number) => frame.locator(`.operate-batch[data-batch-num="${num}"]`)
const stateButton = (frame: Frame) => frame.locator('.operate-info-state')

test.describe('the trainee’s operate exam', () => {
  test('books the second batch, then cancels it', async ({ page: setup }) => {
    const frame = await openExam(setup, '心肺复苏操作考核')
    // Ten places and twelve bookings: none left, and no booking.
    await expect(batch(frame, 0).locator('.operate-batch-line', { hasText: '剩余名额' })).toHaveText(
      '剩余名额：0',
    )
    await expect(batch(frame, 0).locator('.operate-batch-reserve')).toBeDisabled()
    await expect(batch(frame, 1).locator('.operate-batch-line', { hasText: '剩余名额' })).toHaveText(
      '剩余名额：7',
    )
    await expect(row(frame, '预约说明')).toHaveText(
      '预约说明：参与人员预约及取消预约需在规定的预约时间内进行',
    )
    // There is no footer while nothing is booked. The same check after the cancellation shows that
    // the page went back to this state.
    await expect(frame.locator('.scan-page-footer')).toHaveCount(0)

    await batch(frame, 1).locator('.operate-batch-reserve').click()
    await confirmDialog(frame, '预约批次', '每人只可预约一个批次，确定预约第2批？')
    await confirmDialog(frame, '预约结果', '您已成功预约本场考试第2批次')
    await expect(row(frame, '预约批次')).toHaveText('预约批次：第2批')
    await expect(row(frame, '批次考试时间')).toHaveText(
      '批次考试时间：2099-05-22 08:00:00 至 2099-05-22 10:00:00',
    )
    // A booking swaps the list of batches for the rows of the booked one, and the note on booking
    // goes with it.
    await expect(frame.locator('.operate-batch')).toHaveCount(0)
    await expect(row(frame, '预约说明')).toHaveCount(0)
    await expect(stateButton(frame)).toHaveText('未考试')
    await expect(stateButton(frame)).toBeDisabled()

    await frame.locator('.operate-info-cancel').click()
    await confirmDialog(frame, '取消预约', '确定取消预约？')
    await confirmDialog(frame, '提示', '取消预约成功')
    // The count is 7 again, as it was before the booking, so cancelling gave the place back.
    await expect(batch(frame, 1).locator('.operate-batch-line', { hasText: '剩余名额' })).toHaveText(
      '剩余名额：7',
    )
    await expect(row(frame, '预约批次')).toHaveCount(0)
    await expect(frame.locator('.scan-page-footer')).toHaveCount(0)
  })

  test('a refused booking shows the reason and turns the batch full', async ({ page: setup, request }) => {
    const frame = await openExam(setup, '心肺复苏操作考核')
    const third = batch(frame, 2)
    await expect(third.locator('.operate-batch-line', { hasText: '剩余名额' })).toHaveText('剩余名额：8')
    // Armed after the page has loaded and for the booking path alone, so the failure hits the tap
    // below and not an earlier request.
    await request.post('/__test__/fail-next', { data: { path: 'operateTest/toReserve', code: 500 } })
    await third.locator('.operate-batch-reserve').click()
    await confirmDialog(frame, '预约批次', '每人只可预约一个批次，确定预约第3批？')
    await confirmDialog(frame, '预约结果', '服务器繁忙，请稍后再试')
    // Eight places were left before. After the refusal the batch shows 0 and its button is
    // disabled, so the trainee cannot send the same booking again from here.
    await expect(third.locator('.operate-batch-line', { hasText: '剩余名额' })).toHaveText('剩余名额：0')
    await expect(third.locator('.operate-batch-reserve')).toBeDisabled()
  })

  test('a taken exam leads to its scored sheet', async ({ page: setup }) => {
    const frame = await openExam(setup, '静脉穿刺操作考核')
    await expect(row(frame, '考试成绩')).toHaveText('考试成绩：17.5')
    await expect(row(frame, '考官')).toHaveText('考官：吴十')
    await expect(stateButton(frame)).toHaveText('查看考核详情')
    await stateButton(frame).click()

    await expect(frame.locator('.operate-result .vue-navbar-title-text')).toHaveText('成绩单')
    // Finds an item by part of its text, so '判断意识' is enough for 判断意识轻拍重呼.
    const item = (content: string) => frame.locator('.operate-result-item', { hasText: content })
    await expect(item('按压深度5-6厘米').locator('.operate-result-text')).toHaveText(
      '按压深度5-6厘米\u00a0\u00a0(3.0分,扣1.5分)',
    )
    await expect(item('按压深度5-6厘米').locator('textarea')).toHaveValue('按压深度不足')
    await expect(item('判断意识').locator('.operate-result-text')).toHaveText(
      '判断意识轻拍重呼\u00a0\u00a0(1.0分,扣1分)',
    )
    await expect(item('呼救并取除颤仪').locator('.operate-result-text')).toHaveText(
      '呼救并取除颤仪\u00a0\u00a0(2.5分)',
    )
    // An item without a deduction carries the success icon and has no remark box.
    await expect(item('呼救并取除颤仪').locator('.van-icon-success')).toBeVisible()
    await expect(item('呼救并取除颤仪').locator('textarea')).toHaveCount(0)
    // The deductions are 1.5 and 1 point, so 20 - 2.5 = 17.5. The two totals are separate texts
    // that read as one string here.
    await expect(frame.locator('.operate-result-footer')).toHaveText('总分：20总得分：17.5')
    await expect(frame.locator('.operate-result .vue-navbar-right')).not.toContainText('零分详情')
  })

  test('several examiners: their cards, each leading to its own sheet', async ({ page: setup }) => {
    const frame = await openExam(setup, '腰椎穿刺操作考核')
    // The mean of the two examiners' scores on the cards below: (18 + 19) / 2 = 18.5.
    await expect(row(frame, '考试成绩')).toHaveText('考试成绩：18.5')
    await expect(row(frame, '温馨提示')).toHaveText(
      '温馨提示：多位考官评分模式下，考试得分取所有考官评分的平均值',
    )
    await stateButton(frame).click()

    const cards = frame.locator('.look-exam-detail-card')
    await expect(cards).toHaveText(['考官：周九成绩:18用时:05:00', '考官：吴十成绩:19用时:05:20'])
    await cards.nth(1).click()
    const item = frame.locator('.operate-result-item', { hasText: '按压部位正确' })
    await expect(item.locator('.operate-result-text')).toHaveText('按压部位正确\u00a0\u00a0(3.0分,扣1分)')
    await expect(frame.locator('.operate-result-footer')).toHaveText('总分：20总得分：19')
    // Back leads to the cards, not to the exam, so another sheet can be opened. The item locator
    // is resolved again on the new sheet and now finds the first examiner's 2 points in place of
    // 1, which matches the scores 18 and 19.
    await frame.locator('.operate-result .vue-navbar-left-arrow').click()
    await cards.first().click()
    await expect(item.locator('.operate-result-text')).toHaveText('按压部位正确\u00a0\u00a0(3.0分,扣2分)')
    await expect(item.locator('textarea')).toHaveValue('偏向剑突')
  })

  test('a zero score shows the zero verdict’s remark and no item remarks', async ({ page: setup }) => {
    const frame = await openExam(setup, '清创缝合操作考核')
    await expect(row(frame, '考试成绩')).toHaveText('考试成绩：0')
    await stateButton(frame).click()
    await expect(frame.locator('.operate-result-item .van-icon-cross').first()).toBeVisible()
    // On a sheet judged zero the remark belongs to the verdict as a whole. It is reached through
    // the navigation bar and not through the items.
    await expect(frame.locator('.operate-result-item textarea')).toHaveCount(0)
    await frame.locator('.operate-result .vue-navbar-right', { hasText: '零分详情' }).click()
    await expect(dialog(frame).locator('.van-dialog__header')).toHaveText('判零分备注')
    await expect(dialog(frame).locator('textarea')).toHaveValue('术中污染无菌区未处理')
    await dialog(frame).locator('.van-dialog__confirm').click()
    await expect(dialog(frame)).toHaveCount(0)
  })

  test('hidden scores and a closed sheet keep the button shut', async ({ page: setup }) => {
    const frame = await openExam(setup, '胸腔穿刺操作考核')
    await expect(row(frame, '考试成绩')).toHaveText('考试成绩：成绩不可见')
    await expect(stateButton(frame)).toHaveText('成绩不可查')
    // Being disabled matters as much as the label, because in the other exams this same button
    // leads on to the sheet.
    await expect(stateButton(frame)).toBeDisabled()
  })
})

test('the examiner’s scan from a batch: a foreign code and a trainee not booked into it', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, EXAMINER.token)
  await frame.locator('.tab-layout-bar [data-tab="/workbench"]').click()
  await frame.locator('.workbench-grid .van-grid-item', { hasText: '操作考试' }).click()
  await frame.locator('.work-list-page .list-card', { hasText: '心肺复苏操作考核' }).click()
  await expect(row(frame, '已考人数')).toHaveText('已考人数：1')
  await expect(frame.locator('.operate-standard-name')).toHaveText('心肺复苏评分标准')
  // In an exam with batches the scan starts from a batch's own button, so the page has no general
  // one.
  await expect(frame.locator('.scan-button')).toHaveCount(0)
  await frame.locator('.operate-standard-preview').click()
  const preview = frame.locator('.operate-preview')
  await expect(preview.locator('.operate-preview-title')).toHaveText('评分标准预览')
  await expect(preview.locator('.operate-preview-item').first()).toHaveText('1、确认环境安全(0.5分)')
  await preview.locator('.van-popup__close-icon').click()
  await expect(preview).toBeHidden()

  // Counts the requests that ask the server about a scanned trainee. It has to listen before the
  // first scan, where the expected number is zero.
  const scans: string[] = []
  page.on('request', req => {
    if (req.url().includes('operateTest/scanScore')) scans.push(req.url())
  })

  // This code carries another app's id. The app turns it down by itself, which the empty list of
  // requests proves.
  await scanTexts(page, [codeOf(ZHANGSAN, 'another-app')])
  await batch(frame, 1).locator('.operate-batch-scan').click()
  await confirmDialog(frame, '提示', '扫码失败，请重试')
  expect(scans).toEqual([])

  await scanTexts(page, [codeOf(ZHANGSAN)])
  await batch(frame, 1).locator('.operate-batch-scan').click()
  // Here the code is accepted and the server is asked, and the refusal names the trainee and the
  // batch. num 1 appears as 第2批.
  await confirmDialog(frame, '提示', '张三未预约第2批')
  // One scan and one request: after the refusal the scanner does not start again by itself.
  expect(await scanCount(page)).toBe(1)
  expect(scans).toHaveLength(1)
})
