/*
 * Drives the update dialog for one release through a reactive `state` and a single `confirm`
 * action. A confirm downloads the package or opens the release's address; a finished download goes
 * straight on to installing, and once `downloadedPath` is set later confirms install without
 * downloading. Hot resource packages are installed and the app restarted, while full packages are
 * handed to `openFile`. Platform effects go through `deps`, and the `downloading` and `installing`
 * marks keep a repeated confirm from starting the same step twice.
 */
import { reactive } from 'vue'
import type { DownloadFile } from './download-file'
import type { ReleaseInfo } from './version'

/** Why an update did not go through; type 4 is neither shown nor logged. */
export type UpdateFailType = 0 | 1 | 2 | 3 | 4

export interface UpdateFail {
  type: UpdateFailType
  message: string
}

/**
 * Texts 1 to 3 end in a colon because `fail` appends the detail. `satisfies` makes a new fail type
 * without a text a compile error.
 */
export const UPDATE_FAIL_TEXTS = {
  0: '未配置应用下载信息',
  1: '跳转应用失败：',
  2: '资源更新失败：',
  3: '打开apk失败：',
  4: '安装未完成',
} as const satisfies Record<UpdateFailType, string>

export const UNTRUSTED_PACKAGE_TEXT = '下载地址不是更新服务器的地址'
export const INSTALLING_RESOURCE_TEXT = '正在安装中'
export const STARTING_INSTALLER_TEXT = '启动安装程序'
export const CONFIRM_TEXT = '立即更新'
export const INSTALL_TEXT = '立即安装'

const RESTART_DELAY_MS = 100
const INSTALLER_DELAY_MS = 500

export interface AppUpdateDeps {
  release: ReleaseInfo
  downloadFile: DownloadFile
  isTrustedPackage(url: string | undefined): boolean
  openURL(url: string): Promise<void>
  openFile(path: string): Promise<void>
  installResource(path: string): Promise<void>
  restart(): void
  showLoading(title: string): void
  hideLoading(): void
  onFail(fail: UpdateFail): void
  delay(ms: number, run: () => void): void
}

export interface AppUpdateState {
  showButtons: boolean
  downloading: boolean
  progress: number
  confirmText: string
  downloadedPath: string | undefined
  installing: boolean
}

/**
 * A rejection with `undefined` yields `undefined` here, which the default of `fail` turns into an
 * empty detail.
 */
const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : JSON.stringify(error)

/** The update dialog's behaviour: download, install or open the release, one step at a time. */
export function createAppUpdate(deps: AppUpdateDeps) {
  const { release } = deps
  const state = reactive<AppUpdateState>({
    showButtons: true,
    downloading: false,
    progress: 0,
    confirmText: CONFIRM_TEXT,
    downloadedPath: undefined,
    installing: false,
  })
  let openings = 0
  const isResource = !release.isFullyUpdate
  const fail = (type: UpdateFailType, detail = '') =>
    deps.onFail({ type, message: UPDATE_FAIL_TEXTS[type] + detail })

  const installResource = (path: string) => {
    deps.installResource(path).then(
      () =>
        deps.delay(RESTART_DELAY_MS, () => {
          deps.hideLoading()
          deps.restart()
        }),
      (error: unknown) => {
        // The mark stays: a package that would not install is not tried again in this dialog.
        deps.hideLoading()
        fail(2, errorText(error))
      },
    )
  }

  const openInstaller = (path: string) => {
    deps.delay(INSTALLER_DELAY_MS, () => {
      // Read before opening, since `openings` grows only once the attempt settles: a failed first
      // attempt reports type 3, later attempts report type 4 however they end.
      const isFirst = openings === 0
      deps
        .openFile(path)
        .catch((error: unknown) => {
          if (isFirst) fail(3, errorText(error))
        })
        .finally(() => {
          deps.hideLoading()
          state.installing = false
          if (!isFirst) fail(4)
          openings++
        })
    })
  }

  const install = () => {
    // Comes before the early return so that the buttons hidden by `download` reappear in any case.
    state.showButtons = true
    const path = state.downloadedPath
    if (state.installing || !path) return
    state.installing = true
    deps.showLoading(isResource ? INSTALLING_RESOURCE_TEXT : STARTING_INSTALLER_TEXT)
    if (isResource) installResource(path)
    else openInstaller(path)
  }

  const download = () => {
    if (state.downloading) return
    const url = release.resourceUrl
    // Checked before any state changes, so a refused address leaves the buttons visible.
    if (!url || !deps.isTrustedPackage(url)) {
      fail(isResource ? 2 : 3, UNTRUSTED_PACKAGE_TEXT)
      return
    }
    // Set before the call because `downloadFile` may run `success` synchronously for a kept path;
    // set afterwards, these values would overwrite the finished state.
    state.showButtons = false
    state.downloading = true
    state.progress = 0
    deps.downloadFile({
      url,
      progress: percent => {
        state.progress = percent
      },
      success: path => {
        state.progress = 100
        state.downloading = false
        // Must precede `install`, which reads the path from the state.
        state.downloadedPath = path
        state.confirmText = INSTALL_TEXT
        install()
      },
      // No `deps.onFail` here: the downloader shows its own toast, and the next confirm downloads
      // again.
      fail: () => {
        state.downloading = false
        state.showButtons = true
      },
    })
  }

  const openRelease = () => {
    const url = release.resourceUrl
    if (!url) {
      fail(0)
      return
    }
    deps.openURL(url).catch((error: unknown) => fail(1, errorText(error)))
  }

  const confirm = () => {
    if (state.downloadedPath) {
      install()
      return
    }
    // A full Android package not from a store is downloaded; the same package on iOS opens its
    // address instead.
    if (isResource || (release.osName !== 'iOS' && !release.isFromAppStore)) download()
    else openRelease()
  }

  return { state, confirm }
}

export type AppUpdate = ReturnType<typeof createAppUpdate>
