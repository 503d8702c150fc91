/*
 * Drives the signed-in app from its home page: scanned codes, tabs, profile, resent study time,
 * the unfinished exam and the administration app. Tests in the device shell get two handles from
 * `startSignedIn`: `page` is the shell around the phone, `frame` the web app inside it. Locators
 * for the app start from `frame`, while the scanner bridge and the administration view are reached
 * through `page`. The route is read out of the running Vue app by `currentRoute`, and since
 * navigation is asynchronous it is polled after an action that should change it. The last test
 * runs without the shell and uses `page` alone.
 */
import type { Frame, Page, TestInfo } from '@playwright/test'
import { scanCodes, unsentStudyRecords } from '../dev-server/home-fixtures'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import type { AppWindow } from './support/web-app'
import { expect, test } from './support/test'

/**
 * The localStorage key of the unsent study records. The resend test seeds it through
 * `startSignedIn` and later reads back which records remain under it.
 */
const RETRY_LIST = 'orvinta/courseRetryList'

/**
 * The part of the shell's bridge these tests touch: `set` registers a handler by name, and the
 * handler answers the web app by calling `reply`.
 */
interface HostEnd {
  set(
    name: string,
    handler: (params: unknown, reply: (value?: unknown) => void) => void,
    options?: unknown,
  ): void
}

type DeviceWindow = Window & {
  __device__: {
    shell: { host: HostEnd }
  }
}

/**
 * The callback runs inside the frame and its result is serialised back, so it returns a plain
 * object instead of the live route. Until the app is mounted, the optional chaining yields an
 * undefined name rather than an error, which lets callers poll from the start.
 */
const currentRoute = (frame: Frame) =>
  frame.evaluate(() => {
    const route = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config
      .globalProperties.$router.currentRoute.value
    // The last matched record is the innermost page. Its instance is missing until the page has
    // been rendered; spreading undefined then adds nothing and `params` is an empty object.
    // Reading props and attrs together also finds params the page did not declare as props.
    const page = route?.matched.at(-1)?.instances.default
    return {
      name: route?.name,
      query: route?.query,
      params: { ...page?.$props, ...page?.$attrs },
    }
  })

const routeName = async (frame: Frame) => (await currentRoute(frame)).name

/**
 * The shell's scanner page has no camera here: the host end of the bridge answers the web app's scan
 * request with the given text, as the shell does once its scanner has read a code.
 */
async function scanNext(page: Page, text: string): Promise<void> {
  // The text is passed as an argument because the callback runs in the browser, where the test's
  // variables do not exist. Call this before tapping `.home-scan`, so the answer is in place when
  // the web app asks for it.
  await page.evaluate(code => {
    ;(window as unknown as DeviceWindow).__device__.shell.host.set(
      'gotoScanCode',
      (_params, reply) => reply(code),
      {
        replace: true,
      },
    )
  }, text)
}

/** What the user sees: the phone on the desk, kept with the test's results. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The shell's own toasts pass within seconds; the picture shows the page, not them.
  await expect(page.locator('.device-toast')).toHaveCount(0, { timeout: 5000 })
  // With animations disabled, Playwright finishes running transitions first, so the picture does
  // not depend on the moment it is taken.
  await page.locator('.device').screenshot({ path: testInfo.outputPath(name), animations: 'disabled' })
}

const dialog = (frame: Frame) => frame.locator('.van-dialog')

test.beforeEach(async ({ request }) => resetStandIn(request))

test('home shows the hospital, the menu dots and the stand-in’s notices, exams and courses', async ({
  page: setup,
}, testInfo) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  const home = frame.locator('.home-page')
  await expect(home.locator('.home-hospital')).toHaveText('第一示范医院')
  await expect(home.locator('.home-notice-name')).toHaveText([
    '<b>重要</b>：院感防控全员培训安排',
    '五月理论考试时间调整',
    '急救技能操作培训报名',
  ])
  // The first notice's name contains literal `<b>` tags. The text check above expects to see them,
  // and this one proves that no element was built from them: the name is shown as text, not as
  // markup.
  await expect(home.locator('.home-notice-name b')).toHaveCount(0)
  await expect(home.locator('.home-notice-time').first()).toHaveText('05/06 08:30:00')
  await expect(home.locator('.home-notice-cover').first()).toHaveClass(/type0[123]/)

  const exams = home.locator('.home-exams .home-card')
  await expect(exams.locator('.home-card-name')).toHaveText([
    '心肺复苏理论考试',
    '院感防控知识考核',
    '药品管理规范测试',
  ])
  // The badges follow the order of the cards, so the second one, 已考试, belongs to the exam that
  // also offers the retest below.
  await expect(exams.locator('.home-badge')).toHaveText(['未考试', '已考试', '未开始'])
  await expect(exams.nth(1).locator('.is-retest')).toHaveText('补考')
  await expect(exams.first()).toHaveClass(/state-1/)
  await expect(exams.first().locator('.home-card-time')).toHaveText('2024/05/01 08:00 至 2099/05/31 18:00')

  const courses = home.locator('.home-courses .home-card')
  await expect(courses.locator('.home-badge')).toHaveText(['未学习', '学习中'])
  await expect(courses.first().locator('.home-card-time')).toHaveText('长期开放')

  // Narrows the menu to items that contain a dot. The exact list that follows therefore also fails
  // if a further item gains one.
  const dotted = home.locator('.home-menu-item', { has: frame.locator('[data-new-dot]') })
  await expect(dotted.locator('.home-menu-text')).toHaveText(['课程', '考试', '问卷'])
  await expect(home.locator('.home-study')).toHaveCount(0)

  await home.locator('.home-notices .home-notice').first().click()
  await expect.poll(() => currentRoute(frame)).toMatchObject({ name: 'noticeDetail', query: { id: '71' } })
  // Steps back in the frame's own history, the way the web app itself would, without touching the
  // shell's page.
  await frame.evaluate(() => history.back())
  await expect.poll(() => routeName(frame)).toBe('home')
  await expect(home.locator('.home-swipe-picture').first()).toBeVisible()
  await keepScreenshot(page, testInfo, 'home.png')
  await home.locator('.home-courses').scrollIntoViewIfNeeded()
  await keepScreenshot(page, testInfo, 'home-lists.png')
})

/** A 1×1 picture, for the stored covers the stand-in does not keep. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('exam and course covers are fetched only when they come near the screen', async ({ page: setup }) => {
  // Filled by the route handler below with the last path segment: a request for
  // `files/h101/cover/exam-0.png` adds `exam-0.png`.
  const fetched: string[] = []
  const context = setup.context()
  // Both routes must be in place before `startSignedIn`, because the home page loads its lists and
  // first covers while that call is under way.
  await context.route('**/files/h101/cover/*', route => {
    fetched.push(new URL(route.request().url()).pathname.split('/').at(-1) ?? '')
    return route.fulfill({ contentType: 'image/png', body: PIXEL })
  })
  // A long home page: eight exams with covers above the two courses.
  await context.route('**/bms/api/notice/getTop', async route => {
    const reply = await route.fetch()
    const body = (await reply.json()) as {
      data: { theoryList: Record<string, unknown>[]; trainStudyList: Record<string, unknown>[] }
    }
    const [exam] = body.data.theoryList
    // Eight copies of the first exam, with ids 900 to 907 and covers `exam-0.png` to `exam-7.png`.
    // Distinct ids keep the cards apart, and distinct covers show which card caused a request.
    body.data.theoryList = Array.from({ length: 8 }, (_, n) => ({
      ...exam,
      id: 900 + n,
      cover: `cover/exam-${n}.png`,
    }))
    // The courses keep their own data and get only a cover by index, so the second and last one
    // asks for `course-1.png`.
    body.data.trainStudyList = body.data.trainStudyList.map((course, n) => ({
      ...course,
      cover: `cover/course-${n}.png`,
    }))
    await route.fulfill({ response: reply, json: body })
  })
  const { frame } = await startSignedIn(setup, 'token-trainee')
  const home = frame.locator('.home-page')
  const exams = home.locator('.home-exams .home-card')
  await expect(exams).toHaveCount(8)
  await exams.first().scrollIntoViewIfNeeded()
  await expect(exams.first().locator('img')).toBeVisible()
  expect(fetched).toContain('exam-0.png')
  // Only the far ends of the page are checked. The covers in between may or may not be loaded
  // ahead, so nothing is claimed about them.
  expect(fetched).not.toContain('exam-7.png')
  expect(fetched).not.toContain('course-1.png')

  await home.locator('.home-courses .home-card').last().scrollIntoViewIfNeeded()
  await expect(home.locator('.home-courses .home-card').last().locator('img')).toBeVisible()
  // The same name that had to be absent before the scroll must be present now, which ties the
  // request to the scrolling.
  expect(fetched).toContain('course-1.png')
})

test('a scanned exam code signs the user in, names the person and opens the exam', async ({
  page: setup,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  // Collected from the context's events from here on. The count of one further down therefore
  // covers the scan, the request and the wait for the dialog.
  const signIns: { url: string; body: string | null }[] = []
  page.context().on('request', request => {
    if (request.url().includes('/toSign')) signIns.push({ url: request.url(), body: request.postData() })
  })
  // Waiting for the three cards makes sure the home page has loaded before its scan button is
  // used.
  await expect(frame.locator('.home-exams .home-card')).toHaveCount(3)
  // Resolving an absolute path keeps only the origin of the page's address, so the expected
  // address fits whatever port the test server runs on.
  const apiUrl = new URL('/bms/api/', page.url()).href

  await scanNext(page, scanCodes(apiUrl).examSignIn)
  await frame.locator('.home-scan').click()
  await expect(dialog(frame).locator('.van-dialog__header')).toHaveText('签到成功')
  // Playwright collapses white space on both sides when it compares a string, so the line breaks
  // here match any white space between the three parts.
  await expect(dialog(frame).locator('.van-dialog__message')).toHaveText(
    '姓名：张三\n工号：T1001\n科室：内科',
  )
  expect(signIns).toHaveLength(1)
  // The hospital and the exam travel in the query, while the device number is the form body
  // checked next. Its value varies, so only its presence is required.
  expect(signIns[0].url).toBe(`${apiUrl}theoryTest/app/toSign?hospitalId=101&testId=31`)
  expect(signIns[0].body).toMatch(/^deviceNumber=.+/)
  // The sign-in is already done but the page has not changed: the exam opens only after the dialog
  // is confirmed.
  expect(await routeName(frame)).toBe('home')

  await dialog(frame).locator('.van-dialog__confirm').click()
  await expect.poll(() => currentRoute(frame)).toMatchObject({ name: 'theoryinfo', query: { id: '31' } })
})

test.describe('scanned codes the home turns down or only signs in with', () => {
  test('a code of another hospital is refused without a request', async ({ page: setup }) => {
    const { page, frame } = await startSignedIn(setup, 'token-trainee')
    const sent: string[] = []
    page.context().on('request', request => {
      if (request.url().includes('/toSign')) sent.push(request.url())
    })
    await expect(frame.locator('.home-exams .home-card')).toHaveCount(3)
    await scanNext(page, scanCodes('').otherHospital)
    await frame.locator('.home-scan').click()
    await expect(dialog(frame).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(frame).locator('.van-dialog__message')).toHaveText('非本院人员')
    // Checked after the refusal is on screen, so a request sent on the way to the dialog would
    // already be in the list.
    expect(sent).toEqual([])
  })

  test('an activity’s sign-in address signs in, and the next scan signs out; neither opens a page', async ({
    page: setup,
    request,
  }) => {
    const { page, frame } = await startSignedIn(setup, 'token-trainee')
    await expect(frame.locator('.home-exams .home-card')).toHaveCount(3)
    const address = scanCodes(new URL('/bms/api/', page.url()).href).activityAddress
    // The same address is scanned in both rounds and only the expected title differs: the first
    // scan signs in, the second signs out.
    for (const title of ['签到成功', '签退成功']) {
      await scanNext(page, address)
      await frame.locator('.home-scan').click()
      await expect(dialog(frame).locator('.van-dialog__header')).toHaveText(title)
      await dialog(frame).locator('.van-dialog__confirm').click()
      // Without this wait, the next round could find the old dialog still closing and compare its
      // title.
      await expect(dialog(frame)).toBeHidden()
      expect(await routeName(frame)).toBe('home')
    }
    expect(await (await request.get('/__test__/home/sign-ins')).json()).toEqual([])
  })
})

test('tabs take each other’s place without growing the history, fading in only the first time', async ({
  page: setup,
}) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  const historyLength = () => frame.evaluate(() => history.length)
  // Measured once home is visible, so the entries made by signing in are not counted as growth.
  const before = await historyLength()
  const tab = (path: string) => frame.locator(`.tab-layout-bar [data-tab="${path}"]`)
  await expect(frame.locator('.tab-layout-bar .van-tabbar-item:visible')).toHaveText([
    '首页',
    '工作台',
    '我的',
  ])

  await tab('/profile').click()
  // The first visit to the profile carries the class. Home was already shown by the sign-in, so
  // returning to it below must not carry it, and neither must the second visit to the profile.
  await expect(frame.locator('.profile-page')).toHaveClass(/tab-first-show/)
  await tab('/home').click()
  await expect(frame.locator('.home-page')).toBeVisible()
  await expect(frame.locator('.home-page')).not.toHaveClass(/tab-first-show/)
  await tab('/workbench').click()
  await expect(frame.locator('.workbench-title')).toHaveText('扫码工具')
  await tab('/profile').click()
  await expect(frame.locator('.profile-page')).toBeVisible()
  await expect(frame.locator('.profile-page')).not.toHaveClass(/tab-first-show/)
  await expect(tab('/profile')).toHaveClass(/van-tabbar-item--active/)

  expect(await routeName(frame)).toBe('profile')
  // Four taps led through profile, home, workbench and profile again. Had each one pushed an
  // entry, the length would be `before + 4`.
  expect(await historyLength()).toBe(before)
})

test('the profile tab shows the user and the cells of the user’s category', async ({
  page: setup,
  edition,
}, testInfo) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await frame.locator('.tab-layout-bar [data-tab="/profile"]').click()
  const profile = frame.locator('.profile-page')
  await expect(profile.locator('.profile-name-text')).toHaveText('张三')
  await expect(profile.locator('.profile-label')).toHaveText(['医院：第一示范医院', '科室：内科'])
  // A list of strings must match in number and order, so a missing, extra or moved cell fails.
  // Only the last cell's text depends on the edition.
  await expect(profile.locator('.profile-cell .van-cell__title')).toHaveText([
    '请假申请',
    '我的二维码',
    '我的规培',
    '学分查询',
    '切换医院',
    '系统消息',
    '设置',
    '联系我们',
    edition === 'ovt' ? '关于Orvinta' : '关于Calbrine',
  ])
  await keepScreenshot(page, testInfo, 'profile.png')

  await profile.locator('.profile-cell', { hasText: '我的规培' }).click()
  await expect.poll(() => routeName(frame)).toBe('profileToTrain')
})

test('a further-study trainee finds its section and pages in the main edition only', async ({
  page: setup,
  edition,
}) => {
  const { frame } = await startSignedIn(setup, 'token-wangwu')
  const home = frame.locator('.home-page')
  // Waits for the menu first. Otherwise the count of zero in the other edition would also pass on
  // a page that has not been drawn yet.
  await expect(home.locator('.home-menu-item').first()).toBeVisible()
  if (edition === 'ovt') {
    await expect(home.locator('.home-study .home-section-title')).toHaveText('专项教学管理')
    await home.locator('.home-study .home-menu-item', { hasText: '进修' }).click()
    await expect.poll(() => routeName(frame)).toBe('study')
  } else {
    await expect(home.locator('.home-study')).toHaveCount(0)
    // Goes to the address directly, to prove that the page itself has no route in this edition and
    // not merely that its entry is hidden.
    await frame.evaluate(() => (location.hash = '#/study'))
    await expect.poll(() => currentRoute(frame)).toMatchObject({ name: undefined })
  }
})

test.describe('the unfinished exam', () => {
  // The exam's hostile stem holds a picture with no file behind it.
  test.use({ allowedConsoleErrors: [[/status of 404 .*\/hybrid\/html\/x:/], { scope: 'test' }] })

  test('an exam left unfinished reopens its answering page with its params', async ({ page: setup }) => {
    const { frame } = await startSignedIn(setup, 'token-sunba')
    // Nothing is tapped after signing in: the app has to move to the answering page on its own for
    // this user.
    await expect.poll(async () => (await currentRoute(frame)).name).toBe('theorydetail')
    const { params } = await currentRoute(frame)
    // These values are not in the address; `currentRoute` reads them from the page's props and
    // attrs. `toMatchObject` tolerates further params, and `objectContaining` further fields of
    // the exam.
    expect(params).toMatchObject({
      examInfo: expect.objectContaining({ id: 31, name: '心肺复苏理论考试' }),
      reserveInfo: { id: 7, num: 0, isShare: 1 },
      questionInfoId: 3104,
      beginTime: '2024-05-06 09:00:00',
      leaveCount: 1,
    })
  })
})

test.describe('study time resent', () => {
  // The stand-in refuses one of the records with a server error, which the browser logs.
  test.use({ allowedConsoleErrors: [[/status of 500 .*trainStudy\/app\/recordTimes/], { scope: 'test' }] })

  test('study time that failed to send is sent again for the signed-in user only', async ({
    page: setup,
    request,
  }) => {
    const { frame } = await startSignedIn(setup, 'token-trainee', { [RETRY_LIST]: unsentStudyRecords() })
    await expect
      .poll(async () => (await (await request.get('/__test__/study/records')).json()) as unknown[])
      .toEqual([expect.objectContaining({ trainId: '51', times: '120' })])
    // The record the server could not take and the other user's record stay for later.
    await expect
      .poll(() =>
        frame.evaluate(key => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}')), RETRY_LIST),
      )
      .toEqual(['101&1&1714521700000', '101&2&1714521600000'])
  })
})

test('the statistics tab opens the administration app in its own view and routes it from the entries', async ({
  page: setup,
  edition,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  await frame.evaluate(() => (location.hash = '#/statistics'))
  await expect(frame.locator('.statistics-name')).toHaveCount(10)

  // The administration app is a separate iframe in the shell's page, not a child of the web app's
  // frame, so it is looked up from `page`.
  const admin = page.frameLocator('iframe[data-webview-id="customPagesAdmin"]')
  await expect(admin.locator('[data-admin="user"]')).toHaveText('张三')
  await expect(admin.locator('[data-admin="hospital"]')).toHaveText('第一示范医院')
  await expect(admin.locator('[data-admin="edition"]')).toHaveText(edition === 'ovt' ? 'Orvinta' : 'Calbrine')

  // The view lies over the tab; the entries are tapped as the administration app asks for them.
  await frame.locator('.statistics-entry', { hasText: '考试管理' }).dispatchEvent('click')
  // The same `admin` locator is used again: the tap has to change the route inside the view that
  // is already open.
  await expect(admin.locator('[data-admin="route"]')).toHaveText('/pages/exam/exam')
})

test('in a plain browser an entry opens the administration app with the user in its address, less the password', async ({
  page,
}) => {
  // Opened without the shell around it, so the web app is the page itself and the locators start
  // from `page`.
  await page.goto('/hybrid/html/index.html#/login')
  await page.locator('input[name="userName"]').fill('zhangsan')
  await page.locator('input[name="password"]').fill('Zs123456')
  await page.locator('.login-consent-box').click()
  await page.locator('.login-submit').click()
  await expect(page.locator('.home-page')).toBeVisible()

  // A login by password leaves its password material in the user record, in memory.
  const material = await page.evaluate(() => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    const user = app?.config.globalProperties.$store.state.userInfo
    return [user?.password, user?.secretKey]
  })
  // Guards the last check of this test. If either value were missing or empty, searching the
  // address for it would prove nothing.
  expect(material.every(value => typeof value === 'string' && value.length > 0)).toBe(true)

  await page.evaluate(() => (location.hash = '#/statistics'))
  await page.locator('.statistics-entry', { hasText: '课程管理' }).click()
  // Here the administration app replaces the web app in the same tab. Waiting for its route also
  // makes sure that `page.url()` below is its address.
  await expect(page.locator('[data-admin="route"]')).toHaveText('/pages/course/course')
  await expect(page.locator('[data-admin="user"]')).toHaveText('张三')
  const address = new URL(page.url())
  expect(address.pathname).toBe('/hybrid/html/admin/index.html')
  // A missing `params` falls back to an empty object, so the test then fails on the `userInfo`
  // check and not inside `JSON.parse`.
  const { userInfo } = JSON.parse(address.searchParams.get('params') ?? '{}') as {
    userInfo: Record<string, unknown>
  }
  expect(userInfo).toMatchObject({ userName: '张三', hospitalId: 101 })
  expect(userInfo).not.toHaveProperty('password')
  expect(userInfo).not.toHaveProperty('secretKey')
  // Searches the whole address, so a value that travelled under some other key is found too. The
  // values are encoded first because reserved characters appear in a query in that form, `=` as
  // `%3D` for instance.
  for (const value of material) expect(page.url()).not.toContain(encodeURIComponent(String(value)))
})
