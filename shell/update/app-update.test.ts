/*
 * Drives the update flow step by step from `confirm()`, with every outside effect replaced.
 * Downloads and delays are only queued, so a test decides when a download progresses, ends or
 * fails and when a wait is over. Results are read from `update.state`, from the mocks and from the
 * recorded failures, whose type tells the stage: 0 no address, 1 address not opened, 2 resource
 * package, 3 full package, 4 repeated opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppUpdate, type AppUpdateDeps, type UpdateFail } from './app-update'
import type { DownloadFileOptions } from './download-file'
import type { ReleaseInfo } from './version'

/**
 * The base case is an optional Android resource package from outside a store; each test overrides
 * just the fields it is about.
 */
const release = (over: Partial<ReleaseInfo> = {}): ReleaseInfo => ({
  needUpdate: true,
  isFullyUpdate: false,
  isForceUpdate: false,
  isFromAppStore: false,
  description: '<p>新版本</p>',
  resourceUrl: 'http://127.0.0.1:5173/packages/app.wgt',
  osName: 'Android',
  ...over,
})

/**
 * `over` changes the release and `deps` the collaborators. `deps` is spread last, so a test's own
 * function wins over the default.
 */
function setUp(over: Partial<ReleaseInfo> = {}, deps: Partial<AppUpdateDeps> = {}) {
  const downloads: DownloadFileOptions[] = []
  const fails: UpdateFail[] = []
  const delayed: (() => void)[] = []
  const all: AppUpdateDeps = {
    release: release(over),
    // Nothing is fetched: the test ends the download itself by calling `success` or `fail` on the
    // stored options.
    downloadFile: options => downloads.push(options),
    // Accepts what begins like the default `resourceUrl`; an undefined address gives false.
    isTrustedPackage: url => Boolean(url?.startsWith('http://127.0.0.1:5173/')),
    openURL: vi.fn(async () => undefined),
    openFile: vi.fn(async () => undefined),
    installResource: vi.fn(async () => undefined),
    restart: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    onFail: fail => fails.push(fail),
    // Drops the duration and keeps the callback for `flush`, so no test waits in real time.
    delay: (_ms, run) => delayed.push(run),
    ...deps,
  }
  const update = createAppUpdate(all)
  // Alternates a microtask turn with the queued delays, because a settled promise may queue a
  // delay whose callback starts another promise. `splice(0)` empties the queue before running it,
  // so a callback added meanwhile waits for the next round and none runs twice.
  const flush = async () => {
    for (let round = 0; round < 5; round++) {
      await Promise.resolve()
      delayed.splice(0).forEach(run => run())
    }
  }
  return { update, deps: all, downloads, fails, flush }
}

describe('what a confirm does', () => {
  // An address is opened only for a full update that is on iOS or comes from a store; the other
  // combinations download. A store flag without a full update changes nothing.
  it.each([
    ['Android', false, false, 'download'],
    ['Android', true, false, 'download'],
    ['Android', true, true, 'open'],
    ['Android', false, true, 'download'],
    ['iOS', false, false, 'download'],
    ['iOS', true, false, 'open'],
    ['iOS', true, true, 'open'],
    ['iOS', false, true, 'download'],
  ])('%s, full %s, from a store %s → %s', (osName, isFullyUpdate, isFromAppStore, action) => {
    const { update, deps, downloads } = setUp({ osName, isFullyUpdate, isFromAppStore })
    update.confirm()
    expect(downloads.length).toBe(action === 'download' ? 1 : 0)
    expect(deps.openURL).toHaveBeenCalledTimes(action === 'open' ? 1 : 0)
  })

  it('reports type 0 when an address must be opened and there is none', () => {
    // A full iOS update takes the opening branch, where the missing address is reported instead of
    // being passed to `openURL`.
    const { update, fails, deps } = setUp({ osName: 'iOS', isFullyUpdate: true, resourceUrl: undefined })
    update.confirm()
    expect(fails).toEqual([{ type: 0, message: '未配置应用下载信息' }])
    expect(deps.openURL).not.toHaveBeenCalled()
  })

  it('reports type 1 with the system text when the address does not open', async () => {
    const { update, fails, flush } = setUp(
      { isFullyUpdate: true, isFromAppStore: true },
      { openURL: async () => Promise.reject(new Error('no store')) },
    )
    update.confirm()
    // The rejection is handled in a later microtask, so the failure is not yet recorded when
    // `confirm()` returns.
    await flush()
    expect(fails).toEqual([{ type: 1, message: '跳转应用失败：no store' }])
  })
})

describe('downloading', () => {
  it('starts one download however often it is tapped, and hides the buttons meanwhile', () => {
    const { update, downloads } = setUp()
    update.confirm()
    update.confirm()
    expect(downloads).toHaveLength(1)
    expect(update.state.showButtons).toBe(false)
    downloads[0].progress(40)
    expect(update.state.progress).toBe(40)
  })

  it('brings the buttons back after a failed download', () => {
    const { update, downloads } = setUp()
    update.confirm()
    downloads[0].fail({ statusCode: 404 })
    expect(update.state).toMatchObject({ showButtons: true, downloading: false })
    // After a failure the flow is back at its start: this tap begins a second download, whereas a
    // tap during the first one was ignored.
    update.confirm()
    expect(downloads).toHaveLength(2)
  })

  // The failure type follows the kind of package, 2 for a resource and 3 for a full one, although
  // both are refused at the same point. Only the start of the message is pinned, as the reason
  // follows the colon.
  it.each([
    [false, 2, '资源更新失败：'],
    [true, 3, '打开apk失败：'],
  ])(
    'refuses a package from elsewhere before downloading (full %s → type %s)',
    (isFullyUpdate, type, text) => {
      const { update, downloads, fails } = setUp({
        isFullyUpdate,
        resourceUrl: 'https://evil.example/app.apk',
      })
      update.confirm()
      expect(downloads).toHaveLength(0)
      expect(fails).toEqual([{ type, message: expect.stringMatching(new RegExp(`^${text}`)) }])
    },
  )
})

describe('installing a resource package', () => {
  it('installs at once after the download and restarts after 100 ms', async () => {
    const { update, deps, downloads, flush } = setUp()
    update.confirm()
    // Success leads straight into the installation without another tap. The loading text and the
    // install call are checked before `flush`, so they must happen synchronously; the restart
    // comes after the promise and the delay.
    downloads[0].success('_doc/update/app.wgt')
    expect(update.state.confirmText).toBe('立即安装')
    expect(deps.showLoading).toHaveBeenCalledWith('正在安装中')
    expect(deps.installResource).toHaveBeenCalledWith('_doc/update/app.wgt')
    await flush()
    expect(deps.restart).toHaveBeenCalledTimes(1)
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('reports a failed installation once; later taps do nothing', async () => {
    const installResource = vi.fn(async () => Promise.reject(new Error('bad package')))
    const { update, downloads, fails, flush } = setUp({}, { installResource })
    update.confirm()
    downloads[0].success('p.wgt')
    await flush()
    // A failed installation is final for this package: two more taps neither install it again nor
    // add a second report.
    update.confirm()
    update.confirm()
    await flush()
    expect(fails).toEqual([{ type: 2, message: '资源更新失败：bad package' }])
    expect(installResource).toHaveBeenCalledTimes(1)
  })
})

describe('opening a full package', () => {
  it('opens the installer after 500 ms, and a second opening reports type 4', async () => {
    // A full Android package from outside a store is downloaded and then handed to `openFile`, not
    // to `installResource`.
    const { update, deps, downloads, fails, flush } = setUp({ isFullyUpdate: true })
    update.confirm()
    downloads[0].success('app.apk')
    expect(deps.showLoading).toHaveBeenCalledWith('启动安装程序')
    await flush()
    expect(deps.openFile).toHaveBeenCalledTimes(1)
    expect(fails).toEqual([])
    // Only one download succeeds in this test, so the second opening needs no new one. It reports
    // type 4 even though `openFile` resolves: being asked again is itself the sign that the
    // installation was not completed.
    update.confirm()
    await flush()
    expect(deps.openFile).toHaveBeenCalledTimes(2)
    expect(fails).toEqual([{ type: 4, message: '安装未完成' }])
  })

  it('reports type 3 when the first opening fails', async () => {
    const { update, downloads, fails, flush } = setUp(
      { isFullyUpdate: true },
      { openFile: async () => Promise.reject(new Error('no installer')) },
    )
    update.confirm()
    downloads[0].success('app.apk')
    await flush()
    expect(fails).toEqual([{ type: 3, message: '打开apk失败：no installer' }])
    // The flag must drop after the failure, or the flow would still count as installing with no
    // installer open.
    expect(update.state.installing).toBe(false)
  })
})
