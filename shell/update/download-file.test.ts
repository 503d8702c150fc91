/*
 * Exercises `createDownloadFile` against a fake platform whose downloads stay pending until the
 * test settles them. `setUp` shares one downloader among its `run` calls, so a path kept by one
 * run is visible to the next, and each run records its own callbacks.
 */
import { describe, expect, it } from 'vitest'
import type { Platform } from '@platform/types'
import { createDownloadFile, DOWNLOAD_TIMEOUT_MS, type DownloadFileOptions } from './download-file'

type DownloadRequest = Parameters<Platform['files']['download']>[0]

function setUp() {
  const requests: {
    options: DownloadRequest
    settle(result: { statusCode: number; path: string } | Error): void
  }[] = []
  const toasts: string[] = []
  const platform = {
    files: {
      download: (options: DownloadRequest) => {
        // The Promise executor runs synchronously, so `settle` is assigned before it is stored in
        // `requests`.
        let settle!: (result: { statusCode: number; path: string } | Error) => void
        const done = new Promise<{ statusCode: number; path: string }>((resolve, reject) => {
          // An Error stands for a transfer that broke off; any other result resolves, even with a
          // failing status code.
          settle = result => (result instanceof Error ? reject(result) : resolve(result))
        })
        requests.push({ options, settle })
        return { abort: () => undefined, done }
      },
    },
    ui: { toast: ({ title }: { title: string }) => toasts.push(title) },
  } as unknown as Pick<Platform, 'files' | 'ui'>
  const downloadFile = createDownloadFile(platform)
  const run = (url: string) => {
    const seen = { progress: [] as number[], success: [] as string[], fail: [] as unknown[] }
    const options: DownloadFileOptions = {
      url,
      progress: percent => seen.progress.push(percent),
      success: path => seen.success.push(path),
      fail: result => seen.fail.push(result),
    }
    downloadFile(options)
    return seen
  }
  return { run, requests, toasts }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the handlers on `done` have run by
 * then.
 */
const settled = () => new Promise(resolve => setTimeout(resolve, 0))

describe('downloadFile', () => {
  it('reports progress only when it changed, then 100 and the path', async () => {
    const { run, requests } = setUp()
    const seen = run('http://h/a.wgt')
    expect(requests[0].options.timeoutMs).toBe(DOWNLOAD_TIMEOUT_MS)
    const report = requests[0].options.onProgress!
    report({ downloadedSize: 10, totalSize: 100 })
    // 10.5 of 100 rounds down to 10, the percentage already reported, so no second call is
    // expected.
    report({ downloadedSize: 10.5, totalSize: 100 })
    report({ downloadedSize: 55, totalSize: 100 })
    requests[0].settle({ statusCode: 200, path: '_downloads/a.wgt' })
    await settled()
    expect(seen.progress).toEqual([10, 55, 100])
    expect(seen.success).toEqual(['_downloads/a.wgt'])
  })

  // Covers both ways to fail: a resolved download with a status other than 200, and a rejected
  // one.
  it.each([[{ statusCode: 404, path: '' }], [new Error('offline')]])(
    'fails with a toast on %o',
    async result => {
      const { run, requests, toasts } = setUp()
      const seen = run('http://h/a.wgt')
      requests[0].settle(result)
      await settled()
      expect(seen.fail).toHaveLength(1)
      expect(seen.success).toEqual([])
      expect(toasts).toEqual(['下载失败,请重试'])
    },
  )

  it('hands out the kept path for the same address only', async () => {
    const { run, requests } = setUp()
    run('http://h/a.wgt')
    requests[0].settle({ statusCode: 200, path: 'kept/a.wgt' })
    await settled()
    const again = run('http://h/a.wgt')
    // Asserted without waiting, because a kept path is handed out synchronously.
    expect(again).toEqual({ progress: [100], success: ['kept/a.wgt'], fail: [] })
    run('http://h/b.wgt')
    // One request for each address: the repeated run of the first added none.
    expect(requests).toHaveLength(2)
  })
})
