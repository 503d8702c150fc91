/*
 * Follows push messages from the server to the phone: one is tapped as a notification, several are
 * worked off on the message page, and with notifications denied the way leads through the system
 * settings. The notification, badge, message page and settings are looked up in the outer page,
 * while the web app and its route live in the frame. Tests begin with startRegistered, because a
 * push reaches a phone only after it has registered, and unreadOnServer compares what the phone
 * shows with the server's count.
 */
import type { APIRequestContext, Frame, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { PERMISSION_STATES_KEY } from '../platform/browser/permissions'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import type { AppWindow } from './support/web-app'

/**
 * The token signs the user in and the id below addresses the messages, so both must stand for the
 * same user.
 */
const TOKEN = 'token-trainee'
const TRAINEE_ID = 1

/** The phone of the trainee, once the shell has registered it for push messages. */
async function startRegistered(setup: Page, records: Record<string, unknown> = {}) {
  // The wait is set up before the sign-in and awaited after it, because the registration may
  // finish while startSignedIn is still running and would then be missed.
  const registered = setup
    .context()
    .waitForEvent('requestfinished', request => request.url().includes('uniPush/app/registerCid'))
  const started = await startSignedIn(setup, TOKEN, records)
  await registered
  return started
}

const unreadOnServer = async (request: APIRequestContext) => {
  // The token in the header decides whose unread messages are counted.
  const reply = await request.get('/bms/api/uniPush/app/getAllNotRead', {
    headers: { appid: 'orvinta', isApp: '1', Authorization: TOKEN },
  })
  return ((await reply.json()) as { data: number }).data
}

const webRoute = (frame: Frame) =>
  frame.evaluate(() => {
    // Every step is optional, so a call before the app is mounted gives undefined fields and the
    // poll simply tries again.
    const route = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config
      .globalProperties.$router.currentRoute.value
    return { name: route?.name, query: route?.query }
  })

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a push, tapped on the phone, opens the exercise it is about and is marked read', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startRegistered(setup)
  const sent = await request.post('/__test__/push/send', {
    data: {
      sysUserId: TRAINEE_ID,
      message: {
        type: 2,
        businessType: 4,
        businessId: 77,
        isWorkbench: false,
        title: '新的练习',
        content: '练习已发布',
      },
    },
  })
  // One delivery is expected, to the one phone registered above.
  expect(await sent.json()).toMatchObject({ delivered: 1 })
  expect(await unreadOnServer(request)).toBe(1)

  const notification = page.locator('.device-notification')
  await expect(notification).toContainText('新的练习')
  await expect(notification).toContainText('练习已发布')
  await notification.click()

  // The number 77 sent as businessId comes back as the string '77', since it travels in the
  // route's query.
  await expect.poll(() => webRoute(frame)).toEqual({ name: 'exerciseInfo', query: { id: '77' } })
  await expect.poll(() => unreadOnServer(request)).toBe(0)
  await expect(notification).toHaveCount(0)
})

test('the bell opens the message page; a row tap lowers the badge and "全部已读" empties 未读', async ({
  page: setup,
  request,
}) => {
  // Added before the start, so the phone finds both messages unread when it comes up.
  await request.post('/__test__/push/unread', { data: { sysUserId: TRAINEE_ID, count: 2 } })
  const { page, frame } = await startRegistered(setup)
  await frame.getByRole('button', { name: '系统消息' }).click()

  const notice = page.locator('[data-notice-page]')
  const badge = page.locator('.device-badge')
  await expect(notice).toBeVisible()
  await expect(notice.locator('[data-unread-count]')).toHaveText('2')
  await expect(badge).toHaveText('2')
  // The locator is evaluated anew at each use: after the first row is tapped it matches one row,
  // not two.
  const unreadRows = notice.locator('.notice-row[data-read="false"]')
  await expect(unreadRows).toHaveCount(2)
  // The seeded messages, read already, follow the new ones.
  await expect(notice.locator('.notice-row')).toHaveCount(10)

  await unreadRows.first().click()
  await expect(badge).toHaveText('1')
  await expect(notice.locator('[data-unread-count]')).toHaveText('1')
  await expect(unreadRows).toHaveCount(1)

  await notice.getByRole('button', { name: '全部已读' }).click()
  // The page moves to the 已读 tab by itself, so the test has to go back to 未读 to see it empty.
  await expect(notice.getByRole('tab', { name: '已读' })).toHaveAttribute('aria-selected', 'true')
  await expect(badge).toBeHidden()
  await notice.getByRole('tab', { name: '未读' }).click()
  // The end text comes first, so that the zero below is not counted on a list that is still
  // loading.
  await expect(notice).toContainText('没有更多了')
  await expect(notice.locator('.notice-row')).toHaveCount(0)
  expect(await unreadOnServer(request)).toBe(0)
})

// Both cases open the message page in the end; only the one left off also brings the toast.
for (const { switchOn, toasts } of [
  { switchOn: true, toasts: 0 },
  { switchOn: false, toasts: 1 },
]) {
  test(`notifications off: the message page leads to the settings (${switchOn ? 'switched on' : 'left off'})`, async ({
    page: setup,
  }) => {
    // The permission is stored as denied before the start. Its key is spelled the same way in the
    // settings row below, and the two must stay equal.
    const { page, frame } = await startRegistered(setup, {
      [PERMISSION_STATES_KEY]: { NOTIFITION: 'denied' },
    })
    await frame.getByRole('button', { name: '系统消息' }).click()

    const modal = page.locator('[data-native-view-id="customModalMask"]')
    await expect(modal).toContainText('“Orvinta”想给您发送通知')
    await expect(modal).toContainText('"通知"开启后，可收到即时课程、考试、练习等通知提醒')
    await expect(page.locator('[data-native-view-id="customModalCancel"]')).toHaveText('不允许')
    await page.locator('[data-native-view-id="customModalConfirm"]').getByText('去开启').click()

    const settings = page.locator('.device-system-settings')
    await expect(settings).toBeVisible()
    // setChecked brings the switch to the given state and does nothing if it is there already.
    await settings.locator('[data-permission="NOTIFITION"]').setChecked(switchOn)
    await settings.getByRole('button', { name: '返回应用' }).click()
    await expect(settings).toHaveCount(0)
    await expect(page.locator('[data-notice-page]')).toBeVisible()
    await expect(page.locator('.device-toast', { hasText: '未授予权限' })).toHaveCount(toasts)
  })
}
