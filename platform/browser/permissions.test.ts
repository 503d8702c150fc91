/*
 * Checks how the permission states are layered: a new phone's defaults, then the stored record,
 * then the address, where a later layer overrides an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { permissionStatesFrom } from './permissions'

describe('the simulated phone’s permission states', () => {
  it.each<[string, string | null, string, Record<string, string>]>([
    ['a new phone', null, '', { NOTIFITION: 'granted', CAMERA: 'undetermined', GALLERY: 'undetermined' }],
    ['what the phone kept', '{"CAMERA":"denied"}', '', { CAMERA: 'denied', NOTIFITION: 'granted' }],
    [
      'the address over what was kept',
      '{"CAMERA":"denied"}',
      '?camera=granted&notifications=off',
      { CAMERA: 'granted', NOTIFITION: 'denied' },
    ],
    [
      'a damaged record and unknown values',
      '{"CAMERA":',
      '?camera=maybe&gallery=on',
      { CAMERA: 'undetermined', GALLERY: 'granted' },
    ],
  ])('%s', (_case, stored, search, expected) => {
    // Only the kinds a row lists are compared, so a row can leave out permissions it does not
    // concern.
    expect(permissionStatesFrom(stored, search)).toMatchObject(expected)
  })
})
