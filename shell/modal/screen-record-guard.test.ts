/*
 * Checks the view that covers the app while the screen is recorded. The in-memory platform plays
 * both sources the guard listens to: the detector's start state, which comes through a promise,
 * and later changes, which come through a listener. The cover is looked up by its view id to see
 * whether it exists and is shown.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import type { MemoryNativeView } from '@platform/memory/dialogs'
import { createScreenRecordGuard, RECORD_WARNING_TEXT, RECORD_WARNING_VIEW } from './screen-record-guard'

/**
 * Lets the promise reactions behind `whenReady` run before the cover is looked at.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

function setup(osName: 'iOS' | 'Android') {
  const platform = createMemoryPlatform({ device: { osName } })
  const guard = createScreenRecordGuard(platform, '/warning.png')
  // Looks the view up anew at each call, so a closed cover gives undefined and a second recording
  // gives the new view.
  const cover = () => platform.ui.dialogs.nativeViews.get(RECORD_WARNING_VIEW) as MemoryNativeView | undefined
  return { platform, guard, cover }
}

describe('screenRecordGuard', () => {
  it('covers the app while recording runs, uncovers it after, and covers it anew on a second recording', async () => {
    const { platform, guard, cover } = setup('iOS')
    guard.loadNativePlugins()
    platform.simulate.captureDetectorReady(false)
    await flush()
    expect(cover()).toBeUndefined()

    platform.simulate.screenCapture(true)
    // No flush is needed here: a change report reaches `showWarningPage` synchronously.
    const first = cover()
    expect(first?.isShown).toBe(true)
    expect(first?.items).toContainEqual(
      expect.objectContaining({ id: 'recordWarningText', text: RECORD_WARNING_TEXT }),
    )
    expect(first?.items).toContainEqual(
      expect.objectContaining({ id: 'recordWarningImg', src: '/warning.png' }),
    )

    platform.simulate.screenCapture(false)
    expect(first?.isClosed).toBe(true)
    expect(cover()).toBeUndefined()

    platform.simulate.screenCapture(true)
    // A closed view is not shown again. The guard drops its reference on close and builds another
    // view for the next recording.
    expect(cover()).not.toBe(first)
    expect(cover()?.isShown).toBe(true)
  })

  it('covers an app started while the screen is already recorded, once the detector is ready', async () => {
    const { platform, guard, cover } = setup('iOS')
    guard.loadNativePlugins()
    await flush()
    expect(cover()).toBeUndefined()
    // No change is reported in this test, so the cover can come only from the start state, which
    // the guard asks for itself.
    platform.simulate.captureDetectorReady(true)
    await flush()
    expect(cover()?.isShown).toBe(true)
  })

  // Both sources report a recording here, and the guard must ignore both, because it subscribes to
  // neither on Android.
  it('does nothing on Android, where the secure window keeps recordings out', async () => {
    const { platform, guard, cover } = setup('Android')
    guard.loadNativePlugins()
    platform.simulate.captureDetectorReady(true)
    platform.simulate.screenCapture(true)
    await flush()
    expect(cover()).toBeUndefined()
  })

  it('makes no cover for a report that recording stopped', () => {
    const { guard, cover } = setup('iOS')
    // Called directly, without a cover: there is nothing to close, and a view must not be created
    // just to be closed.
    guard.showWarningPage(false)
    expect(cover()).toBeUndefined()
  })
})
