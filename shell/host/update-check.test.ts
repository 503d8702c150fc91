/*
 * Drives the update check through its reply callback, with the version lookup, the server call,
 * the current route and page opening all replaced by stubs. Each case picks what the server call
 * gives back, then looks at the answer sent to the web app and at whether the update page was
 * opened. The later cases cover the running flag: a request during a check is turned away at once,
 * and the flag is released when the check ends, whether it succeeded or failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { str2obj } from '@shell/utils/query'
import type { ReleaseInfo, RuntimeInfo, VersionCheckReply } from '@shell/update/version'
import { createUpdateCheck, type UpdateCheckDeps } from './update-check'

const runtimeInfo: RuntimeInfo = {
  appid: 'orvinta',
  osName: 'Android',
  osVersion: '14',
  deviceBrand: 'Memory',
  deviceModel: 'M1',
  appVersion: '4.3.16',
  appVersionCode: 226,
  runtimeVersion: '1.0.0',
  runtimeVersionCode: 100,
}
const release: ReleaseInfo = {
  needUpdate: true,
  isFullyUpdate: true,
  isForceUpdate: false,
  isFromAppStore: false,
  description: '<p>新版本</p>',
  resourceUrl: 'https://example.org/app.apk',
  osName: 'Android',
}

function setup(result: () => Promise<ReleaseInfo | VersionCheckReply>, route = 'pages/index/index') {
  const deps: UpdateCheckDeps = {
    getVersion: vi.fn(async () => runtimeInfo),
    checkUpdate: vi.fn(result),
    currentRoute: () => route,
    openPage: vi.fn(),
  }
  const check = createUpdateCheck(deps)
  // Turns the reply callback into a promise, so a case that never gets an answer would hang until
  // the test times out.
  const ask = () => new Promise<unknown>(resolve => check(true, resolve))
  return { deps, check, ask }
}

describe('appCheckUpdate', () => {
  // Only a numeric code other than 0 and 200 counts as a refusal, so the empty reply is still
  // marked as checked while code 500 is not. A rejected check passes on the error's message, also
  // without the mark.
  it.each<[string, () => Promise<ReleaseInfo | VersionCheckReply>, unknown]>([
    [
      'no release',
      async () => ({ code: 0, msg: '当前已是最新版本' }),
      { message: '当前已是最新版本', isChecked: true },
    ],
    ['an empty reply', async () => ({}), { message: '', isChecked: true }],
    [
      'a refusal without state',
      async () => ({ code: 500, msg: '版本服务异常' }),
      { message: '版本服务异常' },
    ],
    [
      'a failed check',
      () => Promise.reject(new Error('request:fail timeout')),
      { message: 'request:fail timeout' },
    ],
    ['a release', async () => release, { message: '', isChecked: true }],
  ])('answers %s', async (_case, result, answer) => {
    await expect(setup(result).ask()).resolves.toEqual(answer)
  })

  it('opens the update page with both records as JSON query values', async () => {
    const { ask, deps } = setup(async () => release)
    await ask()
    const [url] = vi.mocked(deps.openPage).mock.calls[0]
    expect(url.startsWith('/pages/update/update?')).toBe(true)
    // Reading through URLSearchParams already decodes the value, so it is encoded again before it
    // goes to str2obj.
    const query = new URLSearchParams(url.split('?')[1])
    expect(str2obj(encodeURIComponent(query.get('runtimeInfo')!))).toEqual(runtimeInfo)
    expect(str2obj(encodeURIComponent(query.get('releaseInfo')!))).toEqual(release)
  })

  it('does not open the update page a second time over itself', async () => {
    const { ask, deps } = setup(async () => release, 'pages/update/update')
    await expect(ask()).resolves.toEqual({ message: '', isChecked: true })
    expect(deps.openPage).not.toHaveBeenCalled()
  })

  it('answers a second request while one runs at once, without a second check', async () => {
    let finish: (reply: VersionCheckReply) => void = () => undefined
    const { check, deps } = setup(() => new Promise(resolve => (finish = resolve)))
    const first = new Promise(resolve => check(false, resolve))
    const second = await new Promise(resolve => check(true, resolve))
    expect(second).toEqual({ message: '查询中，请稍候' })
    // The server call starts only after the version promise resolves. Until then finish is still
    // the empty function, and calling it would leave the first request unanswered.
    await vi.waitFor(() => expect(deps.checkUpdate).toHaveBeenCalledTimes(1))
    finish({ msg: '当前已是最新版本' })
    await expect(first).resolves.toEqual({ message: '当前已是最新版本', isChecked: true })
  })

  it('runs a new check once the last one has ended, even after a failure', async () => {
    const { ask, deps } = setup(() => Promise.reject(new Error('offline')))
    await ask()
    await ask()
    expect(deps.checkUpdate).toHaveBeenCalledTimes(2)
  })
})
