/*
 * Checks how the query string of the device page's address becomes a partial profile, including
 * the spelling of system names and the forms of the pad flag.
 */
import { describe, expect, it } from 'vitest'
import { deviceProfileFrom } from './device-profile'

describe('deviceProfileFrom', () => {
  it.each([
    ['', {}],
    ['?os=iOS&vendor=Apple', { osName: 'iOS', vendor: 'Apple' }],
    ['?os=ios', { osName: 'iOS' }],
    [
      '?os=android&vendor=Xiaomi&model=M2&osVersion=9',
      { osName: 'Android', vendor: 'Xiaomi', model: 'M2', osVersion: '9' },
    ],
    ['?pad', { isPad: true }],
    ['?pad=false', { isPad: false }],
  ])('%j', (search, profile) => {
    expect(deviceProfileFrom(search)).toEqual(profile)
  })
})
