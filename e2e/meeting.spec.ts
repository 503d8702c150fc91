import type { APIRequestContext, Frame, Page, TestInfo } from '@playwright/test'
import { expect, test } from './support/test'
import { scanCodes } from '../dev-server/home-fixtures'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { currentPage } from './support/study'

/**
 * The part of the device's host that the scan test needs. A handler is registered under a name and
 * answers by calling reply, not by its return value.
 */
interface HostEnd {
  set(
    name: string,
    handler: (params: unknown, reply: (value?: unknown) => void) => void,
    options?: unknown,
  ): void
}
type DeviceWindow = Window & { __device__: { shell: { host: HostEnd } } }

interface Records {
  signIns: { meetingId: number; sysUserId: number; name?: string; signInfo: Record<string, string> }[]
  answers: { meetingId: number; questionId: number; score: number }[]
}

const records = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/meetings/records')).json()) as Records

const dialog = (frame: Frame) => frame.locator('.van-dialog')
/**
 * The label is matched as part of the field's text. A label contained in another field's text
 * would match two inputs, and Playwright then refuses to fill either.
 */
const field = (frame: Frame, label: string) =>
  frame.locator('.meeting-sign-field', { hasText: label }).locator('input')
const cell = (frame: Frame, name: string) => frame.locator('.meeting-questionnaire', { hasText: name })
const material = (frame: Frame, name: string) => frame.locator('.meeting-material', { hasText: name })

/**
 * Shoots the device element on the outer page, with animations stopped so that a transition in
 * progress does not change the picture. outputPath gives the file a place in the running test's
 * own folder, so equal names in two tests do not collide.
 */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.locator('.device').screenshot({ path: testInfo.outputPath(name), animations: 'disabled' })
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('from the home menu: sign in on the form, back on the detail answer a questionnaire', async ({
  page: setup,
  request,
}, testInfo) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await frame.locator('.home-menu-item', { hasText: '活动会议' }).click()
  const card = frame.locator('[data-meeting-id="61"]')
  // The badge and the state are separate words in one description, and \s* accepts them with or
  // without white space between.
  await expect(card.locator('.list-card-description')).toHaveText(/未签到\s*进行中/)
  await expect(card.locator('.list-card-new')).toHaveCount(0)
  await expect(frame.locator('[data-meeting-id="62"] .list-card-description')).toHaveText(/已签到\s*进行中/)
  // No sign-in form: the badge alone; not started: the new mark.
  await expect(frame.locator('[data-meeting-id="63"] .list-card-description')).toHaveText('未开始')
  await expect(frame.locator('[data-meeting-id="63"] .list-card-new')).toBeVisible()
  await keepScreenshot(page, testInfo, 'meeting-list.png')
  await card.click()

  await expect(frame.locator('.meeting-detail-name')).toHaveText('科室质控例会')
  await expect(frame.locator('.meeting-detail-block').first()).toContainText('地点：门诊楼三楼会议室')
  // The introduction is text, never markup.
  await expect(frame.locator('.meeting-detail-introduce')).toHaveText('<b>本月</b>质控数据通报与整改讨论。')
  await expect(frame.locator('.meeting-material-name')).toHaveText([
    '会场布置一.svg',
    '会场布置二.svg',
    '会议议程.pdf',
  ])
  await keepScreenshot(page, testInfo, 'meeting-detail.png')
  await frame.locator('.meeting-detail-enter', { hasText: '进入' }).click()

  await expect(frame.locator('.meeting-sign-name')).toHaveText('科室质控例会')
  await field(frame, '姓名').fill('张三')
  await frame.locator('.meeting-sign-submit').click()
  await expect(dialog(frame).locator('.van-dialog__message')).toHaveText('请完善签到信息')
  await dialog(frame).locator('.van-dialog__confirm').click()
  // 科室 is still empty at this point, so the form must have sent nothing. The filter keeps records
  // of other meetings out of the comparison.
  expect((await records(request)).signIns.filter(s => s.meetingId === 61)).toEqual([])
  await field(frame, '科室').fill('内科')
  // Enter in a field submits the form too, so this covers the second way of sending beside the
  // button.
  await field(frame, '科室').press('Enter')
  await expect(dialog(frame).locator('.van-dialog__header')).toHaveText('签到结果')
  await expect(dialog(frame).locator('.van-dialog__message')).toHaveText('签到成功')
  await dialog(frame).locator('.van-dialog__confirm').click()

  await expect(cell(frame, '会前调查')).toContainText('未填写')
  // The query comes from the URL and holds the string '61', whereas the stored records below hold
  // the number 61.
  expect(await currentPage(frame)).toMatchObject({ name: 'meetingDetail', query: { meetingId: '61' } })
  // Comparing the whole list also proves that one sign-in was stored, not two. signInfo is keyed
  // by the labels of the form's fields.
  expect((await records(request)).signIns.filter(s => s.meetingId === 61)).toEqual([
    { meetingId: 61, sysUserId: 1, name: '张三', signInfo: { 姓名: '张三', 科室: '内科' } },
  ])
  await cell(frame, '会前调查').click()
  // The first option of the first question is the one stored with score 5 in the records below.
  await frame.locator('[data-question="0"] [role="radio"]').first().click()
  await frame.locator('.questionnaire-submit').click()
  await dialog(frame).locator('.van-dialog__confirm').click()

  await expect(cell(frame, '会前调查')).toContainText('已填写')
  await expect(cell(frame, '会后反馈')).toContainText('未填写')
  // A questionnaire that is already filled in does not open again: the route stays on the detail,
  // and the records still hold a single answer.
  await cell(frame, '会前调查').click()
  expect((await currentPage(frame)).name).toBe('meetingDetail')
  expect((await records(request)).answers).toEqual([
    expect.objectContaining({ meetingId: 61, questionId: 611, score: 5 }),
  ])
})

test('a scanned meeting code ends on the meeting’s detail, the sign-in page replaced', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  const signIns: string[] = []
  // Listening starts before the scan, so no sign-in request can slip past the count further down.
  page.context().on('request', r => {
    if (r.url().includes('meetingRecord/edit')) signIns.push(r.postData() ?? '')
  })
  await expect(frame.locator('.home-page')).toBeVisible()
  // Puts a handler in place of the device's scanner, so the scan button gets the meeting code
  // straight away. The code is passed as an argument because the callback runs in the browser and
  // cannot see the test's variables.
  await page.evaluate(code => {
    ;(window as unknown as DeviceWindow).__device__.shell.host.set(
      'gotoScanCode',
      (_p, reply) => reply(code),
      {
        replace: true,
      },
    )
  }, scanCodes('').meeting)
  await frame.locator('.home-scan').click()
  await expect(frame.locator('.meeting-sign-name')).toHaveText('科室质控例会')
  await field(frame, '姓名').fill('张三')
  await field(frame, '科室').fill('内科')
  // A double tap sends one sign-in.
  await frame.locator('.meeting-sign-submit').dblclick()
  await expect(dialog(frame).locator('.van-dialog__message')).toHaveText('签到成功')
  await dialog(frame).locator('.van-dialog__confirm').click()
  await expect(cell(frame, '会前调查')).toBeVisible()
  expect(signIns).toHaveLength(1)
  expect(await currentPage(frame)).toMatchObject({ name: 'meetingDetail', query: { meetingId: '61' } })
  // One step back must reach home. If the sign-in page had stayed in the history, the arrow would
  // lead there instead. The route is polled because it changes some time after the tap.
  await frame.locator('.vue-navbar-left-arrow').click()
  await expect.poll(async () => (await currentPage(frame)).name).toBe('home')
})

test('a document material opens in a view, downloads under its name with the extension and then opens', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  // Changing the hash moves the app's router to the detail without a reload and without the way
  // through the menu.
  await frame.evaluate(() => {
    location.hash = '#/meetingDetail?meetingId=61'
  })
  const agenda = material(frame, '会议议程.pdf')
  await agenda.locator('.meeting-material-name').click()
  // The document's iframe is looked up on the outer page, not in the app's frame. That is also why
  // the device's back key closes it below.
  await expect(page.locator('iframe[src*="meeting/agenda.pdf"]')).toBeAttached()
  await page.locator('.device-back-key').click()
  await expect(page.locator('iframe[src*="meeting/agenda.pdf"]')).toHaveCount(0)

  // The pictures of the group may not be downloaded.
  await expect(material(frame, '会场布置一.svg').locator('.meeting-material-download')).toHaveCount(0)
  await agenda.getByRole('button', { name: '下载' }).click()
  await expect(dialog(frame)).toContainText('文件不存在')
  // Agreeing to the dialog starts the download. data-exists turning true marks its end, and the
  // material's button then reads 打开 in place of 下载.
  await dialog(frame).getByRole('button', { name: '是' }).click()
  await expect(agenda).toHaveAttribute('data-exists', 'true')
  await agenda.getByRole('button', { name: '打开' }).click()
  await expect(dialog(frame)).toContainText('文件已存在')
  // The wait is set up before the tap that triggers it; set up afterwards, it could miss a
  // download that starts at once.
  const saved = page.waitForEvent('download')
  await dialog(frame).getByRole('button', { name: '打开' }).click()
  expect((await saved).suggestedFilename()).toBe('会议议程.pdf')
})
