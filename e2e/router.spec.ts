/*
 * Checks the web app's navigation from the outside: signing in with a saved token, opening the
 * named routes one by one, reloading the web view and being refused by the server. Most checks run
 * code in the frame and read the router and store from the app mounted on #app. That state fills
 * in only after the start, so tests poll for the user or the route before they read anything once.
 */
import type { Frame } from '@playwright/test'
import { webAppFrame } from './support/device'
import { LOGIN_INFO, startSignedIn } from './support/signed-in'
import { resetStandIn } from './support/stand-in'
import type { AppWindow } from './support/web-app'
import { expect, test } from './support/test'

/**
 * Describes just the part of the outer page's device object that the reload test calls.
 */
type DeviceWindow = Window & {
  __device__: {
    platform: {
      webviews: { getById(id: string): { reload(): void } | undefined }
    }
  }
}

/**
 * Gives undefined while no app is mounted, which lets a poll go on instead of failing.
 */
const routeName = (frame: Frame) =>
  frame.evaluate(() => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    return app?.config.globalProperties.$router.currentRoute.value.name
  })

const signedInUser = (frame: Frame) =>
  frame.evaluate(() => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    return app?.config.globalProperties.$store.state.userInfo?.userName
  })

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a saved token signs the user in on the first navigation and lands on the tab route', async ({
  page,
}) => {
  const tokenLogins: string[] = []
  // Attached before the sign-in, because the token is sent while the app starts. The exact list at
  // the end also proves that it is sent only once.
  page.context().on('request', request => {
    if (request.url().endsWith('/bms/api/user/tokenLogin')) tokenLogins.push(request.postData() ?? '')
  })
  const { frame } = await startSignedIn(page, 'token-trainee')
  // The user appears when the login has been answered; the route and the address below are then
  // read without polling.
  await expect.poll(() => signedInUser(frame)).toBe('张三')
  expect(await routeName(frame)).toBe('home')
  expect(new URL(frame.url()).hash).toBe('#/home')
  expect(tokenLogins).toEqual(['token=token-trainee'])
})

test('every route opens its own page, named like the route', async ({ page: setup }) => {
  const { frame } = await startSignedIn(setup, 'token-trainee')
  await expect.poll(() => signedInUser(frame)).toBe('张三')
  // The whole loop runs inside the frame, and only plain data comes back: the number of routes and
  // a line for each mismatch.
  const wrong = await frame.evaluate(async () => {
    type Instance = { $options: { name?: string; __name?: string } }
    const router = (window as unknown as AppWindow).document.querySelector('#app')!.__vue_app__!.config
      .globalProperties.$router as unknown as {
      getRoutes(): { name?: unknown; components?: object }[]
      push(location: unknown): Promise<unknown>
      currentRoute: { value: { name?: unknown; matched: { instances: { default?: Instance } }[] } }
    }
    // Routes without a string name or without components have no page to compare and are left out.
    const names = router
      .getRoutes()
      .filter(route => typeof route.name === 'string' && route.components)
      .map(route => route.name as string)
      .filter(name => name !== 'root')
    const found: string[] = []
    for (const name of names) {
      await router.push({ name })
      const route = router.currentRoute.value
      let instance: Instance | undefined
      // The page's instance may come later than the navigation, so it is looked for up to 40
      // times, 25 ms apart, about one second per route.
      for (let wait = 0; wait < 40 && !instance; wait += 1) {
        await new Promise(resolve => setTimeout(resolve, 25))
        instance = route.matched.at(-1)?.instances.default
      }
      // A component without a name of its own falls back to __name, which Vue derives from the
      // file name for script setup components.
      const shown = instance?.$options.name ?? instance?.$options.__name
      if (route.name !== name || shown !== name)
        found.push(`${name}: route ${String(route.name)}, page ${shown}`)
    }
    return { count: names.length, found }
  })
  expect(wrong.found).toEqual([])
  // Without this an empty route list would pass, as it has no mismatches either.
  expect(wrong.count).toBeGreaterThan(70)
})

test('a reload of the web view comes back to the same page with the same params', async ({ page: setup }) => {
  const { page, frame } = await startSignedIn(setup, 'token-trainee')
  await expect.poll(() => signedInUser(frame)).toBe('张三')
  // Nested on purpose: the object and its array must come back with the same structure, not just
  // as text.
  const courseData = { courseId: 3, title: '心肺复苏', chapters: [1, 2] }
  await frame.evaluate(
    async params => {
      const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
      await app?.config.globalProperties.$router.push({ name: 'theoryinfo', query: { id: '7' }, params })
    },
    { courseData },
  )
  await expect.poll(() => routeName(frame)).toBe('theoryinfo')

  // The wait starts before the reload is asked for, or a quick navigation could be over before
  // anyone listens.
  const reloading = page.waitForEvent('framenavigated', navigated => navigated === frame)
  // Reloads only the web view through the device object; page.reload() would restart the outer
  // page around it as well.
  await page.evaluate(() =>
    (window as unknown as DeviceWindow).__device__.platform.webviews.getById('index_webview')?.reload(),
  )
  await reloading
  const reloaded = await webAppFrame(page)
  await expect.poll(() => routeName(reloaded)).toBe('theoryinfo')
  const after = await reloaded.evaluate(() => {
    const app = (window as unknown as AppWindow).document.querySelector('#app')?.__vue_app__
    const route = app?.config.globalProperties.$router.currentRoute.value
    // Read from the props of the innermost matched page, so it shows what the page was really
    // given.
    return { query: route?.query, given: route?.matched.at(-1)?.instances.default?.$props.courseData }
  })
  expect(after).toEqual({ query: { id: '7' }, given: courseData })
  expect(await signedInUser(reloaded)).toBe('张三')
})

test('a saved token the server refuses ends on login and is forgotten', async ({ page: setup }) => {
  const { page, frame } = await startSignedIn(setup, 'token-revoked')
  await expect.poll(() => routeName(frame)).toBe('login')
  expect(new URL(frame.url()).hash).toMatch(/^#\/login/)
  expect(await signedInUser(frame)).toBeUndefined()
  // The record is in the outer page's storage, not in the frame's. A missing one would read as an
  // empty object and fail the comparison below.
  const saved = await page.evaluate(key => JSON.parse(localStorage.getItem(key) ?? '{}'), LOGIN_INFO)
  // Only the token is cleared; the name, the hospital and the password setting stay.
  expect(saved).toEqual({ userName: 'zhangsan', hospitalId: 101, savePassword: true, token: null })
})
