import type { GetFileUrl } from '@core/mixin/types'
import type { Flag } from '@core/store/types'
import type { Files } from '@platform/types'

/** The fields the downloads set on a file item of the page. */
export interface DownloadItemState {
  isExist?: boolean
  downloading?: boolean
  /** Whole number 0 to 100. */
  progress?: number
}

export interface DownloadItem extends DownloadItemState {
  name: string
  url?: string
  isShare?: Flag
}

export interface ChoiceDialog {
  title: string
  message: string
  confirmText: string
  cancelText: string
}

export interface DownloadDeps {
  /** The app's folders; none in a plain browser, where downloads do nothing. */
  files(): Files | undefined
  /** True for the confirm button, false for the cancel button. */
  choose(dialog: ChoiceDialog): Promise<boolean>
  alert(message: string): void
  toast(text: string): void
  $getFileUrl: GetFileUrl
  wait(ms: number): Promise<void>
}

const START_DELAY_MS = 100

/**
 * Where a copy of the named file lies. The name comes from the server and is used as a path:
 * only a bare file name is taken, never one that reaches into another folder.
 */
export function downloadPathOf(name: string): string | undefined {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) return undefined
  return `_downloads/${name}`
}

const reasonOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure))

/** Downloading a file item into the downloads folder, and opening or deleting the copy there. */
export function createDownloads(deps: DownloadDeps) {
  /** Marks each item whose copy lies in the downloads folder, as each look-up answers. */
  function checkExist(items: readonly DownloadItem[]): void {
    const files = deps.files()
    if (!files) return
    for (const item of items) {
      const path = downloadPathOf(item.name)
      if (!path) continue
      files.exists(path).then(
        found => (item.isExist = found),
        () => undefined,
      )
    }
  }

  async function offerCopy(files: Files, path: string, item: DownloadItem, onOpened?: () => void) {
    const opens = await deps.choose({
      title: '文件已存在',
      message: '您要进行哪种操作？',
      confirmText: '打开',
      cancelText: '删除',
    })
    if (opens) {
      files.open(path).catch((failure: unknown) => deps.alert(`无法打开此文件：${reasonOf(failure)}`))
      onOpened?.()
      return
    }
    try {
      await files.remove(path)
      item.isExist = false
      deps.toast('删除成功')
    } catch (failure) {
      deps.toast(reasonOf(failure))
    }
  }

  async function transfer(files: Files, path: string, url: string, item: DownloadItem) {
    const [results] = await deps.$getFileUrl(
      [{ url, type: /\.mp4$/i.test(item.name) ? 3 : 1, isShare: item.isShare }],
      1,
    )
    const resolved = results?.[0]
    if (!resolved || resolved.code !== 200 || !resolved.url) return
    item.progress = 0
    deps.toast('开始下载')
    let shown = 0
    const task = files.download({
      url: resolved.url,
      path,
      onProgress: ({ downloadedSize, totalSize }) => {
        const percent = Math.floor((downloadedSize / totalSize) * 100)
        if (Number.isFinite(percent) && percent > shown) item.progress = shown = percent
      },
    })
    try {
      const result = await task.done
      if (result.statusCode === 200 && result.downloadedSize === result.totalSize) {
        item.isExist = true
        deps.toast('下载完成')
        return
      }
    } catch {
      // said below
    }
    task.abort()
    item.isExist = false
    deps.toast('下载失败')
  }

  /** The download dialog of one item: open or delete a copy, or download one. */
  async function downloadUrl(url: string, item: DownloadItem, onStart?: () => void, onOpened?: () => void) {
    const files = deps.files()
    if (!files || item.downloading) return
    const path = downloadPathOf(item.name)
    if (!path) {
      deps.toast('文件名无效')
      return
    }
    if (await files.exists(path).catch(() => false)) {
      item.isExist = true
      await offerCopy(files, path, item, onOpened)
      return
    }
    item.isExist = false
    const wants = await deps.choose({
      title: '文件不存在',
      message: '是否要下载此文件？',
      confirmText: '是',
      cancelText: '否',
    })
    if (!wants || item.downloading) return
    // Busy from the answer on: a second tap before the transfer reports must not start another.
    item.downloading = true
    onStart?.()
    try {
      await deps.wait(START_DELAY_MS)
      await transfer(files, path, url, item)
    } finally {
      item.downloading = false
    }
  }

  return { checkExist, downloadUrl }
}
