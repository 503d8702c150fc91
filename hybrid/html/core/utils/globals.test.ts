/*
 * Installs the helpers on a bare object instead of the real window, so the test leaves no globals
 * behind for others.
 */
import { describe, expect, it } from 'vitest'
import { Amath } from './amath'
import { installUtilityGlobals } from './globals'
import { isempty } from './isempty'
import { typeis } from '@shell/utils/typeis'

describe('installUtilityGlobals', () => {
  it('leaves typeis, Amath and isempty on the window', () => {
    const win = {} as Window
    installUtilityGlobals(win)
    expect([win.typeis, win.Amath, win.isempty]).toEqual([typeis, Amath, isempty])
  })
})
