/*
 * Tests the version check from end to end on the in-memory platform: `getVersion` gathers the
 * installation's data, and `checkUpdate` sends it and turns the reply into a release, a plain
 * reply or an Error. Requests are read back from `platform.http.requests`, and replies are set
 * with `answerWith`.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import { checkUpdate, getVersion } from './version'

/**
 * Has no query of its own, so `checkUpdate` joins its fields with `?` rather than `&`.
 */
const target = { apiUrl: 'https://server.invalid/bms/api/app/getTbxVersion', appid: 'orvinta' }

describe('getVersion', () => {
  it('describes the installed app from the runtime and the device', async () => {
    const platform = createMemoryPlatform({
      device: { osName: 'iOS', osVersion: '17.2', vendor: 'Apple', model: 'iPhone' },
    })
    await expect(getVersion(platform)).resolves.toEqual({
      appid: 'orvinta',
      osName: 'iOS',
      osVersion: '17.2',
      deviceBrand: 'Apple',
      deviceModel: 'iPhone',
      appVersion: '4.3.16',
      appVersionCode: 226,
      runtimeVersion: '1.0.0',
      runtimeVersionCode: 100,
    })
  })
})

describe('checkUpdate', () => {
  it('asks with the app headers and the installation’s fields, and no token', async () => {
    const platform = createMemoryPlatform()
    await checkUpdate(platform, await getVersion(platform), target)
    const [request] = platform.http.requests
    expect(request.method).toBe('GET')
    // `toEqual` on the whole header also proves that no token is sent.
    expect(request.header).toEqual({ isApp: '1', appid: 'orvinta' })
    const url = new URL(request.url)
    expect(`${url.origin}${url.pathname}`).toBe(target.apiUrl)
    // Numbers come back as strings from the query, and the version code 226 is sent twice, as
    // `code` and as `appVersionCode`.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      type: 'Android',
      code: '226',
      deviceBrand: 'Memory',
      systemVersion: '14',
      appVersion: '4.3.16',
      appVersionCode: '226',
      runtimeVersion: '1.0.0',
      runtimeVersionCode: '100',
    })
  })

  // Without a truthy `state` the body comes back unchanged, and a body that is no record becomes
  // `{}`. In the release, `hotFix: 1` gives `isFullyUpdate: false`, and `osName` comes from the
  // installation, not the reply.
  it.each<[string, unknown, unknown]>([
    ['a reply without state', { code: 0, msg: '当前已是最新版本' }, { code: 0, msg: '当前已是最新版本' }],
    ['an empty body', '', {}],
    [
      'a release',
      { state: 1, hotFix: 1, force: true, appStore: false, note: '<p>n</p>', url: 'https://x.invalid/p.wgt' },
      {
        needUpdate: true,
        isFullyUpdate: false,
        isForceUpdate: true,
        isFromAppStore: false,
        description: '<p>n</p>',
        resourceUrl: 'https://x.invalid/p.wgt',
        osName: 'Android',
      },
    ],
  ])('answers %s', async (_case, body, expected) => {
    const platform = createMemoryPlatform()
    platform.http.answerWith(() => ({ statusCode: 200, data: body, header: {} }))
    await expect(checkUpdate(platform, await getVersion(platform), target)).resolves.toEqual(expected)
  })

  // The first case is an answered request with a bad status; the second has no status, and its
  // `errMsg` must become the message of a real Error.
  it.each([
    [
      'a status other than 200',
      { statusCode: 502, data: 'bad gateway', header: {} },
      'request:fail status 502',
    ],
    ['a failed request', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
  ])('fails with the message of %s', async (_case, answer, message) => {
    const platform = createMemoryPlatform()
    platform.http.answerWith(() => answer)
    await expect(checkUpdate(platform, await getVersion(platform), target)).rejects.toThrow(message)
  })
})
