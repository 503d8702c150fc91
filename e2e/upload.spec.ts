import { createHash, randomBytes } from 'node:crypto'
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { webAppFrame } from './support/device'
import { resetStandIn } from './support/stand-in'

// The bucket's refusal of a withdrawn token is what one path provokes.
test.use({ allowedConsoleErrors: [[/status of 403 .*\/orvinta-bucket\//], { scope: 'test' }] })

interface StoredObject {
  key: string
  size: number
  md5: string
}
/**
 * A small file arrives as one `put`. A large one is an `initiate`, its `part` requests and a
 * `complete`, so the kinds tell which way a file took.
 */
interface BucketRequest {
  kind: 'put' | 'initiate' | 'part' | 'complete' | 'abort' | 'get'
  key: string
}

type DeviceWindow = Window & {
  __device__: { platform: { webviews: { getById(id: string): { loadURL(url: string): void } | undefined } } }
}

type HarnessWindow = Window & { __harness__: { successes: string[] } }

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex')
const objects = async (request: APIRequestContext) =>
  (await request.get('/__test__/oss/objects')).json() as Promise<StoredObject[]>
const bucketRequests = async (request: APIRequestContext) =>
  (await request.get('/__test__/oss/requests')).json() as Promise<BucketRequest[]>

/** The phone with the component harness in its web view, so that the page has the app runtime. */
async function openHarness(page: Page): Promise<FrameLocator> {
  await page.goto('/')
  await page.waitForFunction(() => Boolean((window as unknown as DeviceWindow).__device__))
  // The web app shows its first page and the launch picture goes; then the harness takes the web view.
  await webAppFrame(page)
  // Waits for the first start to finish, so that the launch does not run into the page swap that
  // follows.
  await expect(page.locator('[data-launch-overlay]')).toHaveCount(0)
  await page.evaluate(() =>
    (window as unknown as DeviceWindow).__device__.platform.webviews
      .getById('index_webview')!
      .loadURL('/__harness__/index.html'),
  )
  // The locator looks the frame up anew at each use, so it finds the harness that has just
  // replaced the web app.
  const frame = page.frameLocator('iframe[data-webview-id="index_webview"]')
  await frame.locator('[data-harness-ready]').waitFor()
  return frame
}

/**
 * Matches by file name, so it is good for a single item only. Once the same picture has been
 * picked twice, the test counts items instead.
 */
const item = (frame: FrameLocator, name: string) =>
  frame.locator('#files .vue-uploader__item', { hasText: name })

async function pick(frame: FrameLocator, name: string, mimeType: string, buffer: Buffer) {
  await frame.locator('#files .vue-uploader__input').setInputFiles({ name, mimeType, buffer })
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('uploads a picture and a video in parts, paused and resumed, and stores each once', async ({
  page,
  request,
}) => {
  const frame = await openHarness(page)
  // Random content gives a new MD5 on each run, so the bucket cannot already hold the file and
  // skip the transfer.
  const picture = randomBytes(40 * 1024)
  await pick(frame, '体检报告.png', 'image/png', picture)
  await expect(item(frame, '体检报告.png')).toHaveAttribute('data-state', 'success')
  expect(await objects(request)).toContainEqual({
    key: `h101/${md5(picture)}.png`,
    size: picture.length,
    md5: md5(picture),
  })

  // Slows each part by 400 ms, so that the upload is still under way when the pause button is
  // pressed.
  await request.post('/__test__/oss/part-delay', { data: { ms: 400 } })
  const video = randomBytes(25 * 1024 * 1024)
  await pick(frame, '操作演示.mp4', 'video/mp4', video)
  const videoItem = item(frame, '操作演示.mp4')
  await expect(videoItem).toHaveAttribute('data-state', 'uploading', { timeout: 15000 })
  await expect
    .poll(async () => (await bucketRequests(request)).filter(r => r.kind === 'part').length)
    .toBeGreaterThan(2)
  await expect(videoItem.locator('.van-progress__pivot')).not.toHaveText('0%')
  await videoItem.getByLabel('暂停').click()
  await expect(videoItem).toHaveAttribute('data-state', 'paused')
  // A part already on its way may still arrive, so the count is taken after one part delay. It
  // then has to stay the same for another 600 ms.
  await page.waitForTimeout(400)
  const partsWhenPaused = (await bucketRequests(request)).filter(r => r.kind === 'part').length
  await page.waitForTimeout(600)
  expect((await bucketRequests(request)).filter(r => r.kind === 'part').length).toBe(partsWhenPaused)

  await request.post('/__test__/oss/part-delay', { data: { ms: 0 } })
  await videoItem.getByLabel('开始').click()
  await expect(videoItem).toHaveAttribute('data-state', 'success', { timeout: 20000 })
  const requests = await bucketRequests(request)
  // A single `initiate` means that resuming went on with the same multipart upload and did not
  // begin a new one.
  expect(requests.filter(r => r.kind === 'initiate')).toHaveLength(1)
  // The MD5 of the stored object equals that of the whole file, so the parts were joined complete
  // and in order.
  expect(await objects(request)).toContainEqual({
    key: `kw_video_init/${md5(video)}.mp4`,
    size: video.length,
    md5: md5(video),
  })

  // The same picture again: the bucket holds it, so nothing is sent.
  await pick(frame, '体检报告.png', 'image/png', picture)
  // Both pictures and the video have succeeded, yet the bucket saw one `put`: the repeat counts as
  // a success without being sent.
  await expect(frame.locator('#files .vue-uploader__item[data-state="success"]')).toHaveCount(3)
  expect((await bucketRequests(request)).filter(r => r.kind === 'put')).toHaveLength(1)
  // `evaluate` in the harness needs the frame itself, which a `FrameLocator` does not give.
  const harness = page.frame({ url: /__harness__/ })!
  expect(await harness.evaluate(() => (window as unknown as HarnessWindow).__harness__.successes)).toEqual([
    '体检报告.png',
    '操作演示.mp4',
    '体检报告.png',
  ])
})

test('an upload whose credentials the bucket refuses fails, and replay sends it with new ones', async ({
  page,
  request,
}) => {
  const frame = await openHarness(page)
  await pick(frame, '第一张.png', 'image/png', randomBytes(1024))
  await expect(item(frame, '第一张.png')).toHaveAttribute('data-state', 'success')

  // Comes after a first successful upload, so the uploader already holds credentials when the
  // bucket stops taking them.
  await request.post('/__test__/oss/expire')
  const second = randomBytes(2048)
  await pick(frame, '第二张.png', 'image/png', second)
  const secondItem = item(frame, '第二张.png')
  await expect(secondItem).toHaveAttribute('data-state', 'error')
  // Nothing is renewed by the test between the error and this tap, so the retry has to fetch
  // working credentials itself.
  await secondItem.getByLabel('重试').click()
  await expect(secondItem).toHaveAttribute('data-state', 'success')
  expect((await objects(request)).map(o => o.md5)).toContain(md5(second))
})

test('a download asks first, shows its progress, then offers to open or delete the copy', async ({
  page,
}) => {
  const frame = await openHarness(page)
  const row = frame.locator('.downloads li')
  await expect(row).toHaveAttribute('data-exists', 'false')
  await row.getByRole('button', { name: '下载' }).click()
  const dialog = frame.locator('.van-dialog')
  await expect(dialog).toContainText('文件不存在')
  await dialog.getByRole('button', { name: '是' }).click()
  // Either text will do, because a quick download may already have replaced the starting toast
  // with the finished one.
  await expect(frame.locator('.van-toast')).toContainText(/开始下载|下载完成/)
  await expect(row).toHaveAttribute('data-progress', '100')
  await expect(row).toHaveAttribute('data-exists', 'true')

  await row.getByRole('button', { name: '下载' }).click()
  await expect(dialog).toContainText('文件已存在')
  // Waits from before the tap, as the download event could otherwise be missed. Opening the copy
  // reaches the browser as a download, which is how its file name can be checked.
  const saved = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '打开' }).click()
  expect((await saved).suggestedFilename()).toBe('心肺复苏操作指南.pdf')

  await row.getByRole('button', { name: '下载' }).click()
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(frame.locator('.van-toast')).toContainText('删除成功')
  // Deleting brings the row back to the state it started in, so the next tap would ask about a
  // missing file again.
  await expect(row).toHaveAttribute('data-exists', 'false')
})
