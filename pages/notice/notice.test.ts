/*
 * Opens the message page as a tab on the push harness's platform and drives it from outside,
 * through clicks on its drawn elements, tab switches, the back key and app events. The checks read
 * the drawn rows, the unread count, the requests sent, the toasts and the router's targets. `open`
 * builds the harness, sets the server's answers and then shows the page, so a test that needs
 * another answer replaces it afterwards and makes the page load again. A new Pinia is set before
 * `open` runs, which keeps store state from passing between tests.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { shellPages } from '@shell/config/pages'
import { notificationRequest, type PermissionRequest } from '@shell/permissions'
import { pushHarness, settle } from '@shell/push/testing/push-harness'
import { noticePage } from './notice'

// Empty modules take the place of Vant's style entries, so importing the page pulls in no style
// sheets.
vi.mock('vant/es/list/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))

const LIST = 'uniPush/app/getAllMessages/noCount'
/**
 * `extra` is spread last and can replace the defaults: `row(5, 0, { type: 2 })` gives a row of
 * type 2, not 1.
 */
const row = (messageId: number, isRead: number, extra = {}) => ({
  messageId,
  type: 1,
  title: `m${messageId}`,
  isRead,
  ...extra,
})

async function open() {
  const harness = pushHarness()
  harness.store.$patch({ token: 't1' })
  const asked: PermissionRequest[] = []
  // The comma expression records the request and then yields true, so permission is granted and a
  // test can count how often it was asked for.
  const app = { checkPermission: async (request: PermissionRequest) => (asked.push(request), true) }
  harness.platform.nav.register(
    'pages/notice/notice',
    noticePage({ ...harness, app }),
    shellPages['pages/notice/notice'],
  )
  // The answers must be in place before the tab is shown, because the page loads its list in
  // `onShow`. Row 2 is unread and row 1 is read, which agrees with the count of 1 below.
  harness.answer(LIST, () => ({ code: 0, msg: '', data: { list: [row(2, 0), row(1, 1)] } }))
  harness.answer('uniPush/app/getAllNotRead', () => ({ code: 0, msg: '', data: 1 }))
  await harness.platform.nav.reLaunch('/pages/index/index')
  await harness.platform.nav.switchTab('/pages/notice/notice')
  // `settle` lets the requests finish, and `nextTick` then lets Vue draw their result into the
  // element.
  await settle()
  await nextTick()
  const element = harness.platform.nav.pageViews.find(view => view.route === 'pages/notice/notice')!.element
  // The tabs are looked up again on every call, so the button returned reflects the latest
  // drawing.
  const tab = (name: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
      t => t.textContent?.trim() === name,
    )!
  return { ...harness, asked, element, tab }
}

describe('the message page', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('asks for the notification permission on its first show only, and refreshes on every show', async () => {
    const page = await open()
    // The `true` here is the store's `isOVT`, which the page passes to `notificationRequest`.
    expect(page.asked).toEqual([notificationRequest(true)])
    expect(page.element.querySelectorAll('.notice-row')).toHaveLength(2)
    expect(page.element.querySelector('[data-unread-count]')?.textContent).toBe('1')
    // Leaving and coming back causes a second `onShow` on the same page: two list requests by
    // then, but still one permission request.
    await page.platform.nav.switchTab('/pages/index/index')
    await page.platform.nav.switchTab('/pages/notice/notice')
    await settle()
    expect(page.asked).toHaveLength(1)
    expect(page.sent(LIST)).toHaveLength(2)
  })

  it('drops its lists and count on a change of user, and is back on tab 1', async () => {
    const page = await open()
    page.tab('已读').click()
    await settle()
    // The event comes while the page is on screen. Lists, tab and count are reset by the handler
    // itself, without waiting for the next show.
    page.events.emit('exitLogin', false)
    await nextTick()
    expect(page.element.querySelectorAll('.notice-row')).toHaveLength(0)
    expect(page.element.querySelector('[data-unread-count]')).toBeNull()
    expect(page.tab('全部').getAttribute('aria-selected')).toBe('true')
  })

  it('"全部已读" selects tab 已读; a failure shows the server’s message', async () => {
    const page = await open()
    // A code of 500 makes the API promise reject, so the page shows the message and skips the
    // change of tab. The second answer below lets the same button succeed.
    page.answer('uniPush/app/all_read', () => ({ code: 500, msg: '操作失败', data: null }))
    page.element.querySelector<HTMLButtonElement>('[data-mark-all]')!.click()
    await settle()
    expect(page.platform.ui.toasts).toEqual(['操作失败'])
    expect(page.tab('全部').getAttribute('aria-selected')).toBe('true')
    page.answer('uniPush/app/all_read', () => ({ code: 0, msg: '', data: null }))
    page.element.querySelector<HTMLButtonElement>('[data-mark-all]')!.click()
    await settle()
    await nextTick()
    expect(page.tab('已读').getAttribute('aria-selected')).toBe('true')
    // Selecting the tab also loads it: the last list request asks for read messages.
    expect(page.sent(LIST).at(-1)).toMatchObject({ isRead: '1' })
  })

  it('a tap on a business row opens its item without marking it from the router', async () => {
    const page = await open()
    // The new answer has no effect on rows already drawn. The tap on the tab below loads the list
    // again and brings in row 5.
    page.answer(LIST, () => ({
      code: 0,
      msg: '',
      data: { list: [row(5, 0, { type: 2, businessType: 4, businessId: 9, isWorkbench: false })] },
    }))
    page.tab('全部').click()
    await settle()
    await nextTick()
    page.element.querySelector<HTMLButtonElement>('.notice-row')!.click()
    await settle()
    expect(page.routed).toEqual([{ name: 'exerciseInfo', query: { id: 9 } }])
    // Read once, by the page.
    expect(page.sent('uniPush/app/toRead')).toEqual([{ messageId: '5' }])
  })

  it('leaves for the entry tab on the back key', async () => {
    const page = await open()
    // The page handles the key itself and switches to the entry tab.
    page.platform.simulate.backButton()
    await settle()
    expect(page.platform.nav.currentPages().map(p => p.route)).toEqual(['pages/index/index'])
  })
})
