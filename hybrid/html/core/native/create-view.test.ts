/*
 * Exercises the opening of native child views against an in-memory platform, from the merged style
 * settings to back presses, rotation, pull to refresh, load errors and dragging. A test opens a
 * view through `opener`, drives it with the `simulate` calls of the platform or the view, and then
 * reads what the view, the device or the UI recorded. The clock is faked, because generated ids
 * contain the time and the rotation handling waits before it acts. The window is the shared global
 * one, so rotation listeners must be gone once their view closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryWebView } from '@platform/memory'
import type { DeviceInfo } from '@platform/types'
import { createViewOpener, type ChildView, type ViewBack } from './create-view'

/**
 * Only the millisecond value matters: it becomes the suffix of a generated id, as in `customPages`
 * followed by `NOW.getTime()`.
 */
const NOW = new Date(2024, 4, 3, 8, 0, 0)

// With the clock frozen at NOW an id built from `Date.now()` is predictable, and the rotation
// delay elapses only when a test advances the timers.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Each call builds a fresh platform, so no earlier view is on top and z-indexes start at 1 again.
 * The cast holds because the opener adds the `ChildView` methods to the very object that
 * `webviews.create` returned, leaving the recorded fields of the memory view readable.
 */
function opener(device: Partial<DeviceInfo> = {}) {
  const platform = createMemoryPlatform({ device })
  const createView = createViewOpener(() => platform, window)
  const open = (...args: Parameters<typeof createView>) => createView(...args) as MemoryWebView & ChildView
  return { platform, open }
}

describe('createView', () => {
  // Leaving out the id is enough to get the title bar, even without a back handler. With no view
  // on top the z-index is 0 + 1 = 1.
  it('opens an address alone with the title bar and a generated id, sliding it in over 300 ms', () => {
    const { open } = opener()
    const view = open('./page.html')
    expect(view.id).toBe(`customPages${NOW.getTime()}`)
    expect(view.style).toMatchObject({
      zIndex: 1,
      nativeRuntime: true,
      statusBarBackground: '#dfdfdf',
      backButtonControl: 'close',
      titleBar: {
        backgroundColor: '#fff',
        titleColor: '#333',
        splitLineColor: '#ebebeb',
        progressColor: '#0a0',
      },
    })
    // The defaults carry no title text, so it stays undefined unless the options bring one.
    expect(view.style.titleBar?.titleText).toBeUndefined()
    expect(view.shownWith).toEqual({ animation: 'slide-in-right', ms: 300 })
    expect(view.url).toBe('./page.html')
  })

  // A given id and a missing back handler fail both conditions for the title bar. `bounce` is
  // still there because the options are merged over the defaults instead of replacing them.
  it('opens a view of a given id without a back handler without a title bar', () => {
    const view = opener().open('./admin/index.html', 'customPagesAdmin', {
      statusBarBackground: '#888',
      zoomable: false,
    })
    expect(view.style.titleBar).toBeUndefined()
    expect(view.style).toMatchObject({ statusBarBackground: '#888', zoomable: false, bounce: 'vertical' })
  })

  // The merge is deep: options naming only `titleText` keep the default `titleColor`. The first
  // view gets z-index 0 + 1 = 1 and the second reads that from the top view, giving 1 + 1 = 2.
  it('merges the options into the title bar and stacks the view above the top one', () => {
    const { open } = opener()
    open('./first.html', 'first')
    const view = open('./second.html', undefined, { titleBar: { titleText: '方案.pdf' } })
    expect(view.style.zIndex).toBe(2)
    expect(view.style.titleBar).toMatchObject({ titleText: '方案.pdf', titleColor: '#333' })
  })

  // The upper-case scheme shows that the address check ignores case. The setting is forced off
  // after the options are merged, so an explicit `true` loses.
  it.each(['https://files.test/a.pdf', 'HTTP://files.test/a.pdf'])(
    'opens %s without the native runtime whatever the options say',
    url => {
      expect(opener().open(url, 'x', { nativeRuntime: true }).style.nativeRuntime).toBe(false)
    },
  )

  it('fails without an address', () => {
    expect(() => opener().open('')).toThrow('Create webview page is error, url is not found!')
  })

  // The back listener returns early while another view is on top, so the press under the cover
  // never reaches `onBack`. Closing the view also ends its back subscription, which is why the
  // last press leaves the count at one.
  it('hands a back press to the handler while the view is on top, and closes it with its animation', () => {
    const { platform, open } = opener()
    const onBack = vi.fn<ViewBack>()
    const view = open('./a.html', undefined, undefined, undefined, onBack)
    // A back handler turns the runtime's own closing off; otherwise the view could close before
    // the handler has decided.
    expect(view.style.backButtonControl).toBe('none')
    const cover = open('./cover.html', 'cover')
    platform.simulate.backButton()
    expect(onBack).not.toHaveBeenCalled()
    cover.close()
    platform.simulate.backButton()
    expect(onBack).toHaveBeenCalledOnce()
    // The handler's first argument is the `close` function. The view stays open until this call,
    // however often back is pressed.
    onBack.mock.calls[0][0]()
    expect(view.closedWith).toEqual({ animation: 'slide-out-right', ms: 300 })
    platform.simulate.backButton()
    expect(onBack).toHaveBeenCalledOnce()
  })

  // No back listener is registered here. The view closes because its `backButtonControl` is
  // `close`, which the platform acts on itself.
  it('lets the runtime close a view with the title bar but no back handler', () => {
    const { platform, open } = opener()
    const view = open('./a.html')
    platform.simulate.backButton()
    expect(view.isClosed).toBe(true)
  })

  // When `onReady` is given, the opener neither shows nor loads the view; it only passes `go`
  // along. By the time `go(true)` runs the view has a parent, so showing is skipped, the address
  // is loaded and the parent stays on top.
  it('hands the view over before showing anything, and loads it on go', () => {
    const { platform, open } = opener()
    let go: ((show?: boolean) => void) | undefined
    const view = open('./a.html', 'a', undefined, (_view, next) => {
      go = next
    })
    expect([view.isShown, view.url]).toEqual([false, null])
    const parent = open('./parent.html', 'parent')
    parent.append(view)
    go?.(true)
    expect([view.isShown, view.url]).toEqual([false, './a.html'])
    expect(platform.webviews.top()).toBe(parent)
  })

  // This window takes the `resize` path with its 300 ms wait, so nothing is asked at 299 ms and
  // the function is asked at 300 ms.
  it('lets the view rotate while open, hiding the navigation bar in landscape, and relocks on close', () => {
    const { platform, open } = opener()
    const follows = vi.fn(() => true)
    const view = open('./a.html', undefined, undefined, undefined, close => close(), follows)
    expect(platform.device.state.orientation).toBe('unlocked')
    platform.device.simulate.rotate(90)
    // The opener learns of a turn from window events and reads the angle from the device only
    // afterwards, so the device must be rotated before the event is sent.
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(299)
    expect(follows).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(follows).toHaveBeenCalledWith(true)
    expect(platform.device.state.isNavigationVisible).toBe(false)
    view.close()
    // The navigation bar comes back because the landscape turn had hidden it; the orientation lock
    // is restored on close in either case.
    expect(platform.device.state).toMatchObject({
      orientation: 'portrait-primary',
      isNavigationVisible: true,
    })
    // After closing, the listener is removed, so another resize must not ask the function a second
    // time.
    window.dispatchEvent(new Event('resize'))
    vi.runAllTimers()
    expect(follows).toHaveBeenCalledOnce()
  })

  // The last column is the expected number of unlock calls and of lock calls. Passing `true`
  // unlocks the orientation without following rotations; on a pad the whole step is skipped, so
  // both counts are 0.
  it.each([
    ['relocks the orientation of a phone on close, also without a back handler', {}, 1],
    ['leaves the orientation of an iPad alone', { osName: 'iOS', isPad: true }, 0],
  ])('%s', (_case, device, times) => {
    const { platform, open } = opener(device)
    // The spies must be in place before the view opens, since unlocking happens during `open`.
    const unlock = vi.spyOn(platform.device, 'unlockOrientation')
    const lock = vi.spyOn(platform.device, 'lockOrientation')
    open('./a.html', 'a', undefined, undefined, undefined, true).close()
    expect([unlock.mock.calls.length, lock.mock.calls.length]).toEqual([times, times])
    expect(platform.device.state.orientation).toBe('portrait-primary')
  })

  // iOS gets its own style and other systems get `circle`. The handler answers `done(true)` at
  // once, so one pull gives one reload and the refresh has ended when the expectations run.
  it.each([
    ['Android', 'circle'],
    ['iOS', 'default'],
  ])('refreshes on a pull (%s style %s) and reloads when told to', (osName, style) => {
    const { open } = opener({ osName })
    const onPull = vi.fn((_view: unknown, done: (reload?: boolean) => void) => done(true))
    const view = open('./a.html', 'a', undefined, undefined, undefined, undefined, onPull)
    expect(view.pullToRefresh).toEqual({ style, offset: '0px' })
    view.simulate.pull()
    expect(onPull.mock.calls[0][0]).toBe(view)
    expect([view.reloads, view.isRefreshing]).toEqual([1, false])
  })

  // A load error on a package page shows the toast and then takes the same route as a back press.
  // The view closes only because this handler calls `close`.
  it('shows a package page that cannot be loaded and lets the back handler close it', () => {
    const { platform, open } = opener()
    const view = open('./missing.html', undefined, undefined, undefined, close => close())
    view.simulate.error()
    expect(platform.ui.toasts).toEqual(['无法访问页面地址：./missing.html'])
    expect(view.isClosed).toBe(true)
  })

  // A view with a parent is closed directly, without asking a back handler, and a web address
  // skips the toast. `go()` without an argument loads the page but does not show the view.
  it('closes a view laid onto another when its outside page fails, without a toast', () => {
    const { platform, open } = opener()
    const parent = open('./parent.html', 'parent')
    const view = open('https://outside.test/x', 'x', undefined, (_view, go) => go())
    parent.append(view)
    view.simulate.error()
    expect([platform.ui.toasts, view.isClosed]).toEqual([[], true])
  })

  // Without a back handler `enableDrag` does nothing, so the simulated drag leaves the first view
  // open.
  it('lets the user drag the view off only when it has a back handler', () => {
    const { open } = opener()
    const plain = open('./a.html', 'plain')
    plain.enableDrag()
    plain.simulate.dragOff()
    const handled = open('./b.html', 'handled', undefined, undefined, close => close())
    handled.enableDrag()
    handled.simulate.dragOff()
    expect([plain.isClosed, handled.isClosed]).toEqual([false, true])
  })
})
