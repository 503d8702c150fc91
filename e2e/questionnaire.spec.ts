/*
 * Fills in questionnaires of two kinds, standalone ones from the home menu and one belonging to a
 * course, and compares what the server received with what was tapped. The path is the same for
 * both: an information page, the form, a confirming dialog, then the information page again with
 * its button disabled. The submissions are read back through a test endpoint after the reset that
 * runs before each test. Some pages are opened by pushing a route inside the web app, which skips
 * the lists.
 */
import type { APIRequestContext, Frame, Page, TestInfo } from '@playwright/test'
import { expect, test } from './support/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { currentPage } from './support/study'
import type { AppWindow } from './support/web-app'

/**
 * The two kinds are kept in separate lists: a standalone submission is found by checkId, one of a
 * course by trainId and trainType.
 */
interface Submissions {
  standalone: {
    checkId: number
    sysUserId: number
    answerInfo: unknown
    questionInfo: Record<string, unknown>[]
  }[]
  course: { trainId: number; trainType: string; mouldInfo: Record<string, unknown>[] }[]
}

const submissions = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/questionnaires/submissions')).json()) as Submissions

/**
 * The position counts from zero through the full list, hidden questions included: position 4
 * carries the number 05.
 */
const question = (frame: Frame, position: number) => frame.locator(`[data-question="${position}"]`)
/**
 * Covers single and multiple choice alike. The text matches as a part, so it must be found in just
 * one option of the question.
 */
const option = (frame: Frame, position: number, text: string) =>
  question(frame, position).locator('[role="radio"], [role="checkbox"]', { hasText: text })
const submit = (frame: Frame) => frame.locator('.questionnaire-submit')
const dialog = (frame: Frame) => frame.locator('.van-dialog')

/**
 * Pictures go into the test's own output folder. Animations are stopped so that the image does not
 * depend on the moment it is taken.
 */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.locator('.device').screenshot({ path: testInfo.outputPath(name), animations: 'disabled' })
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test.describe('a standalone questionnaire', () => {
  // The send while offline fails in the browser too.
  test.use({ allowedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED|Failed to load resource: net::ERR_/] })

  test('from the home menu to the answers: a jump, the required warning, a failed send, then one submission', async ({
    page: setup,
    request,
  }, testInfo) => {
    const { page, frame } = await startSignedIn(setup, 'token-trainee')
    await frame.locator('.home-menu-item', { hasText: '问卷' }).click()
    const card = frame.locator('[data-questionnaire-id="81"]')
    await expect(card.locator('.list-card-description')).toHaveText(/实名\s*未填写\s*进行中/)
    await expect(frame.locator('[data-questionnaire-id="82"] .list-card-badge')).toHaveText('已完成')
    await expect(frame.locator('[data-questionnaire-id="83"] .list-card-description')).toContainText('匿名')
    await keepScreenshot(page, testInfo, 'questionnaire-list.png')
    await card.click()

    await expect(frame.locator('.questionnaire-info-title')).toHaveText(/培训满意度调查\s*实名/)
    await expect(frame.locator('.questionnaire-info-start')).toHaveText('开始填写')
    await frame.locator('.questionnaire-info-start').click()

    await expect(frame.locator('.questionnaire-band').first()).toHaveText('感谢您参加本次培训，请如实填写。')
    await expect(frame.locator('.questionnaire-progress-text')).toHaveText('0/6')
    await option(frame, 0, '否').click()
    // "否" jumps to the question on the reason: the three between hide and keep their numbers.
    await expect(frame.locator('.questionnaire-question')).toHaveCount(3)
    await expect(question(frame, 4).locator('.questionnaire-number-text')).toHaveText('05')
    // Six questions less the three hidden ones leave 3, and one of them is answered; before the
    // jump the same text read 0/6.
    await expect(frame.locator('.questionnaire-progress-text')).toHaveText('1/3')

    await submit(frame).click()
    await expect(frame.locator('.van-notify')).toHaveText('带星号的为必填项')
    // The unanswered question gets the mark and the answered one does not, so the warning is set
    // per question.
    await expect(question(frame, 4).locator('.questionnaire-title')).toHaveClass(/is-warned/)
    await expect(question(frame, 0).locator('.questionnaire-title')).not.toHaveClass(/is-warned/)
    await keepScreenshot(page, testInfo, 'questionnaire-warning.png')
    await option(frame, 4, '工作冲突').click()
    await expect(question(frame, 4).locator('.questionnaire-title')).not.toHaveClass(/is-warned/)
    await question(frame, 5).locator('textarea').fill('希望多安排操作练习')

    await submit(frame).click()
    await expect(dialog(frame).locator('.van-dialog__message')).toHaveText('确定提交？')
    // The network goes only after the dialog is open, so the failure hits the send itself and no
    // earlier step.
    await page.context().setOffline(true)
    await dialog(frame).locator('.van-dialog__confirm').click()
    // Either message may appear, depending on whether the lost connection or the failed request is
    // reported.
    await expect(
      frame.locator('.van-toast__text', { hasText: /网络未连接，请检查并重试|网络错误/ }),
    ).toBeVisible()
    await expect(submit(frame)).toHaveText(/重新提交\(\d+\)/)
    await expect(submit(frame)).toBeDisabled()
    // A failed send must cost no input: both choices and the typed text are still in the form.
    await expect(option(frame, 0, '否')).toHaveAttribute('aria-checked', 'true')
    await expect(option(frame, 4, '工作冲突')).toHaveAttribute('aria-checked', 'true')
    await expect(question(frame, 5).locator('textarea')).toHaveValue('希望多安排操作练习')
    // The one entry here is not from this form. The server holds a submission from the start,
    // which is why the later check filters on checkId 81.
    expect((await submissions(request)).standalone).toHaveLength(1)

    await page.context().setOffline(false)
    // The button has to leave its disabled retry state before it can be pressed again, hence the
    // longer wait.
    await expect(submit(frame)).toHaveText('提交问卷', { timeout: 12_000 })
    // Two quick taps open one dialog, and two on its confirm button send once.
    await submit(frame).dblclick()
    await expect(dialog(frame)).toHaveCount(1)
    await dialog(frame).locator('.van-dialog__confirm').dblclick()
    await expect(frame.locator('.questionnaire-info-start')).toHaveText('已填写')
    await expect(frame.locator('.questionnaire-info-start')).toBeDisabled()

    const sent = (await submissions(request)).standalone.filter(s => s.checkId === 81)
    expect(sent).toHaveLength(1)
    // Hidden questions are sent too, with empty answers. Choices go as option positions counted
    // from zero, so 否, the second option, is [1] and 工作冲突, the first, is [0]; a text answer goes
    // as the text itself.
    expect(sent[0].answerInfo).toEqual([
      { question: 0, answers: [1], type: 1 },
      { question: 1, answers: [], type: 2 },
      { question: 2, answers: [], value: 0, type: 3 },
      { question: 3, answers: [], type: 4 },
      { question: 4, answers: [0], type: 1 },
      { question: 5, answers: ['希望多安排操作练习'], type: 4 },
    ])
    // A question without hideTopic counts as shown. True stands at positions 1 to 3, the ones the
    // jump left out.
    expect(sent[0].questionInfo.map(q => q.hideTopic ?? false)).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
    ])
  })

  test('an ended and submitted questionnaire cannot be started; one without questions has no button', async ({
    page: setup,
  }) => {
    const { frame } = await startSignedIn(setup, 'token-trainee')
    // The id is handed over as an argument because the inner function runs in the browser and
    // cannot see the test's variables.
    const open = (id: number) =>
      frame.evaluate(async id => {
        const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
        await app?.config.globalProperties.$router.push({
          name: 'questionnaireInfo',
          query: { id: String(id) },
        })
      }, id)
    await open(82)
    await expect(frame.locator('.questionnaire-info-start')).toHaveText('已填写')
    await expect(frame.locator('.questionnaire-info-start')).toBeDisabled()
    // Goes back before the next one is opened, since the router could reuse the page's component
    // when only the query changes.
    await frame.locator('.vue-navbar-left-arrow').click()

    await open(83)
    await expect(frame.locator('.questionnaire-info-block')).toContainText('开放时间：长期开放')
    await expect(frame.locator('.questionnaire-info-title')).toContainText('匿名')
    await frame.locator('.vue-navbar-left-arrow').click()

    await open(84)
    await frame.locator('.questionnaire-info-start').click()
    // This one can be started, but with nothing to answer the progress reads 0/0 and there is no
    // submit button.
    await expect(frame.locator('.questionnaire-progress-text')).toHaveText('0/0')
    await expect(frame.locator('.questionnaire-question')).toHaveCount(0)
    await expect(submit(frame)).toHaveCount(0)
  })
})

test('a course questionnaire hands back to its information page, which then shows it filled in', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  const asked: string[] = []
  // Listens before the route is pushed, so the page's first request for its result is caught.
  page.context().on('request', r => {
    if (r.url().includes('getExeTestMouldResult')) asked.push(new URL(r.url()).search)
  })
  // Travels as route params while the URL query holds only the id. Its type and isFollow turn up
  // again in the request, as trainType=3 and isFollow=1.
  const courseData = { type: 3, name: '课程满意度问卷', isShare: 0, isFollow: 1, mouldId: 901, state: 0 }
  await frame.evaluate(async courseData => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    await app?.config.globalProperties.$router.push({
      name: 'questionnaireInfo',
      query: { id: '51' },
      params: { courseData },
    })
  }, courseData)
  await expect(frame.locator('.questionnaire-info-title')).toContainText('课程满意度问卷')
  await frame.locator('.questionnaire-info-start', { hasText: '开始填写' }).click()
  // The whole list is compared, so a second request by this point would fail the test.
  expect(asked).toEqual(['?id=51&trainType=3&isFollow=1'])

  await expect(frame.locator('.questionnaire-band')).toHaveText('请对本课程作出评价。')
  await option(frame, 0, '实用').click()
  await submit(frame).click()
  await dialog(frame).locator('.van-dialog__confirm').click()

  await expect(frame.locator('.questionnaire-info-start')).toHaveText('已填写')
  await expect(frame.locator('.questionnaire-info-start')).toBeDisabled()
  expect(await currentPage(frame)).toMatchObject({ name: 'questionnaireInfo', query: { id: '51' } })
  const sent = (await submissions(request)).course
  expect(sent).toHaveLength(1)
  // The id went in as the string '51' and is stored as a number, while the type went in as the
  // number 3 and is stored as a string.
  expect(sent[0]).toMatchObject({ trainId: 51, trainType: '3' })
  expect(sent[0].mouldInfo[0]).toMatchObject({ type: 3, value: 0 })
})
