/*
 * Checks that page changes clear the native views a custom dialog left on the screen. `setup`
 * registers two pages, installs the cleanup and opens a dialog, and the tests then navigate and
 * read the `clears` counter of the dialog's views.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import type { MemoryNativeView } from '@platform/memory/dialogs'
import { customModalViewIds } from '@platform/types'
import { globalPageWindow } from '@shell/config/pages'
import { installModalCleanup } from './modal-cleanup'

const page = () => ({})
const config = { window: globalPageWindow }

function setup() {
  const platform = createMemoryPlatform({ device: { osName: 'Android' } })
  for (const route of ['pages/a/a', 'pages/b/b']) platform.nav.register(route, page, config)
  installModalCleanup(platform)
  // A custom dialog is up: its three native views are on the screen.
  void platform.ui.customModal({ opacity: 0.6 })
  // The view objects are taken while the dialog is up, so their counters can be read after the
  // navigation.
  const views = customModalViewIds.map(id => platform.ui.dialogs.nativeViews.get(id) as MemoryNativeView)
  return { platform, views }
}

describe('installModalCleanup', () => {
  it('clears each of the dialog’s views once after a step back', async () => {
    const { platform, views } = setup()
    await platform.nav.reLaunch('/pages/a/a')
    // The relaunch has already cleared each view once; resetting the counters leaves only what the
    // next steps do.
    views.forEach(view => (view.clears = 0))
    await platform.nav.navigateTo('/pages/b/b')
    expect(views.map(view => view.clears)).toEqual([0, 0, 0])
    await platform.nav.navigateBack()
    expect(views.map(view => view.clears)).toEqual([1, 1, 1])
  })

  it('clears them after a relaunch, and not after a failed step back', async () => {
    const { platform, views } = setup()
    await platform.nav.reLaunch('/pages/a/a')
    expect(views.map(view => view.clears)).toEqual([1, 1, 1])
    // After a relaunch there is one page and nothing to go back to, so the step rejects, the hook
    // gets a false `ok` and the counters stay at 1.
    await expect(platform.nav.navigateBack()).rejects.toThrow()
    expect(views.map(view => view.clears)).toEqual([1, 1, 1])
  })

  it('goes on when there is nothing to clear', async () => {
    // No dialog was opened here, so there are no views to clear, and the relaunch must still
    // resolve.
    const platform = createMemoryPlatform()
    platform.nav.register('pages/a/a', page, config)
    installModalCleanup(platform)
    await expect(platform.nav.reLaunch('/pages/a/a')).resolves.toBeUndefined()
  })
})
