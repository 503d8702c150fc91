import type { Platform } from '@platform/types'

export const DOWNLOAD_TIMEOUT_MS = 3600000
export const DOWNLOAD_FAILED_TEXT = '下载失败,请重试'
const DOWNLOAD_FAILED_MS = 2000

export interface DownloadFileOptions {
  url: string
  success(path: string): void
  fail(result: unknown): void
  /** The percentage done, reported only when it changed. */
  progress(percent: number): void
}

export type DownloadFile = (options: DownloadFileOptions) => void

/**
 * Downloads an update package. The path of a finished download is kept for the rest of the process
 * and handed out again for the same address without downloading; another address downloads anew,
 * so a newer release never installs the older package.
 */
export function createDownloadFile(platform: Pick<Platform, 'files' | 'ui'>): DownloadFile {
  let kept: { url: string; path: string } | undefined
  const failed = (fail: (result: unknown) => void, result: unknown) => {
    platform.ui.toast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none', durationMs: DOWNLOAD_FAILED_MS })
    fail(result)
  }
  return ({ url, success, fail, progress }) => {
    if (kept?.url === url) {
      progress(100)
      success(kept.path)
      return
    }
    let reported = -1
    const task = platform.files.download({
      url,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      onProgress: ({ downloadedSize, totalSize }) => {
        const percent = totalSize > 0 ? Math.min(100, Math.floor((downloadedSize / totalSize) * 100)) : 0
        if (percent === reported) return
        reported = percent
        progress(percent)
      },
    })
    task.done.then(
      result => {
        if (result.statusCode !== 200) {
          failed(fail, result)
          return
        }
        progress(100)
        kept = { url, path: result.path }
        success(result.path)
      },
      (error: unknown) => failed(fail, error),
    )
  }
}
