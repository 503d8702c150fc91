import type { APIRequestContext, Frame } from '@playwright/test'
import { expect, test } from './support/test'
import { seedStudyFixtures } from '../dev-server/study-fixtures'
import { startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import { currentPage, openCourseInfo, openStudyPage } from './support/study'

const course = seedStudyFixtures().courses[0]!
/**
 * The rate settings belong to the course as well, so the player gets them only if they are copied
 * onto the item.
 */
const video = {
  ...course.courseWares[0]!,
  scale: course.scale,
  clockInSwitch: course.clockInSwitch,
  openPlaybackRate: course.openPlaybackRate,
  playbackRateLevel: course.playbackRateLevel,
}

/**
 * Every value is a string, so the checks convert before comparing sizes.
 */
interface Received {
  times: string
  isNormal: string
  playbackRate: string
  lastPlayTime: string
  maxProgress: string
}

const received = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/study/records')).json()) as Received[]

const position = (frame: Frame) => frame.locator('video').evaluate(v => (v as HTMLVideoElement).currentTime)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the video resumes, limits seeks, asks for the clock-in, records a rate change and leaves full screen first', async ({
  page: setup,
  request,
}) => {
  // The video plays in real time, and the wait for the clock-in alone may take up to 15 s.
  test.setTimeout(90_000)
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await expect(frame.locator('.home-page')).toBeVisible()
  await openCourseInfo(frame, course.id)
  await openStudyPage(frame, 'coursePreviewVideo', video, course.id)

  // Where the learner stopped, and no further than they have watched.
  await expect.poll(() => position(frame)).toBeCloseTo(3, 0)
  // A seek past the furthest point watched is pulled back to it: 9 becomes 5. Going back to 1,
  // inside the watched part, is left alone.
  await frame.locator('video').evaluate(v => ((v as HTMLVideoElement).currentTime = 9))
  await expect.poll(() => position(frame)).toBeCloseTo(5, 0)
  // This also fixes the starting point for play, at about 1 s.
  await frame.locator('video').evaluate(v => ((v as HTMLVideoElement).currentTime = 1))
  await expect.poll(() => position(frame)).toBeCloseTo(1, 0)

  // A 12 s video asks after 7 s of play.
  await frame.locator('.video-tips-play').click()
  const clockIn = frame.locator('[data-verify-dialog]')
  // Leaves room for start-up on top of the 7 s of play.
  await expect(clockIn).toBeVisible({ timeout: 15_000 })
  await expect(clockIn.locator('button')).toHaveText(/点击打卡\(\d+s\)/)
  // The video stands still while the dialog waits, so that time is not play time.
  expect(await frame.locator('video').evaluate(v => (v as HTMLVideoElement).paused)).toBe(true)
  await clockIn.locator('button').click()
  // Confirming the clock-in sends the stretch played so far as the first record.
  await expect.poll(async () => (await received(request)).length).toBe(1)
  const [first] = await received(request)
  // Play time is reported in steps of about half a second and sent rounded up.
  expect(Number(first!.times)).toBeGreaterThanOrEqual(7)
  expect(Number(first!.times)).toBeLessThanOrEqual(8)
  expect(first).toMatchObject({ isNormal: '1', playbackRate: '1' })
  // Play began near second 1, so 7 s of it end near 8; the bound leaves about a second of slack.
  expect(Number(first!.lastPlayTime)).toBeGreaterThanOrEqual(7)

  // The stretch before a rate change goes out at the old rate.
  await page.waitForTimeout(1500)
  await frame.locator('.video-player').click()
  await frame.locator('.video-rate-label').click()
  // The check mark is part of the text of all three options, so the text does not tell which one
  // is chosen.
  await expect(frame.locator('.video-rate-item')).toHaveText(['√1.5 倍速', '√1.25 倍速', '√1 倍速'])
  await frame.locator('.video-rate-item', { hasText: '1.5' }).click()
  await expect.poll(async () => (await received(request)).length).toBe(2)
  expect((await received(request))[1]).toMatchObject({ playbackRate: '1', isNormal: '1' })

  // In full screen the back key only leaves full screen.
  await frame.locator('.video-player').click()
  await frame.locator('.xgplayer-fullscreen').click()
  await expect(frame.locator('.video-player')).toHaveClass(/fullscreen/)
  // The frame in full screen lies over the device's keys; the back key is pressed all the same.
  await expect(page.locator('.device-screen')).toHaveAttribute('data-orientation', 'landscape-primary')
  await page.getByRole('button', { name: 'Back' }).dispatchEvent('click')
  await expect(frame.locator('.video-player')).not.toHaveClass(/fullscreen/)
  await expect(page.locator('.device-screen')).toHaveAttribute('data-orientation', 'portrait-primary')
  expect((await currentPage(frame)).name).toBe('coursePreviewVideo')

  // Back in portrait the key can be clicked normally, and this press leaves the page. The item
  // returns without an error message.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect
    .poll(() => currentPage(frame))
    .toMatchObject({
      name: 'courseInfo',
      params: { data: expect.objectContaining({ id: 501, errorMessage: '' }) },
    })
})
