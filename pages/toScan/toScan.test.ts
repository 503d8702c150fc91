/*
 * Runs the scanner page on the memory platform, with permissions, camera hits and album choices
 * under the test's control. `open` starts at the entry page and navigates to the scanner with a
 * result listener, so a test sees both the route stack and the text handed back. Fake timers are
 * on before `open` runs, because the page waits between choosing a picture and decoding it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import type { PermissionKind } from '@platform/types'
import { SCAN_RESULT_EVENT } from '@shell/app/shell-app'
import { shellPages } from '@shell/config/pages'
import type { PermissionRequest } from '@shell/permissions'
import { useStore } from '@shell/store'
import { scanPage } from './toScan'

/**
 * Both permissions are granted by default; a test leaves a kind out to have it refused.
 */
async function open(granted: PermissionKind[] = ['CAMERA', 'GALLERY']) {
  const platform = createMemoryPlatform()
  const store = useStore()
  const asked: PermissionRequest[] = []
  const app = {
    checkPermission: async (request: PermissionRequest) => {
      // Recorded before the answer, so a refused request shows up as well.
      asked.push(request)
      return granted.includes(request.type)
    },
  }
  // All routes are registered, but the others get empty pages. The scanner needs the entry page
  // beneath it to go back to.
  for (const [route, config] of Object.entries(shellPages))
    platform.nav.register(
      route,
      route === 'pages/toScan/toScan' ? scanPage({ platform, store, app }) : () => ({}),
      config,
    )
  await platform.nav.reLaunch('/pages/index/index')
  // Collects the texts in order, so a text handed over twice would show as two entries.
  const results: unknown[] = []
  await platform.nav.navigateTo('/pages/toScan/toScan', {
    animation: 'none',
    events: { [SCAN_RESULT_EVENT]: text => results.push(text) },
  })
  // Moves no time forward but lets pending promises run, so the permission is answered and the
  // camera opened before the test goes on.
  await vi.advanceTimersByTimeAsync(0)
  const scanner = platform.nav.pageViews.at(-1)!
  const routes = () => platform.nav.currentPages().map(page => page.route)
  return { platform, asked, results, scanner, routes }
}

describe('the scanner page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('scans with the camera in the theme colour; a hit goes back, then hands the text over once', async () => {
    const { platform, asked, results, routes } = await open()
    expect(asked.map(request => request.type)).toEqual(['CAMERA'])
    const [camera] = platform.scanner.cameras
    expect(camera).toMatchObject({
      isStarted: true,
      colors: { frameColor: '#319af2', scanbarColor: '#319af2' },
    })
    const hint = platform.ui.dialogs.nativeViews.get('scanDesc')
    expect(hint?.isShown).toBe(true)
    // The top is the 100px gap plus the hint's own 44px, which makes 144px from the bottom.
    expect(hint?.frame).toMatchObject({ top: 'calc(100% - 144px)', height: '44px' })

    const code = '{"appid":"orvinta","userName":"李四","sectionId":1}'
    camera.hit(code)
    // This hit arrives while the page is already going back. It must be dropped, so `results`
    // holds the first code alone.
    camera.hit('a second code')
    await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual(['pages/index/index'])
    expect(results).toEqual([code])
    expect(camera.isClosed).toBe(true)
    expect(platform.ui.dialogs.nativeViews.get('scanDesc')).toBeUndefined()
  })

  it('without the camera permission the page stays empty; going back hands nothing over', async () => {
    // The album is allowed but the camera is not, so neither the camera nor its hint is made.
    const { platform, results, routes } = await open(['GALLERY'])
    expect(platform.scanner.cameras).toEqual([])
    expect(platform.ui.dialogs.nativeViews.get('scanDesc')).toBeUndefined()
    platform.simulate.backButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual(['pages/index/index'])
    expect(results).toEqual([])
  })

  it('decodes a chosen picture 300 ms after the choice', async () => {
    const { platform, asked, results, scanner } = await open()
    // `pictures` maps a path to the text decoded from it, and `choices` holds what the album
    // returns for a pick.
    platform.scanner.pictures.set('blob:code', 'https://example.org/?a=1&b=2')
    platform.files.choices.push(['blob:code'])
    scanner.tapTitleButton(0)
    // One millisecond short of the delay: the album has been asked for, but nothing is decoded
    // yet.
    await vi.advanceTimersByTimeAsync(299)
    expect(asked.map(request => request.type)).toEqual(['CAMERA', 'GALLERY'])
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(results).toEqual(['https://example.org/?a=1&b=2'])
  })

  // The columns are the case name, the granted permissions, the queued album choices and the
  // expected toasts. `[[]]` is one pick that returns no path, which ends without a toast; a
  // picture missing from `pictures` fails to decode.
  it.each<[string, PermissionKind[], string[][], string[]]>([
    ['a picture without a code', ['CAMERA', 'GALLERY'], [['blob:photo']], ['解析失败']],
    ['no picture chosen', ['CAMERA', 'GALLERY'], [[]], []],
    ['the album refused', ['CAMERA'], [['blob:photo']], []],
  ])('%s: the scanner stays, with %j toasts', async (_case, granted, choices, toasts) => {
    const { platform, results, routes, scanner } = await open(granted)
    platform.files.choices.push(...choices)
    scanner.tapTitleButton(0)
    // The full delay has passed, so a decode that was due has run by the time of the checks.
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.ui.toasts).toEqual(toasts)
    expect(results).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'pages/toScan/toScan'])
    // A pick that comes to nothing leaves the camera open, so scanning can go on.
    expect(platform.scanner.cameras[0]?.isClosed ?? false).toBe(false)
  })
})
