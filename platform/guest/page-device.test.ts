/*
 * Checks how a page's device facts are drawn from the browser's platform text and, when given, the
 * runtime.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../memory'
import { pageDevice } from './page-device'

/**
 * Holds only what is read: passing `undefined` as runtime triggers the default lookup, which finds
 * none on this bare object.
 */
const browserOn = (platform: string) => ({ navigator: { platform } }) as unknown as Window

describe('pageDevice', () => {
  it.each([
    ['Win32', true],
    ['MacIntel', true],
    ['Linux armv8l', false],
    ['iPhone', false],
  ])('counts platform %s as a desktop: %s', (platform, desktop) => {
    expect(pageDevice(browserOn(platform), undefined).isDesktop).toBe(desktop)
  })

  it("names the runtime's vendor, and the browser's platform text without a runtime", () => {
    const runtime = createMemoryPlatform({ device: { vendor: 'Xiaomi' } })
    expect(pageDevice(browserOn('Linux armv8l'), runtime).vendor).toBe('Xiaomi')
    expect(pageDevice(browserOn('Linux armv8l'), undefined).vendor).toBe('Linux armv8l')
  })
})
