/*
 * Exercises the assembled browser platform through its public objects and the DOM it draws. Each
 * test builds its own device, acts through `platform` or the drawn back key, and then checks
 * listeners or elements on the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './index'

// Runs after failed tests too, so fake timers and leftover elements do not reach the next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function device(profile = {}) {
  const root = document.createElement('div')
  document.body.appendChild(root)
  return createBrowserPlatform({
    root,
    appInfo: { appid: 'app', versionName: '1', versionCode: 1 },
    device: profile,
  })
}

describe('the browser platform', () => {
  it('hands the back key to its listeners, unless the top view closes itself', () => {
    const { platform, frame } = device()
    const heard = vi.fn()
    platform.app.onBackButton(heard)
    platform.webviews.create('main', null, { hidden: false })
    frame.backKey.click()
    expect(heard).toHaveBeenCalledOnce()
    const preview = platform.webviews.create('preview', null, {
      hidden: false,
      zIndex: 1,
      backButtonControl: 'close',
    })
    frame.backKey.click()
    // The count stays at 1 because the closing view used up the second press, and the view is
    // already gone from the lookup right after the click.
    expect([heard.mock.calls.length, platform.webviews.getById(preview.id)]).toEqual([1, undefined])
  })

  it('shows a toast on the screen for a while', () => {
    // Must come before the toast, so that its timer is a fake one that can be advanced.
    vi.useFakeTimers()
    const { platform, frame } = device()
    platform.ui.toast({ title: '无法访问页面地址：./x.html', durationMs: 1000 })
    expect(frame.screen.querySelector('.device-toast')?.textContent).toBe('无法访问页面地址：./x.html')
    vi.advanceTimersByTime(1000)
    expect(frame.screen.querySelector('.device-toast')).toBeNull()
  })

  it('keeps the orientation lock, the navigation bar and the brightness on the drawn screen', () => {
    const { platform, frame } = device({ osName: 'Android' })
    platform.device.unlockOrientation()
    platform.device.setSystemNavigationVisible(false)
    expect(frame.screen.dataset).toMatchObject({ orientation: 'unlocked', systemNavigation: 'hidden' })
    expect(platform.device.brightness.get()).toBe(-1)
    platform.device.brightness.set(0.5)
    expect(frame.screen.style.filter).toBe('brightness(0.5)')
    // Setting -1 removes the filter altogether, matching the initial value read above.
    platform.device.brightness.set(-1)
    expect(frame.screen.style.filter).toBe('')
  })
})
