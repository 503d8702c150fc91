/*
 * Runs the frame-backed web views against a real document, reading results from the elements they
 * leave in the layer as well as from their return values. Each test builds its own layer and
 * registry, then creates views, since stacking, closing and events all go through that registry.
 * Network answers are mocked, because missing pages are found by a separate fetch and not by the
 * frame itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWebViews } from './webviews'

// The slide test installs fake timers and every test adds a layer to the shared body, so both are
// undone here.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * A view's frame and title bar carry the same id. The frame is appended first, so `parts(id)[0]`
 * is the frame.
 */
function layerWith(options: Parameters<typeof createBrowserWebViews>[1] = {}) {
  const layer = document.createElement('div')
  document.body.appendChild(layer)
  const webviews = createBrowserWebViews(layer, options)
  const parts = (id: string) => [...layer.querySelectorAll<HTMLElement>(`[data-webview-id="${id}"]`)]
  return { layer, webviews, parts }
}

describe('browser web views', () => {
  it('puts the shown view of the highest z-index on top, leaving out views laid onto others', () => {
    const { webviews } = layerWith()
    expect(webviews.top()).toBeUndefined()
    const main = webviews.create('main', null, { hidden: false })
    // Leaving out `hidden` creates the view hidden, so its z-index of 5 does not win below.
    const hidden = webviews.create('hidden', null, { zIndex: 5 })
    const child = webviews.create('child', null, { zIndex: 1 })
    main.append(child)
    // Once appended, the child is shown at z-index 1, above `main` at 0, but having a parent rules
    // it out.
    expect(webviews.top()).toBe(main)
    const preview = webviews.create('preview', null, { zIndex: 1, hidden: false })
    expect(webviews.top()).toBe(preview)
    expect([hidden.getStyle().zIndex, child.parent()]).toEqual([5, main])
  })

  it('lays a child just above its parent, shows it with it and closes it with it', () => {
    const { webviews, parts } = layerWith()
    const parent = webviews.create('parent', null, { zIndex: 3, hidden: false })
    const child = webviews.create('child', null, {})
    const closed = vi.fn()
    child.onClosed(closed)
    parent.append(child)
    // The child asks for no z-index and counts as 0, so it gets max(0, 3 + 1) = 4.
    expect(parts('child')[0].style.zIndex).toBe('4')
    expect(parts('child')[0].classList.contains('is-hidden')).toBe(false)
    parent.close()
    expect([parts('child').length, closed.mock.calls.length, webviews.getById('child')]).toEqual([
      0,
      1,
      undefined,
    ])
  })

  it('draws the title bar over the page, its arrow acting as the back key', () => {
    const onTitleBack = vi.fn()
    const { webviews, parts } = layerWith({ onTitleBack, statusBarHeight: () => 44 })
    webviews.create('doc', null, {
      hidden: false,
      statusBarBackground: '#dfdfdf',
      titleBar: { titleText: '方案.pdf', titleColor: '#333', splitLineColor: '#ebebeb' },
    })
    const [bar, frame] = ['.webview-title-bar', 'iframe'].map(selector =>
      parts('doc').find(part => part.matches(selector)),
    ) as HTMLElement[]
    expect(bar.querySelector('.webview-title-text')?.textContent).toBe('方案.pdf')
    // The height includes the status bar: 44 of the 88 pixels come from the option, and the frame
    // starts below the whole.
    expect(bar.style.height).toBe('88px')
    expect(frame.style.top).toBe('calc(0px + 88px)')
    bar.querySelector<HTMLButtonElement>('.webview-title-back')?.click()
    expect(onTitleBack).toHaveBeenCalledOnce()
  })

  it('slides a closing view out before it goes', () => {
    // Faked before `close`, which schedules the removal of the parts with `setTimeout`.
    vi.useFakeTimers()
    const { webviews, parts } = layerWith()
    const view = webviews.create('doc', null, { hidden: false })
    view.close('slide-out-right', 300)
    // The id is free at once, while the frame stays in the layer for the 300 ms of the slide.
    expect(webviews.getById('doc')).toBeUndefined()
    expect(parts('doc')[0].style.transform).toBe('translateX(100%)')
    vi.advanceTimersByTime(300)
    expect(parts('doc')).toEqual([])
  })

  it('tells of a page of its own origin that is missing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }))
    const { webviews } = layerWith()
    const view = webviews.create('doc', null, {})
    // The listener must be there before `loadURL`, which sends no status request when nobody
    // listens for errors.
    const failed = new Promise<void>(resolve => view.onError(resolve))
    view.loadURL('./missing.html')
    await failed
    expect(fetch).toHaveBeenCalledWith(new URL('./missing.html', document.baseURI).href, { method: 'HEAD' })
  })

  it('tells of a page of another origin that cannot be reached, and only of that', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('unreachable'))
      .mockResolvedValueOnce(new Response(null, { status: 200 }))
    const { webviews } = layerWith()
    const broken = webviews.create('broken', null, {})
    const failed = new Promise<void>(resolve => broken.onError(resolve))
    // Awaited before the second load, so that the rejection goes to this view and the 200 to the
    // next.
    broken.loadURL('http://elsewhere.test:9/a.pdf')
    await failed
    const fine = webviews.create('fine', null, {})
    const error = vi.fn()
    fine.onError(error)
    fine.loadURL('http://elsewhere.test/b.pdf')
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2))
    await Promise.resolve()
    expect(fetch.mock.calls[1]?.[1]).toEqual({ method: 'HEAD', mode: 'no-cors' })
    expect(error).not.toHaveBeenCalled()
  })

  it('keeps a child that hid itself hidden when its parent shows, and shows it on its own call', () => {
    const { webviews, parts } = layerWith()
    const parent = webviews.create('parent', null, {})
    const child = webviews.create('child', null, { background: 'transparent' })
    parent.append(child)
    child.hide()
    // Showing the parent reaches the child, which stays hidden because its own `hide` set a flag
    // that only its own `show` clears.
    parent.show()
    const [frame] = parts('child')
    expect([frame?.classList.contains('is-hidden'), frame?.getAttribute('allowtransparency')]).toEqual([
      true,
      'true',
    ])
    child.show()
    expect(frame?.classList.contains('is-hidden')).toBe(false)
  })

  it('lets every view hear the app go to the background and come back', () => {
    const { webviews } = layerWith()
    const heard: string[] = []
    const first = webviews.create('first', null, {})
    const second = webviews.create('second', null, {})
    first.onPause(() => heard.push('first paused'))
    second.onPause(() => heard.push('second paused'))
    const stop = second.onResume(() => heard.push('second resumed'))
    webviews.runtimeChange(true)
    // Unsubscribed before the app comes back, so no "second resumed" is heard.
    stop()
    webviews.runtimeChange(false)
    expect(heard).toEqual(['first paused', 'second paused'])
  })
})
