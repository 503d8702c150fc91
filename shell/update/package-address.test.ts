/*
 * Checks which package addresses `isTrustedPackageUrl` accepts for one fixed update address.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedPackageUrl } from './package-address'

const UPDATE_URL = 'https://srv.example/bms/api/app/getTbxVersion'

describe('isTrustedPackageUrl', () => {
  // `:443` passes because URL parsing drops the default https port, whereas `:8443` stays part of
  // the host. Addresses without a scheme followed by `//` fail before parsing.
  it.each([
    ['https://srv.example/packages/app.wgt', true],
    ['https://srv.example:443/packages/app.apk', true],
    ['http://srv.example/packages/app.wgt', false],
    ['https://srv.example:8443/app.wgt', false],
    ['https://srv.example.evil.com/app.wgt', false],
    ['https://user@srv.example/app.wgt', false],
    ['https://evil.com@srv.example/app.wgt', false],
    ['/packages/app.wgt', false],
    ['//srv.example/app.wgt', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url, UPDATE_URL)).toBe(trusted)
  })
})
