/*
 * Browser tests of the file library, from the list of notices through a notice's attachments to
 * opening, downloading and deleting them. A test reaches a notice by tapping its card or by
 * setting the frame's hash to its address. What the page shows is then checked against the view
 * and download counters that counts reads from the server. Those counters are expected to have
 * exact values, so resetStandIn has to run before each test.
 */
import type { APIRequestContext, Frame } from '@playwright/test'
import { expect, test } from './support/test'
import { ALL_KINDS_NOTICE_ID, VIEW_ONLY_NOTICE_ID } from '../dev-server/file-library-fixtures'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { currentPage } from './support/study'

/**
 * Fetches the counters anew on each call, so it can be polled. An id the server does not list
 * gives undefined, and reading a counter from that throws.
 */
const counts = async (request: APIRequestContext, id: number) =>
  (
    (await (await request.get('/__test__/file-library/counts')).json()) as Record<
      string,
      { viewCount: number; downCount: number }
    >
  )[id]

/**
 * Cards are found by id, while attachments in a notice are found by file name.
 */
const card = (frame: Frame, id: number) => frame.locator(`.file-card[data-file-id="${id}"]`)
const line = (frame: Frame, name: string) => frame.locator('.file-detail-file', { hasText: name })

/**
 * Returns once the first card is visible, which means the list has been loaded and drawn.
 */
async function openLibrary(frame: Frame) {
  await frame.locator('.home-menu-item', { hasText: '文件' }).click()
  await expect(frame.locator('.file-card').first()).toBeVisible()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the library lists ten notices, counts a view on opening one, and shows it read on the next visit', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  // The listener is attached before the library opens so that the request for page 1 is caught.
  // The page number travels in the form body, not in the address.
  const pagesAsked: string[] = []
  page.on('request', r => {
    if (r.url().includes('fileManage/getList/noCount'))
      pagesAsked.push(new URLSearchParams(r.postData() ?? '').get('pageNum') ?? '')
  })
  await openLibrary(frame)
  await expect(frame.locator('.list-page-heading')).toHaveText('文件馆')
  await expect(frame.locator('.list-page-section-title')).toHaveText('文件列表')
  // The list scrolls inside the layout's content element, not the window; reaching its bottom
  // brings in the second page.
  await frame.locator('.router-layout-content').evaluate(body => body.scrollTo(0, body.scrollHeight))
  await expect(frame.locator('.van-list__finished-text')).toHaveText('没有更多了')
  await expect(frame.locator('.file-card')).toHaveCount(10)
  // The exact list shows that each page was asked for once and in order, with no repeat caused by
  // the scroll.
  expect(pagesAsked).toEqual(['1', '2'])

  const notice = card(frame, ALL_KINDS_NOTICE_ID)
  await expect(notice.locator('.list-card-new')).toBeVisible()
  await expect(notice.locator('.file-card-type')).toHaveText('制度文件')
  // A notice without a type still has the element, only empty.
  await expect(card(frame, 803).locator('.file-card-type')).toHaveText('')
  // This one has no new mark even before anything is opened, so the mark is not simply drawn on
  // every card.
  await expect(card(frame, 805).locator('.list-card-new')).toHaveCount(0)

  await notice.click()
  await expect(frame.locator('.file-detail-title')).toHaveText('院感防控资料汇编')
  // Accepts dashes or slashes in the date and leaves open what follows the minutes.
  await expect(frame.locator('.file-detail-time')).toHaveText(/^2024[-/]05[-/]10 09:30/)
  expect(await currentPage(frame)).toMatchObject({
    name: 'filedetail',
    query: { id: String(ALL_KINDS_NOTICE_ID) },
  })
  // Polled, because the page can be drawn before the server has counted the view.
  await expect.poll(async () => (await counts(request, ALL_KINDS_NOTICE_ID)).viewCount).toBe(1)
  // The description is the server's text, drawn as text.
  await expect(frame.locator('.file-detail-content')).toHaveText('<b>请全员学习</b>，可下载保存。')
  await expect(frame.locator('.file-detail-file-name')).toHaveText([
    '院感管理制度.pdf',
    '病区工作手册.docx',
    '洗手海报.jpg',
    '心肺复苏课堂.mp4',
    '表格合集.zip',
  ])

  await frame.locator('.vue-navbar-left-arrow').click()
  // The card has to be back first; on an empty list the missing mark would prove nothing.
  await expect(card(frame, ALL_KINDS_NOTICE_ID)).toBeVisible()
  await expect(card(frame, ALL_KINDS_NOTICE_ID).locator('.list-card-new')).toHaveCount(0)
})

test('each attachment opens in the viewer of its kind', async ({ page: setup }) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await frame.evaluate(id => (location.hash = `#/filedetail?id=${id}`), ALL_KINDS_NOTICE_ID)
  await expect(frame.locator('.file-detail-file')).toHaveCount(5)

  await line(frame, '院感管理制度.pdf').locator('.file-detail-open').click()
  // Documents open in a separate web view on the outer page, hence page and not frame. It is
  // closed with the device's back key, as the app's own arrow is not part of it.
  const documentView = page.locator('iframe[data-webview-id^="customPages"]')
  await expect(documentView).toHaveAttribute('src', /\/preview\/h101\/files\/infection-rules\.pdf$/)
  await page.locator('.device-back-key').click()
  await expect(documentView).toHaveCount(0)

  await line(frame, '洗手海报.jpg').locator('.file-detail-open').click()
  const picture = frame.locator('.van-image-preview')
  await expect(picture).toBeVisible()
  await picture.locator('.van-image-preview__close-icon').click()
  await expect(picture).toBeHidden()

  await line(frame, '表格合集.zip').locator('.file-detail-open').click()
  await expect(frame.locator('.van-toast')).toHaveText('不被支持的文件格式')
  // The toast must be gone before the next attachment is tapped, so that each kind is tested from
  // a clear page.
  await expect(frame.locator('.van-toast')).toBeHidden()

  await line(frame, '心肺复苏课堂.mp4').locator('.file-detail-open').click()
  await expect.poll(async () => (await currentPage(frame)).name).toBe('previewVideo')
  // A position past 0 shows that the video is really playing and not merely placed on the page.
  await expect
    .poll(() => frame.locator('video').evaluate(video => (video as HTMLVideoElement).currentTime))
    .toBeGreaterThan(0)
})

test('a download asks first and is counted once per yes; a view-only notice has no download control', async ({
  page: setup,
  request,
}) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await frame.evaluate(id => (location.hash = `#/filedetail?id=${id}`), VIEW_ONLY_NOTICE_ID)
  await expect(frame.locator('.file-detail-file-name')).toHaveText('病区工作手册.docx')
  await expect(frame.locator('.file-detail-download')).toHaveCount(0)
  await frame.locator('.vue-navbar-left-arrow').click()
  // Waiting for the home page makes sure the first notice has been left before the hash names the
  // second.
  await expect(frame.locator('.home-page')).toBeVisible()

  await frame.evaluate(id => (location.hash = `#/filedetail?id=${id}`), ALL_KINDS_NOTICE_ID)
  const pdf = line(frame, '院感管理制度.pdf')
  const dialog = frame.locator('.van-dialog')
  // data-exists tells whether the file has been downloaded; it turns true after the download and
  // false again after deleting.
  await expect(pdf).toHaveAttribute('data-exists', 'false')

  // This download is declined, so it must add nothing to the count of 1 expected after the
  // accepted one.
  await line(frame, '病区工作手册.docx').getByRole('button', { name: '下载' }).click()
  await expect(dialog).toContainText('文件不存在')
  await dialog.getByRole('button', { name: '否' }).click()
  await expect(dialog).toBeHidden()

  await pdf.getByRole('button', { name: '下载' }).click()
  await dialog.getByRole('button', { name: '是' }).click()
  await expect(pdf).toHaveAttribute('data-exists', 'true')
  await expect(frame.locator('.van-toast')).toHaveText('下载完成')
  // Read once without polling, because the toast for the finished download has already been
  // awaited.
  expect((await counts(request, ALL_KINDS_NOTICE_ID)).downCount).toBe(1)

  await pdf.getByRole('button', { name: '打开' }).click()
  await expect(dialog).toContainText('文件已存在')
  // The wait begins before the tap and is awaited after it; started later, it could miss the
  // event.
  const saved = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '打开' }).click()
  expect((await saved).suggestedFilename()).toBe('院感管理制度.pdf')

  await pdf.getByRole('button', { name: '打开' }).click()
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(frame.locator('.van-toast')).toHaveText('删除成功')
  await expect(pdf).toHaveAttribute('data-exists', 'false')
  // Still 1: neither opening the saved file nor deleting it counts as a download.
  expect((await counts(request, ALL_KINDS_NOTICE_ID)).downCount).toBe(1)
})
