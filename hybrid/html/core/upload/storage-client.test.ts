/*
 * Checks how one set of storage credentials turns into the options the object-storage client is
 * made with. The cases call `clientOptionsOf` directly, so the library itself is not loaded and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest'
import { clientOptionsOf } from './storage-client'
import { STS } from './testing/fake-storage'

const refresh = async () => ({})

describe('clientOptionsOf', () => {
  it.each([
    ['an IP address', 'http://127.0.0.1:5173', { cname: true, sldEnable: true, secure: false }],
    ['a domain over HTTPS', 'https://files.example.org', { cname: true, sldEnable: false, secure: true }],
  ])('takes a custom endpoint on %s as the bucket’s address', (_case, endPoint, expected) => {
    // On the IP host `sldEnable` turns true, and `secure` follows the scheme of the address.
    expect(clientOptionsOf({ ...STS, endPoint }, refresh)).toMatchObject({ endpoint: endPoint, ...expected })
  })

  it('without an endpoint names the region, and refreshes 90 s before the credentials run out', () => {
    // 1800000 ms of validity less the 90000 ms margin gives the 1710000 expected below.
    const options = clientOptionsOf({ ...STS, endPoint: '', expires: 1800000 }, refresh)
    expect(options).toMatchObject({
      region: 'oss-local',
      bucket: 'bucket',
      accessKeyId: 'key-1',
      stsToken: 'token-1',
      refreshSTSTokenInterval: 1710000,
    })
    // `toMatchObject` passes over extra keys, so the missing endpoint needs its own check.
    expect(options).not.toHaveProperty('endpoint')
    expect(options.refreshSTSToken).toBe(refresh)
  })
})
