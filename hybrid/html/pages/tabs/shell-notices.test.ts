/*
 * Checks that the switch to the message page waits for the bridge and that its failures stay
 * inside.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageEnd } from '@shell/bridge'
import type { Platform } from '@platform/types'
import { createOpenShellNotices } from './shell-notices'

describe('openShellNotices', () => {
  it('switches to the shell’s message page once the bridge lets it', async () => {
    // The fake bridge stores the callbacks instead of running them, so the test decides when the
    // shell is ready.
    const held: (() => void)[] = []
    const bridge = vi.fn((fn: () => void) => void held.push(fn)) as unknown as PageEnd
    const switchTab = vi.fn(async () => undefined)
    const open = createOpenShellNotices(bridge, () => ({ nav: { switchTab } }) as unknown as Platform)
    open()
    expect(switchTab).not.toHaveBeenCalled()
    held.forEach(fn => fn())
    expect(switchTab).toHaveBeenCalledWith('/pages/notice/notice')
  })

  it('does nothing without the runtime and swallows a refused switch', () => {
    const run = (runtime: () => Platform | undefined) =>
      createOpenShellNotices(((fn: () => void) => fn()) as unknown as PageEnd, runtime)()
    expect(() => run(() => undefined)).not.toThrow()
    const refusing = { nav: { switchTab: () => Promise.reject(new Error('no page')) } } as unknown as Platform
    // not.toThrow sees the synchronous part only. A rejection left without a catch would surface
    // as an unhandled rejection, which Vitest reports as an error.
    expect(() => run(() => refusing)).not.toThrow()
  })
})
