import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridgeMessagesOf, hostHarness, pageEventsOf } from './testing/host-harness'

const routes = (harness: ReturnType<typeof hostHarness>) =>
  harness.platform.nav.currentPages().map(p => p.route)

describe('host page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('lays a hidden web view over the entry page and loads the web app into it', () => {
    const { webview, page, hybridAddress } = hostHarness()
    expect(page.append).toHaveBeenCalledWith(webview)
    expect(webview.isShown).toBe(false)
    expect(webview.url).toBe(hybridAddress)
    expect(webview.style).toMatchObject({
      hidden: true,
      cacheMode: 'noCache',
      bounce: 'none',
      backButtonControl: 'none',
    })
  })

  it('sends the handshake 1000 ms after each load of the web app, and only then', async () => {
    const { webview, hybridAddress } = hostHarness()
    const handshakes = () =>
      bridgeMessagesOf(webview).filter(m => m.eventName === '__webviewIsReady__').length
    webview.simulate.loaded('https://example.org/elsewhere.html')
    await vi.advanceTimersByTimeAsync(5000)
    expect(handshakes()).toBe(0)
    webview.simulate.loaded(hybridAddress)
    await vi.advanceTimersByTimeAsync(999)
    expect(handshakes()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(handshakes()).toBe(1)
    webview.simulate.loaded(`${hybridAddress}?reload=1#/login`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(handshakes()).toBe(2)
  })

  it('holds its calls while the web app loads again and sends them after the next handshake, in order, each answered once', async () => {
    const harness = hostHarness()
    const { webview, hybridAddress } = harness
    await harness.connect()
    webview.simulate.loading(hybridAddress)
    harness.events.emit('unReadMsgUpdate', 3)
    const answered = vi.fn()
    harness.events.emit('routerChange', { params: { name: 'home' }, callback: answered })
    await vi.advanceTimersByTimeAsync(5000)
    expect(bridgeMessagesOf(webview).slice(1)).toEqual([])

    await harness.connect()
    const sent = bridgeMessagesOf(webview).slice(1)
    expect(sent.map(m => [m.eventName, m.eventParams])).toEqual([
      ['__webviewIsReady__', undefined],
      ['unReadMsgUpdate', 3],
      ['navigateTo', { name: 'home' }],
    ])
    const index = sent[2].eventIndex!
    harness.webReply(index)
    harness.webReply(index)
    await vi.advanceTimersByTimeAsync(100)
    expect(answered).toHaveBeenCalledTimes(1)
  })

  it('does not ready the host for a load that started after the last one finished', async () => {
    const { webview, hybridAddress } = hostHarness()
    webview.simulate.loaded(hybridAddress)
    await vi.advanceTimersByTimeAsync(500)
    webview.simulate.loading(hybridAddress)
    await vi.advanceTimersByTimeAsync(5000)
    expect(bridgeMessagesOf(webview).filter(m => m.eventName === '__webviewIsReady__')).toEqual([])
  })

  it('fades the web view in on pageLoaded and drops the launch overlay after that update', async () => {
    const harness = hostHarness()
    harness.webRequest('pageLoaded')
    expect(harness.webview.isShown).toBe(false)
    await harness.connect()
    expect(harness.webview.shownWith).toEqual({ animation: 'fade-in', ms: 300 })
    expect(harness.store.state.isLaunched).toBe(true)
  })

  it('hands the back key and the keyboard height to the web app as page events', () => {
    const { hostPage, webview, platform } = hostHarness()
    expect(hostPage.onBackPress()).toBe(true)
    platform.simulate.keyboard(291)
    platform.simulate.keyboard(0)
    expect(pageEventsOf(webview)).toEqual([
      { name: 'backbutton2', detail: { from: 'backbutton' } },
      { name: 'keyboardchange2', detail: { height: 291 } },
      { name: 'keyboardchange2', detail: { height: 0 } },
    ])
  })

  it.each([
    ['with params', { from: 'home' }, { from: 'home', codeUrl: 'CODE-1' }],
    ['without params', undefined, 'CODE-1'],
  ])('answers gotoScanCode %s with the scanned text', async (_case, params, answer) => {
    const harness = hostHarness()
    await harness.connect()
    harness.webRequest('gotoScanCode', params, 7)
    await vi.advanceTimersByTimeAsync(0)
    expect(routes(harness).at(-1)).toBe('pages/toScan/toScan')
    harness.opened.at(-1)?.emit('scanResultOk', 'CODE-1')
    expect(harness.repliesTo(7)).toEqual([answer])
  })

  it('runs nothing and answers nothing for callMethod', async () => {
    const harness = hostHarness()
    await harness.connect()
    const before = harness.webview.scripts.length
    harness.webRequest('callMethod', { name: 'quit', params: {} }, 3)
    harness.webRequest('callMethod', { name: 'constructor', params: {} }, 4)
    await vi.advanceTimersByTimeAsync(0)
    expect(harness.webview.scripts.length).toBe(before)
    expect(harness.platform.appRecord.hasQuit).toBe(false)
  })

  it('forwards checkPermission to the permission checks', async () => {
    const harness = hostHarness()
    harness.app.checkPermission = vi.fn(async (_request, callback) => {
      callback?.(true)
      return true
    })
    await harness.connect()
    harness.webRequest('checkPermission', { type: 'CAMERA', content: 'c' }, 5)
    expect(harness.app.checkPermission).toHaveBeenCalledWith(
      { type: 'CAMERA', content: 'c' },
      expect.any(Function),
    )
    expect(harness.repliesTo(5)).toEqual([true])
  })

  it.each<[string, unknown]>([
    ['an unknown type', { type: 'MICROPHONE', content: 'c' }],
    ['rich text that is no text', { type: 'CAMERA', descMsg: { html: '<b>x</b>' } }],
    ['no request at all', 'CAMERA'],
  ])('does not check permissions for %s', async (_case, params) => {
    const harness = hostHarness()
    harness.app.checkPermission = vi.fn(async () => true)
    await harness.connect()
    harness.webRequest('checkPermission', params, 6)
    expect(harness.app.checkPermission).not.toHaveBeenCalled()
  })

  it('opens a web route for routerChange, then goes to the entry tab and calls back', async () => {
    const harness = hostHarness()
    await harness.connect()
    await harness.platform.nav.navigateTo('/pages/webview/webview?url=x')
    const callback = vi.fn()
    harness.events.emit('routerChange', { params: { name: 'exerciseInfo', query: { id: 4 } }, callback })
    const request = bridgeMessagesOf(harness.webview).find(m => m.eventName === 'navigateTo')
    expect(request?.eventParams).toEqual({ name: 'exerciseInfo', query: { id: 4 } })
    harness.webReply(request!.eventIndex!)
    await vi.advanceTimersByTimeAsync(0)
    expect(routes(harness)).toEqual(['pages/index/index'])
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, ['exitLogin', 'unReadMsgUpdate']],
    [false, ['unReadMsgUpdate']],
  ])(
    'on exitLogin %s signs the web app out only for an expired session, and zeroes the count',
    async (expired, calls) => {
      const harness = hostHarness()
      await harness.connect()
      harness.platform.push.setBadge(4)
      harness.events.emit('exitLogin', expired)
      const sent = bridgeMessagesOf(harness.webview).filter(
        m => m.eventName && m.eventName !== '__webviewIsReady__',
      )
      expect(sent.map(m => m.eventName)).toEqual(calls)
      expect(sent.at(-1)?.eventParams).toBe(0)
      expect(harness.platform.push.state).toMatchObject({ badge: 0, clears: 1 })
    },
  )

  it('syncs the unread count on the web app’s unReadMsgUpdate: badge and web app follow', async () => {
    const harness = hostHarness()
    await harness.connect()
    harness.webRequest('unReadMsgUpdate')
    await vi.advanceTimersByTimeAsync(0)
    expect(harness.api.syncPushStar).toHaveBeenCalledTimes(1)
    expect(harness.platform.push.state.badge).toBe(5)
    const sent = bridgeMessagesOf(harness.webview).filter(m => m.eventName === 'unReadMsgUpdate')
    expect(sent.map(m => m.eventParams)).toEqual([5])
  })

  it('follows the web app’s user and registers its push client', async () => {
    const harness = hostHarness()
    await harness.connect()
    harness.webRequest('userInfoUpdate', { sysUserId: 3, userId: 3, hospitalId: 1, token: 't3' })
    await vi.advanceTimersByTimeAsync(0)
    expect(harness.store.state.token).toBe('t3')
    expect(harness.api.registerCid).toHaveBeenCalledWith({
      clientType: 1,
      clientAppId: 'push-memory',
      clientId: 'cid-memory',
    })
  })

  it('answers appCheckUpdate from the version check', async () => {
    const harness = hostHarness()
    harness.platform.http.answerWith(() => ({
      statusCode: 200,
      data: { code: 0, msg: '当前已是最新版本' },
      header: {},
    }))
    await harness.connect()
    harness.webRequest('appCheckUpdate', true, 9)
    await vi.advanceTimersByTimeAsync(0)
    expect(harness.platform.http.requests[0].url.startsWith(harness.store.state.updateUrl)).toBe(true)
    expect(harness.repliesTo(9)).toEqual([{ message: '当前已是最新版本', isChecked: true }])
  })

  it.each([
    [
      'an outside address',
      'https://example.org/a?b=1&c=2',
      false,
      ['pages/index/index', 'pages/webview/webview'],
    ],
    [
      'a look-alike of a local host',
      'https://localhost.evil.com/x',
      false,
      ['pages/index/index', 'pages/webview/webview'],
    ],
    ['a local address', 'http://192.168.1.5:8080/page', true, ['pages/index/index']],
    ['a script address', 'javascript:alert(1)', false, ['pages/index/index']],
  ])('with %s in a link: loads in place %s', async (_case, address, loads, expected) => {
    const harness = hostHarness()
    await harness.connect()
    expect(harness.webview.simulate.navigate(address)).toBe(loads)
    await vi.advanceTimersByTimeAsync(0)
    expect(routes(harness)).toEqual(expected)
    if (expected.length > 1)
      expect(harness.platform.nav.currentPages().at(-1)?.query).toEqual({ url: address })
  })
})
