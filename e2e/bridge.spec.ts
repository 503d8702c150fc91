/*
 * Checks the message bridge between the shell on the device page and the web app in its web view.
 * Calls made before the handshake must be held and then leave in order, answers must come back on
 * both sides, and messages from another frame must be ignored. Recorders are planted in both
 * windows and read back: `callAtBoot` has to run before the page is opened, `recordOnHost` after
 * it. The last test loads the web app without a device page, where no handshake comes and nothing
 * may be sent.
 */
import type { Page } from '@playwright/test'
import type { BridgeEnd, BridgeMessage, PageEnd } from '@shell/bridge'
import { resetStandIn } from './support/stand-in'
import { WEBAPP_PATH, webAppFrame } from './support/device'
import { expect, test } from './support/test'

/**
 * One type for two windows. `__device__`, `hostLog`, `wire` and `answers` are used on the device
 * page; `uniReady`, `replies` and `handshakeAt` in the web app.
 */
type DeviceWindow = Window & {
  __device__: {
    shell: { host: BridgeEnd }
    platform: { webviews: { getById(id: string): { reload(): void } } }
  }
  uniReady: PageEnd
  answers: unknown[]
  hostLog: { name: string; params: unknown; at: number }[]
  wire: BridgeMessage[]
  replies: unknown[]
  handshakeAt?: number
}

/**
 * In every load of the web app: calls made at boot, long before the shell's handshake,
 * and the moment the handshake arrives.
 */
async function callAtBoot(page: Page) {
  // An init script runs in each frame and again on each load. The path check limits it to the web
  // app's document and leaves the device page alone.
  await page.addInitScript(path => {
    if (location.pathname !== path) return
    const win = window as unknown as DeviceWindow
    win.replies = []
    document.addEventListener('webviewMessage', event => {
      const detail = (event as CustomEvent<BridgeMessage>).detail
      if (detail.eventName === '__webviewIsReady__') win.handshakeAt = Date.now()
    })
    let end: PageEnd | undefined
    // The setter runs at the very moment the app assigns `uniReady`, so the three calls are made
    // before the assigning code goes on. The getter hands the same object back to later readers.
    Object.defineProperty(window, 'uniReady', {
      configurable: true,
      get: () => end,
      set: value => {
        end = value as PageEnd
        // Registered on every load, so a page that has just reloaded can answer the host's
        // `repeat` calls without further setup.
        end.set('repeat', (params, reply) => reply(params))
        for (const n of [1, 2, 3]) end('record', `boot-${n}`, (answer: unknown) => win.replies.push(answer))
      },
    })
  }, WEBAPP_PATH)
}

/** The host page records every request and every message that reaches it from a web view. */
async function recordOnHost(page: Page) {
  // The device page sets `__device__` as the last step of its start, after several awaits, so a
  // finished page load alone does not mean it is there.
  await page.waitForFunction(() => Boolean((window as unknown as DeviceWindow).__device__))
  await page.evaluate(() => {
    const win = window as unknown as DeviceWindow
    win.hostLog = []
    win.wire = []
    // Keeps the raw messages, while the `record` handler below logs what the bridge delivers. The
    // order on the wire and the delivered parameters can thus be checked separately.
    window.addEventListener('message', event => {
      const posted = event.data as { __webviewPost__?: boolean; data?: BridgeMessage }
      if (posted?.__webviewPost__ && posted.data) win.wire.push(posted.data)
    })
    win.__device__.shell.host.set('record', (params, reply) => {
      win.hostLog.push({ name: 'record', params, at: Date.now() })
      reply(`ok ${String(params)}`)
    })
  })
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the device page shows the phone with the web app booted in its web view', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.device')).toBeVisible()
  const frame = await webAppFrame(page)
  // Nobody is signed in on a new phone, so the web app opens on its login page.
  await expect.poll(() => new URL(frame.url()).hash).toBe('#/login')
})

test('held calls leave after the handshake in order, and both sides answer each other', async ({ page }) => {
  await callAtBoot(page)
  await page.goto('/')
  await recordOnHost(page)
  const frame = await webAppFrame(page)

  await expect.poll(() => page.evaluate(() => (window as unknown as DeviceWindow).hostLog.length)).toBe(3)
  const handshakeAt = await frame.evaluate(() => (window as unknown as DeviceWindow).handshakeAt ?? 0)
  const log = await page.evaluate(() => (window as unknown as DeviceWindow).hostLog)
  expect(log.map(entry => entry.params)).toEqual(['boot-1', 'boot-2', 'boot-3'])
  // Both times come from `Date.now()` on the same machine, so they can be compared across the two
  // windows.
  expect(log.every(entry => entry.at >= handshakeAt)).toBe(true)
  const wire = await page.evaluate(() => (window as unknown as DeviceWindow).wire)
  // Other messages travel on the same wire, so only the `record` ones are kept. Their indexes must
  // run 1, 2, 3 as they were called.
  expect(wire.filter(m => m.eventName === 'record').map(m => m.eventIndex)).toEqual([1, 2, 3])
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as DeviceWindow).replies))
    .toEqual(['ok boot-1', 'ok boot-2', 'ok boot-3'])

  // Now the other direction: the host calls and the page answers. The text carries Chinese
  // characters, quotes and a line break to show that it arrives unchanged.
  await frame.evaluate(() =>
    (window as unknown as DeviceWindow).uniReady.set('echo', (params, reply) => reply({ echoed: params })),
  )
  const answer = await page.evaluate(
    () =>
      new Promise(resolve =>
        (window as unknown as DeviceWindow).__device__.shell.host.run(
          'echo',
          { text: '中文 "quoted"\n' },
          resolve,
        ),
      ),
  )
  expect(answer).toEqual({ echoed: { text: '中文 "quoted"\n' } })
})

test('messages from a second, foreign frame reach neither end', async ({ page }) => {
  await page.goto('/')
  await recordOnHost(page)
  const frame = await webAppFrame(page)
  await frame.evaluate(() => {
    const win = window as unknown as DeviceWindow & { foreignCalls: number }
    win.foreignCalls = 0
    win.uniReady.set('echo', () => (win.foreignCalls += 1))
  })

  await page.evaluate(() => {
    const foreign = document.createElement('iframe')
    document.body.appendChild(foreign)
    // Gives JSON text, which is placed in the script below as an object literal. The frame sends
    // one message to the host with the web view's mark, one without it, and one to the web app.
    const request = (eventName: string) =>
      JSON.stringify({ eventType: 'webviewMessage', eventName, eventParams: 'foreign' })
    // The script is created and run inside the foreign document so that the messages come from
    // that window. Since it shares the origin, only the sending window tells it apart from the web
    // view.
    const script = foreign.contentDocument!.createElement('script')
    // The frame shares the device page's origin; its own address (about:blank) names none.
    script.textContent = `
      const origin = parent.location.origin
      parent.postMessage({ __webviewPost__: true, data: ${request('record')} }, origin)
      parent.postMessage({ data: ${request('record')} }, origin)
      parent.document.querySelector('iframe[data-webview-id="index_webview"]').contentWindow
        .postMessage({ data: ${request('echo')} }, origin)
    `
    foreign.contentDocument!.body.appendChild(script)
  })
  // A real message from the web app afterwards proves the channel was listening all along.
  await frame.evaluate(() => (window as unknown as DeviceWindow).uniReady('record', 'genuine'))
  // The whole log is compared, so a single foreign entry would fail it. No boot calls appear
  // because this test does not install them.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DeviceWindow).hostLog.map(e => e.params)))
    .toEqual(['genuine'])
  expect(
    await frame.evaluate(() => (window as unknown as DeviceWindow & { foreignCalls: number }).foreignCalls),
  ).toBe(0)
})

test('after a reload the new page end holds its calls until the next handshake', async ({ page }) => {
  await callAtBoot(page)
  await page.goto('/')
  await recordOnHost(page)
  await expect.poll(() => page.evaluate(() => (window as unknown as DeviceWindow).hostLog.length)).toBe(3)

  await page.evaluate(() => {
    // The log is emptied and the reload started in one go, so no late entry from the old page can
    // get in between.
    const win = window as unknown as DeviceWindow
    win.hostLog = []
    win.__device__.platform.webviews.getById('index_webview').reload()
  })
  await expect.poll(() => page.evaluate(() => (window as unknown as DeviceWindow).hostLog.length)).toBe(3)
  const frame = await webAppFrame(page)
  // `Infinity` makes the time check below fail if the new page saw no handshake.
  const handshakeAt = await frame.evaluate(() => (window as unknown as DeviceWindow).handshakeAt ?? Infinity)
  const log = await page.evaluate(() => (window as unknown as DeviceWindow).hostLog)
  expect(log.map(entry => entry.params)).toEqual(['boot-1', 'boot-2', 'boot-3'])
  expect(log.every(entry => entry.at >= handshakeAt)).toBe(true)
})

test('calls the host makes while the web app reloads itself leave after the next handshake, each answered once', async ({
  page,
}) => {
  await callAtBoot(page)
  await page.goto('/')
  await recordOnHost(page)
  await expect.poll(() => page.evaluate(() => (window as unknown as DeviceWindow).hostLog.length)).toBe(3)

  await page.evaluate(async () => {
    const win = window as unknown as DeviceWindow
    const view = document.querySelector<HTMLIFrameElement>('iframe[data-webview-id="index_webview"]')!
    const leaving = view.contentWindow!
    // `pagehide` marks the old document's end, and the timer, which belongs to the device page,
    // waits one task more. The host's calls then fall in the gap where the old page is gone and
    // the new one has not yet shaken hands.
    await new Promise(resolve => {
      leaving.addEventListener('pagehide', () => setTimeout(resolve))
      leaving.location.reload()
    })
    win.answers = []
    for (const n of ['a', 'b']) win.__device__.shell.host.run('repeat', n, answer => win.answers.push(answer))
  })
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DeviceWindow).answers))
    .toEqual(['a', 'b'])
  // The poll stops as soon as both answers are there. The pause gives a repeated answer time to
  // show up before the second look.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as DeviceWindow).answers)).toEqual(['a', 'b'])
})

test('in a plain tab the web app boots, the runtime never becomes ready and nothing leaves', async ({
  page,
}) => {
  await page.goto(WEBAPP_PATH)
  // The app has to be up before its ways out are replaced, so that the recorders are not
  // overwritten by its start.
  await expect(page.locator('[data-app-booted]')).toBeVisible()
  await page.evaluate(() => {
    const win = window as unknown as DeviceWindow & { leaks: string[]; guestPosts: number }
    win.leaks = []
    const guest = (window as unknown as { __webviewGuest__: { postMessage(m: unknown): void } })
      .__webviewGuest__
    // Both posting functions and the callbacks below write to one list, so a message sent, a ready
    // signal or a reply would each leave its name there.
    guest.postMessage = () => win.leaks.push('guest')
    window.postMessage = () => win.leaks.push('window')
    win.plusReady(() => win.leaks.push('plusReady'))
    win.uniReady('record', 1, () => win.leaks.push('reply'))
    win.uniReady(() => win.leaks.push('deferred'))
  })
  // Something that must not happen cannot be polled for, so the test allows 1.5 seconds and then
  // expects the list to be empty.
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => (window as unknown as { leaks: string[] }).leaks)).toEqual([])
})
