// The notes go through the sanitiser, which needs a browser's element names (happy-dom gives others).
// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryPlatform, type MemoryPlatform } from '@platform/memory'
import { appConfig } from '@shell/config/app-config'
import { useStorage } from '@shell/storage'
import type { ReleaseInfo, RuntimeInfo } from '@shell/update/version'
import { setQuery } from '@shell/utils/query'
import { shellPages } from '@shell/config/pages'
import { updatePage } from './update'

/**
 * Appid, version and version code come back in the error log that a test reads further down.
 */
const runtimeInfo: RuntimeInfo = {
  appid: 'orvinta',
  osName: 'Android',
  osVersion: '13',
  deviceBrand: 'Xiaomi',
  deviceModel: 'M2012',
  appVersion: '4.3.16',
  appVersionCode: 226,
  runtimeVersion: '1.0.0',
  runtimeVersionCode: 100,
}

/**
 * By default an optional resource package. The notes carry an `onerror` attribute and a script so
 * that the sanitiser has something to remove, and `over` is spread last to replace single fields.
 */
const release = (over: Partial<ReleaseInfo> = {}): ReleaseInfo => ({
  needUpdate: true,
  isFullyUpdate: false,
  isForceUpdate: false,
  isFromAppStore: false,
  description: '<p>修复<b>问题</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  resourceUrl: `${appConfig.baseUrl}update/packages/orvinta-4.4.0.wgt`,
  osName: 'Android',
  ...over,
})

/**
 * A test can pass its own platform to set a failure before the page is opened.
 */
async function open(info: ReleaseInfo, platform: MemoryPlatform = createMemoryPlatform()) {
  const { storageSync } = useStorage(platform.storage)
  // The page sends this stored value as `imei` when it logs a failure.
  storageSync.set('deviceId', 'QW5kcm9pZCx4')
  platform.nav.register('pages/index/index', () => ({}), shellPages['pages/index/index'])
  // An empty viewer page, so that the help link has a route to go to.
  platform.nav.register('pages/webview/webview', () => ({}), shellPages['pages/webview/webview'])
  platform.nav.register(
    'pages/update/update',
    updatePage({ platform, storageSync }),
    shellPages['pages/update/update'],
  )
  await platform.nav.reLaunch('/pages/index/index')
  // The runtime and release data travel in the page's address, as in the app, and the page reads
  // them back from its query.
  await platform.nav.navigateTo(`/pages/update/update?${setQuery({ runtimeInfo, releaseInfo: info }, true)}`)
  await nextTick()
  const view = platform.nav.pageViews.at(-1)!
  // Searches anew on each call, since the help line is drawn only after a tap.
  const find = (selector: string) => view.element.querySelector<HTMLElement>(selector)
  return { platform, view, find, route: () => platform.nav.currentPages().at(-1)?.route }
}

/**
 * Five promise turns carry the page's asynchronous chains forward, and the last wait lets Vue
 * draw.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

describe('the update page', () => {
  beforeEach(() => {
    // Some tests below switch to fake timers; this keeps them from reaching the next test.
    vi.useRealTimers()
  })

  it('shows the notes without what could run, and the decline button when not forced', async () => {
    const { find } = await open(release())
    // The image stays but loses its `onerror`, and the script is gone together with its text.
    expect(find('[data-update-notes]')?.innerHTML).toBe('<p>修复<b>问题</b></p><img src="x">')
    expect(find('[data-update-decline]')?.textContent?.trim()).toBe('以后再说')
    find('[data-update-decline]')!.click()
    await settle()
  })

  it('declines or closes with the back key when not forced', async () => {
    const { platform, route } = await open(release())
    platform.simulate.backButton()
    await settle()
    expect(route()).toBe('pages/index/index')
  })

  it('has no decline when forced, and the back key leaves it up', async () => {
    const { platform, find, route } = await open(release({ isForceUpdate: true }))
    expect(find('[data-update-decline]')).toBeNull()
    platform.simulate.backButton()
    await settle()
    // The key press is swallowed: the page reports it as handled without stepping back.
    expect(route()).toBe('pages/update/update')
  })

  it('shows the help line from the first tap on, which opens the help page in the viewer', async () => {
    const { platform, find, route } = await open(release())
    expect(find('[data-update-help]')).toBeNull()
    // One tap does two things: it brings up the help line and starts the download.
    find('[data-update-confirm]')!.click()
    await settle()
    expect(find('[data-update-help]')?.textContent?.trim()).toBe('更新失败? 更多安装方法')
    expect(platform.files.downloads).toHaveLength(1)
    find('[data-update-help]')!.click()
    await settle()
    expect(route()).toBe('pages/webview/webview')
    // The viewer receives the help address whole in its `url` query, with the app's id inside.
    expect(platform.nav.currentPages().at(-1)?.query.url).toBe(
      `${appConfig.baseUrl}webapp/update/help.html?appid=${appConfig.appid}`,
    )
  })

  it('shows "更新失败" and logs a failed installation once', async () => {
    const platform = createMemoryPlatform()
    // Makes the installation fail after a good download. The message turns up at the end of the
    // logged text.
    platform.update.state.failure = new Error('bad package')
    const { find } = await open(release(), platform)
    find('[data-update-confirm]')!.click()
    // The entry exists because the tap above has already started the download; 200 is the status
    // it ends with.
    platform.files.downloads[0].finish(200)
    // Download, installation and failure handling follow one another through several promises, so
    // two rounds of waiting are given.
    await settle()
    await settle()
    expect(platform.ui.toasts).toEqual(['更新失败'])
    const logs = platform.http.requests.filter(r => r.url.endsWith('clientErrorLog/insert'))
    expect(logs).toHaveLength(1)
    expect(logs[0].data).toMatchObject({ imei: 'QW5kcm9pZCx4', type: 'update' })
    // `content` is itself a JSON string inside the request's data, so it is parsed before
    // comparing.
    expect(JSON.parse((logs[0].data as { content: string }).content)).toEqual({
      appId: 'orvinta',
      version: '4.3.16',
      versionCode: 226,
      log: '资源更新失败：bad package',
    })
    // Another tap on the same dialog must not add a second toast.
    find('[data-update-confirm]')!.click()
    await settle()
    expect(platform.ui.toasts).toEqual(['更新失败'])
  })

  it('neither shows nor logs an unfinished installation of a full package', async () => {
    // The update's waits go through `setTimeout`, so fake timers let the test run them without
    // real delay.
    vi.useFakeTimers()
    const { platform, find } = await open(
      release({ isFullyUpdate: true, resourceUrl: `${appConfig.baseUrl}a.apk` }),
    )
    find('[data-update-confirm]')!.click()
    platform.files.downloads[0].finish(200)
    await vi.runAllTimersAsync()
    // No second download is finished here, yet the file is opened again below: the package already
    // fetched is used once more.
    find('[data-update-confirm]')!.click()
    await vi.runAllTimersAsync()
    // The file name is the last part of the package address, and a full package is opened as a
    // file instead of being installed as a resource.
    expect(platform.files.opened).toEqual(['_downloads/a.apk', '_downloads/a.apk'])
    expect(platform.ui.toasts).toEqual([])
    expect(platform.http.requests.filter(r => r.url.endsWith('clientErrorLog/insert'))).toHaveLength(0)
  })

  it('restarts the app after installing a resource package', async () => {
    vi.useFakeTimers()
    const { platform, find } = await open(release())
    find('[data-update-confirm]')!.click()
    platform.files.downloads[0].finish(200)
    await vi.runAllTimersAsync()
    expect(platform.update.installed).toEqual(['_downloads/orvinta-4.4.0.wgt'])
    // The restart belongs to the resource package path and comes once the pending timers have run.
    expect(platform.appRecord.restarts).toBe(1)
  })
})
