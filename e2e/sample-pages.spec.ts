/*
 * Walks through the wrong-question and evaluation pages inside the web app's frame and checks that
 * doing so calls no server API and shows no loading indicator. Each test gets its frame from
 * `startQuiet`, moves about by clicks and hash changes, and ends with `expectedQuiet`. Two records
 * are shared along the way: an array in the test process that a request listener keeps filling,
 * and a flag on the frame's own window. The flag lives only as long as the loaded document, so
 * navigation has to stay within it.
 */
import type { Frame, Page } from '@playwright/test'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import type { AppWindow } from './support/web-app'
import { expect, test } from './support/test'

/**
 * The flag is optional because it exists only once `startQuiet` has set it. A document without it
 * yields undefined, which fails the `toBe(false)` check instead of passing as quiet.
 */
type WatchedWindow = AppWindow & { __loadingSeen?: boolean }

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Reads the name from the live Vue router through the app mounted on `#app`, giving undefined
 * while nothing is mounted there. It is a single reading without a retry, so callers first wait
 * for something that shows the click was handled.
 */
const routeName = (frame: Frame) =>
  frame.evaluate(
    () =>
      (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config.globalProperties
        .$router.currentRoute.value.name,
  )

const storedItemInfo = (frame: Frame) =>
  frame.evaluate(() => {
    const state = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config
      .globalProperties.$store.state as { itemInfo?: unknown } | undefined
    return state?.itemInfo
  })

/**
 * Signs in, lets the home tab finish its own requests, and from then on records every request the web app
 * sends to the server's API and whether a loading indicator ever shows.
 */
async function startQuiet(setupPage: Page): Promise<{ frame: Frame; apiRequests: string[] }> {
  // `startSignedIn` closes the setup page and opens a new tab, so the listeners below must go on
  // the page it returns.
  const { page, frame } = await startSignedIn(setupPage, 'token-trainee')
  await expect(frame.locator('.home-menu-item').first()).toBeVisible()
  // Holds the request objects now under way. Deleting one that is absent does nothing, so a
  // request begun before the listeners were attached does no harm when it ends.
  const pending = new Set<unknown>()
  page.on('request', request => void pending.add(request))
  page.on('requestfinished', request => void pending.delete(request))
  // Failed requests must leave the set too, or the poll below would never reach zero.
  page.on('requestfailed', request => void pending.delete(request))
  await expect.poll(() => pending.size).toBe(0)

  // Attached only after the set has drained, so the home tab's own requests stay out of the list.
  const apiRequests: string[] = []
  page.on('request', request => {
    // The frame check leaves out calls made by the surrounding shell page, and the path check
    // leaves out scripts, pictures and other plain files.
    if (request.frame() === frame && request.url().includes('/bms/api/')) apiRequests.push(request.url())
  })
  await frame.evaluate(() => {
    const win = window as unknown as WatchedWindow
    win.__loadingSeen = false
    // Attributes are watched as well as nodes, because an element already in place may merely gain
    // the class. The flag is never set back, so an indicator that has gone again by the end still
    // counts.
    new MutationObserver(() => {
      if (document.querySelector('.van-toast--loading')) win.__loadingSeen = true
    }).observe(document.body, { childList: true, subtree: true, attributes: true })
  })
  return { frame, apiRequests }
}

/**
 * Call this last: both checks read the state once, and whatever happens afterwards goes unnoticed.
 */
async function expectedQuiet(frame: Frame, apiRequests: string[]): Promise<void> {
  expect(apiRequests).toEqual([])
  expect(await frame.evaluate(() => (window as unknown as WatchedWindow).__loadingSeen)).toBe(false)
}

/**
 * Setting the hash, for example `#/wronglist`, changes the route without reloading, which keeps
 * the flag and its observer alive. It returns before the new page is drawn, so follow it with a
 * waiting expectation.
 */
const goTo = (frame: Frame, path: string) => frame.evaluate(hash => (location.hash = hash), `#${path}`)

test('the wrong-question book leads from a group to the one sample question, its card and its feedback', async ({
  page: setupPage,
}) => {
  const { frame, apiRequests } = await startQuiet(setupPage)
  await goTo(frame, '/wronglist')
  const groups = frame.locator('.wrong-group')
  await expect(groups).toHaveCount(6)
  await groups.nth(1).click()

  await expect(frame.locator('.wrong-info-heading')).toHaveText('单选题(A2)')
  // Given an array, `toContainText` looks for these texts in this order and would accept further
  // rows between them.
  await expect(frame.locator('.wrong-info-row')).toContainText([
    '题目数量：4个',
    '练习次数：256',
    '错误率：10%',
  ])
  await frame.getByRole('button', { name: '开始练习' }).click()

  const detail = frame.locator('.wrong-detail-page')
  await expect(detail.locator('.vue-navbar-title-text')).toHaveText('错题集-A1题型')
  await expect(detail.locator('.wrong-question-position')).toHaveText('共15题/15题')
  // Kept for the comparison near the end, where another group must lead to the same text.
  const stem = await detail.locator('.wrong-question-stem').textContent()
  const optionA = detail.locator('.wrong-question-option').first()
  await optionA.click()
  await expect(optionA).toHaveClass(/is-chosen/)
  // Choosing an option marks it but must not reveal the analysis; only the button below does.
  await expect(detail.locator('.wrong-analysis')).toHaveCount(0)
  await detail.getByRole('button', { name: '查看解析' }).click()
  await expect(detail.locator('.wrong-analysis')).toContainText('正确答案：A')

  const card = frame.locator('.wrong-card')
  await frame.getByRole('button', { name: '答题卡' }).click()
  await expect(card.locator('.wrong-card-cell')).toHaveCount(15)
  await expect(card).toBeVisible()
  await card.locator('.van-popup__close-icon').click()
  await expect(card).toBeHidden()

  const feedback = frame.locator('.wrong-feedback')
  const text = feedback.locator('textarea')
  await frame.getByRole('button', { name: '错题反馈' }).click()
  await text.fill('题'.repeat(100))
  // `fill` has used up the limit of 100, so a real key press now tries a 101st character, which
  // the field must refuse.
  await text.press('x')
  await expect(text).toHaveValue('题'.repeat(100))
  await expect(feedback.locator('.van-field__word-limit')).toHaveText('100/100')
  await feedback.locator('.van-popup__close-icon').click()
  await expect(feedback).toBeHidden()
  // Closing the popup must not discard the draft, so the text is read again after reopening.
  await frame.getByRole('button', { name: '错题反馈' }).click()
  await expect(text).toHaveValue('题'.repeat(100))
  await feedback.locator('.van-popup__close-icon').click()

  // Another group opens the very same question.
  await frame.locator('.wrong-detail-page .vue-navbar-left-arrow').click()
  // Two steps back are needed, from the question to the group's page and from there to the list.
  // `groups` is looked up anew at each use, so it still works on the list.
  await frame.locator('.wrong-info-page .vue-navbar-left-arrow').click()
  await groups.nth(5).click()
  await expect(frame.locator('.wrong-info-heading')).toHaveText('填空题')
  await frame.getByRole('button', { name: '开始练习' }).click()
  await expect(frame.locator('.wrong-question-stem')).toHaveText(stem ?? '')

  await goTo(frame, '/wrongResult')
  await expect(frame.locator('.wrong-result-ring')).toContainText('70%')
  await expect(frame.locator('.wrong-result-run')).toHaveCount(3)
  await expectedQuiet(frame, apiRequests)
})

test('an evaluation card stays on its list, and the form keeps stepper, slider and scale together', async ({
  page: setupPage,
}) => {
  const { frame, apiRequests } = await startQuiet(setupPage)
  await goTo(frame, '/evaluateList')
  const head = frame.locator('.evaluate-list-page .list-page-head')
  await expect(head).toContainText('评价馆')
  expect(await head.evaluate(element => getComputedStyle(element).backgroundImage)).toContain('evaluate-head')
  const card = frame.locator('.evaluate-card')
  await expect(card).toContainText('自评')
  await expect(card.locator('.list-card-time')).toHaveText('2020-06-22 15:30:00未评价')
  await card.click()
  // Waiting for the stored item proves that the click was handled. Without it, the route check
  // below could pass simply because nothing had happened yet.
  await expect
    .poll(() => storedItemInfo(frame))
    .toMatchObject({
      heading: '中国注册护士核心能力评价',
      btnStart: { text: '开始评价', click: { name: 'evaluateDetail' } },
    })
  expect(await routeName(frame)).toBe('evaluateList')
  await card.click()
  expect(await routeName(frame)).toBe('evaluateList')

  await goTo(frame, '/evaluateDetail')
  const first = frame.locator('.evaluate-item').first()
  await expect(first).toContainText('1.在临床危机情况下，能分析和确定危机(5分)')
  for (let step = 0; step < 3; step++) await first.locator('.van-stepper__plus').click()
  await expect(first.locator('.van-slider__button-wrapper')).toHaveAttribute('aria-valuenow', '3')
  // An array makes `toHaveText` demand exactly six marks. The ends show 0 and 5, and in between
  // only the current value is labelled, so after three clicks the fourth mark reads 3.
  await expect(first.locator('.evaluate-item-mark')).toHaveText(['0', '', '', '3', '', '5'])
  await expect(frame.locator('.evaluate-item').nth(2).locator('.van-slider')).toHaveCount(0)

  // Filtering by text keeps this dialog apart from the remark dialog, which uses the same classes.
  const dialog = frame.locator('.van-dialog', { hasText: '确定提交评价结果？' })
  // Either answer must close the dialog, stay on the route and keep the score of 3. Confirming
  // comes first, so cancelling then shows that the form still works afterwards.
  for (const answer of ['.van-dialog__confirm', '.van-dialog__cancel']) {
    await frame.locator('.evaluate-detail-page .vue-navbar-right-text').click()
    await expect(dialog).toContainText('提交后不可更改')
    await dialog.locator(answer).click()
    await expect(dialog).toBeHidden()
    expect(await routeName(frame)).toBe('evaluateDetail')
    await expect(first.locator('.van-stepper__input')).toHaveValue('3')
  }
  await expect(frame.locator('.evaluate-detail-total')).toHaveText('总分90.0')

  const remark = frame.locator('.evaluate-remark')
  await frame.locator('.evaluate-detail-remark').click()
  await remark.locator('textarea').fill('第二项需加强')
  await remark.locator('.van-dialog__confirm').click()
  // The dialog must be gone before it is opened again, so that the text read next comes from the
  // reopened one.
  await expect(remark).toBeHidden()
  await frame.locator('.evaluate-detail-remark').click()
  await expect(remark.locator('textarea')).toHaveValue('第二项需加强')
  await remark.locator('.van-dialog__cancel').click()
  await expectedQuiet(frame, apiRequests)
})
