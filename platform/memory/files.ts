import type { DownloadOptions, DownloadResult, DownloadTask, Files } from '../types'

/** A download held in memory; the test plays the network's side. */
export interface MemoryDownload extends DownloadOptions {
  path: string
  isAborted: boolean
  /** Bytes arrive. */
  receive(downloadedSize: number, totalSize: number): void
  /** The transfer ends with this status and these sizes; a 200 stores the file. */
  finish(statusCode: number, sizes?: { downloadedSize: number; totalSize: number }): void
  fail(error: unknown): void
}

/** The app's private folders held in memory, with downloads the test drives. */
export function memoryFiles() {
  const stored = new Map<string, string>()
  const downloads: MemoryDownload[] = []
  const opened: string[] = []
  const state = { openFailure: undefined as string | undefined }
  /** The pictures the user will choose, one list per call; none when the user gives up. */
  const choices: string[][] = []

  const files: Files = {
    download(options): DownloadTask {
      const path = options.path ?? `_downloads/${options.url.split('/').pop()}`
      let settle!: { resolve(result: DownloadResult): void; reject(error: unknown): void }
      const done = new Promise<DownloadResult>((resolve, reject) => (settle = { resolve, reject }))
      let last = { downloadedSize: 0, totalSize: 0 }
      const record: MemoryDownload = {
        ...options,
        path,
        isAborted: false,
        receive: (downloadedSize, totalSize) => {
          last = { downloadedSize, totalSize }
          options.onProgress?.(last)
        },
        finish: (statusCode, sizes = last) => {
          if (statusCode === 200) stored.set(path, options.url)
          settle.resolve({ statusCode, path, ...sizes })
        },
        fail: error => settle.reject(error),
      }
      downloads.push(record)
      return {
        abort: () => {
          record.isAborted = true
          stored.delete(path)
        },
        done,
      }
    },
    exists: async path => stored.has(path),
    remove: async path => {
      if (!stored.delete(path)) throw new Error('文件不存在')
    },
    open: async path => {
      if (state.openFailure) throw new Error(state.openFailure)
      opened.push(path)
    },
    chooseImage: async () => choices.shift() ?? [],
  }
  return { ...files, stored, downloads, opened, state, choices }
}
