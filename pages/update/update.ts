/*
 * Offers a release in a dialog and carries out its update on the user's tap. The release and
 * runtime data arrive in the page's query; without a release the page just steps back. The update
 * logic gets the platform as a set of small functions and reports failures to `onFail`, which
 * shows a toast and may send a log. The view is mounted once with fixed props, and later changes
 * reach it through the reactive `layout` object.
 */
import { reactive } from 'vue'
import type { Platform, ShellPageFactory } from '@platform/types'
import { appConfig } from '@shell/config/app-config'
import { viewerUrl } from '@shell/host/url-filter'
import { sanitizeHtml } from '@shell/html/sanitize'
import { rpxToPx } from '@shell/layout/rpx'
import type { SyncStorageWrapper } from '@shell/storage'
import { createAppUpdate, type UpdateFail } from '@shell/update/app-update'
import { createDownloadFile } from '@shell/update/download-file'
import { isTrustedPackageUrl } from '@shell/update/package-address'
import { sendUpdateLog, updateLogBody } from '@shell/update/update-log'
import { readUpdateQuery } from '@shell/update/update-query'
import { mountVue } from '../mount-vue'
import AppUpdate from './app-update.vue'

export interface UpdatePageDeps {
  platform: Platform
  storageSync: SyncStorageWrapper
}

const DIALOG_WIDTH_RPX = 600
const DIALOG_HEIGHT_RPX = 700
const HELP_LINE_RPX = 50
const HELP_TEXT = '更新失败? 更多安装方法'
const HELP_SIZE_RPX = 24
const UPDATE_FAILED_TEXT = '更新失败'
const UPDATE_FAILED_MS = 2000
const DEVICE_ID_KEY = 'deviceId'

/**
 * `baseUrl` must end with a slash, as nothing is put between it and the path. The id is encoded so
 * that a character such as `&` cannot split the query.
 */
export const helpPageUrl = (baseUrl: string, appid: string) =>
  `${baseUrl}webapp/update/help.html?appid=${encodeURIComponent(appid)}`

/** The transparent page over the app that offers a release and carries out its update. */
export function updatePage({ platform, storageSync }: UpdatePageDeps): ShellPageFactory {
  // The downloaded package stays known for the whole process, whichever dialog asks again.
  const downloadFile = createDownloadFile(platform)
  return page => {
    const { runtimeInfo, releaseInfo } = readUpdateQuery(page.query)
    const leave = () => void platform.nav.navigateBack().catch(() => undefined)
    // Nothing to offer: the page steps back as soon as it is up.
    if (!releaseInfo) return { onShow: leave }
    // `defaultView` is null for a document without a window; the log then carries an empty user
    // agent.
    const userAgent = page.element.ownerDocument.defaultView?.navigator.userAgent ?? ''
    const onFail = (fail: UpdateFail) => {
      // A failure of type 4 ends here, with neither toast nor log.
      if (fail.type === 4) return
      platform.ui.toast({ title: UPDATE_FAILED_TEXT, icon: 'none', durationMs: UPDATE_FAILED_MS })
      // The user has seen the toast by now. A log needs both the runtime data and a message, so
      // without either none is sent.
      if (!runtimeInfo || !fail.message) return
      // The stored value may be missing or of another type, and anything but a string is sent as
      // an empty id.
      const deviceId = storageSync.get(DEVICE_ID_KEY)
      sendUpdateLog(
        platform.http,
        appConfig.apiUrl,
        updateLogBody(runtimeInfo, fail.message, {
          deviceId: typeof deviceId === 'string' ? deviceId : '',
          userAgent,
        }),
      )
    }
    // The update sees only these functions, not the platform itself, so what it may do on the
    // device is listed here.
    const update = createAppUpdate({
      release: releaseInfo,
      downloadFile,
      // Checks a package address against the configured update address.
      isTrustedPackage: url => isTrustedPackageUrl(url, appConfig.updateUrl),
      openURL: url => platform.app.openURL(url),
      openFile: path => platform.files.open(path),
      installResource: path => platform.update.installResource(path, { force: true }),
      restart: () => platform.app.restart(),
      showLoading: title => platform.ui.showLoading({ title, mask: true }),
      hideLoading: () => platform.ui.hideLoading(),
      onFail,
      delay: (ms, run) => void setTimeout(run, ms),
    })
    // Read once when the page is made. On a screen 390 wide, 600 units become 312px for the width
    // and 700 become 364px for the height.
    const screenWidth = platform.device.screen().width
    // Has to be reactive and shared: `mountVue` takes the props once, so a plain number changed
    // later would not reach the view.
    const layout = reactive({ height: rpxToPx(DIALOG_HEIGHT_RPX, screenWidth), helpShown: false })
    const props = {
      release: releaseInfo,
      update,
      notesHtml: sanitizeHtml(releaseInfo.description),
      width: rpxToPx(DIALOG_WIDTH_RPX, screenWidth),
      confirmBackground: appConfig.themeColor,
      helpText: HELP_TEXT,
      helpSize: rpxToPx(HELP_SIZE_RPX, screenWidth),
      layout,
      // The first tap reveals the help line and makes the dialog taller to hold it, from 700 to
      // 750 units. Every tap, the first included, goes on to `confirm`.
      onConfirm: () => {
        if (!layout.helpShown) {
          layout.helpShown = true
          layout.height = rpxToPx(DIALOG_HEIGHT_RPX + HELP_LINE_RPX, screenWidth)
        }
        update.confirm()
      },
      onDecline: leave,
      // Opens the help page in the viewer above this dialog; a failed navigation is ignored.
      onHelp: () =>
        void platform.nav
          .navigateTo(viewerUrl(helpPageUrl(appConfig.baseUrl, appConfig.appid)))
          .catch(() => undefined),
    }
    const unmount = mountVue(AppUpdate, props, page.element)
    return {
      // Returns true in both cases. For a forced release the dialog stays up; otherwise `leave`
      // has already started the step back, and the runtime must not add another.
      onBackPress: () => {
        if (!releaseInfo.isForceUpdate) leave()
        return true
      },
      onUnload: unmount,
    }
  }
}
