import type { Frame, Page } from '@playwright/test'
import type { AppWindow } from './web-app'

/** The device's list of unsent study-time records. */
export const RETRY_LIST = 'orvinta/courseRetryList'

type DeviceWindow = Window & { __device__: { platform: { app: { moveTaskToBack(): void } } } }

/** Opens a study page as the courseware information page does: the item as `source`, the course id as `id`. */
export function openStudyPage(frame: Frame, name: string, source: unknown, courseId: number) {
  return frame.evaluate(
    async ({ name, source, courseId }) => {
      const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
      await app?.config.globalProperties.$router.push({
        name,
        query: { id: String(courseId) },
        params: { source },
      })
    },
    { name, source, courseId },
  )
}

/** The page the study pages hand their result back to, opened as the course detail does, with its item. */
export const openCourseInfo = (frame: Frame, courseId: number, data?: unknown) =>
  frame.evaluate(
    async ({ courseId, data }) => {
      const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
      await app?.config.globalProperties.$router.push({
        name: 'courseInfo',
        query: { id: String(courseId) },
        params: data === undefined ? {} : { data },
      })
    },
    { courseId, data },
  )

/** The current page's name, query and the params it was given. */
export const currentPage = (frame: Frame) =>
  frame.evaluate(() => {
    const route = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__?.config
      .globalProperties.$router.currentRoute.value
    const page = route?.matched.at(-1)?.instances.default
    // A page that declares its params as properties has them there; the others keep them as attributes.
    const props = Object.entries(page?.$props ?? {}).filter(([, value]) => value !== undefined)
    return {
      name: route?.name,
      query: route?.query,
      params: page ? { ...page.$attrs, ...Object.fromEntries(props) } : undefined,
    }
  })

/** The phone's home button: the app goes to the background. */
export const sendAppToBackground = (page: Page) =>
  page.evaluate(() => (window as unknown as DeviceWindow).__device__.platform.app.moveTaskToBack())

/** A tap on the dimmed screen brings the app back. */
export const bringAppBack = (page: Page) => page.locator('[data-app-state="background"]').click()

export const retryList = (frame: Frame) =>
  frame.evaluate(
    key => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, Record<string, unknown>>,
    RETRY_LIST,
  )

type WebViewsWindow = Window & {
  __device__: { platform: { webviews: { getById(id: string): { reload(): void } | undefined } } }
}

/** Reloads the app's web view, as the phone does when it drops and rebuilds it. */
export async function reloadWebView(page: Page): Promise<void> {
  const frame = page.frames().find(f => f.url().includes('/hybrid/html/index.html'))
  const reloading = page.waitForEvent('framenavigated', navigated => navigated === frame)
  await page.evaluate(() =>
    (window as unknown as WebViewsWindow).__device__.platform.webviews.getById('index_webview')?.reload(),
  )
  await reloading
}
