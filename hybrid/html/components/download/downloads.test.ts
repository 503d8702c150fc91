/*
 * Tests the download logic against in-memory files, with scripted dialog answers and recorded
 * toasts. A test usually starts `downloadUrl` without awaiting it, waits until the transfer shows
 * up in `files.downloads`, then plays the server by reporting progress and ending it. Only after
 * that does the call resolve and the item's final flags can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { GetFileUrl } from '@core/mixin/types'
import { memoryFiles } from '@platform/memory/files'
import { createDownloads, downloadPathOf, type DownloadItem } from './downloads'

/**
 * Builds a fresh set of dependencies for each test. `answers` are used up in order, true for the
 * confirm button, and a dialog beyond the last one counts as cancelled.
 */
function setUp({
  answers = [] as boolean[],
  inApp = true,
  resolved = { code: 200, url: 'http://files/x' },
  wait = async (): Promise<void> => undefined,
} = {}) {
  const files = memoryFiles()
  const toasts: string[] = []
  const alert = vi.fn()
  const choose = vi.fn(async () => answers.shift() ?? false)
  // Shaped as the transfer unpacks it: the first element is the list of results, and the first
  // result belongs to the one file asked for.
  const getFileUrl = vi.fn(async () => [[resolved], undefined])
  const downloads = createDownloads({
    files: () => (inApp ? files : undefined),
    choose,
    alert,
    toast: text => toasts.push(text),
    $getFileUrl: getFileUrl as unknown as GetFileUrl,
    wait,
  })
  return { files, toasts, alert, choose, getFileUrl, ...downloads }
}

const itemNamed = (name: string) => reactive<DownloadItem>({ name, url: `course/${name}` })
/**
 * Lets pending promise callbacks run, for work that the tested functions start but do not return.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('downloadPathOf', () => {
  // Two dots inside a name are harmless, as in `a..b.pdf`; a separator, a name of just two dots or
  // an empty one gives no path.
  it.each([
    ['指南.pdf', '_downloads/指南.pdf'],
    ['a..b.pdf', '_downloads/a..b.pdf'],
    ['../x', undefined],
    ['a/b', undefined],
    ['a\\b', undefined],
    ['..', undefined],
    ['', undefined],
  ])('takes %j as %j', (name, path) => {
    expect(downloadPathOf(name)).toBe(path)
  })
})

describe('downloadUrl', () => {
  it('asks, downloads with progress and ends with the copy marked', async () => {
    const s = setUp({ answers: [true] })
    const item = itemNamed('clip.MP4')
    const onStart = vi.fn()
    const running = s.downloadUrl('course/clip.MP4', item, onStart)
    await vi.waitFor(() => expect(s.files.downloads).toHaveLength(1))
    expect(s.choose).toHaveBeenCalledWith(expect.objectContaining({ title: '文件不存在', confirmText: '是' }))
    // Type 3 stands for a name ending in mp4, matched whatever its case; other names are asked for
    // with type 1.
    expect(s.getFileUrl).toHaveBeenCalledWith([{ url: 'course/clip.MP4', type: 3, isShare: undefined }], 1)
    expect(onStart).toHaveBeenCalled()
    expect(item.downloading).toBe(true)
    const [download] = s.files.downloads
    expect(download.path).toBe('_downloads/clip.MP4')
    // 50 of 200 bytes is 25 percent. The later report of 40 would be 20, and progress never moves
    // backwards, so 25 stays.
    download.receive(50, 200)
    download.receive(40, 200)
    expect(item.progress).toBe(25)
    download.receive(200, 200)
    download.finish(200)
    await running
    expect(item).toMatchObject({ isExist: true, downloading: false, progress: 100 })
    expect(s.toasts).toEqual(['开始下载', '下载完成'])
  })

  // Success needs status 200 and equal sizes. The first case fails on 10 of 20 bytes; the second
  // has equal sizes, 0 and 0, so the status alone decides; the third rejects.
  it.each([
    [
      'a short length',
      (d: { finish(s: number, z?: object): void }) => d.finish(200, { downloadedSize: 10, totalSize: 20 }),
    ],
    [
      'another status',
      (d: { finish(s: number, z?: object): void }) => d.finish(404, { downloadedSize: 0, totalSize: 0 }),
    ],
    ['a broken transfer', (d: { fail(e: unknown): void }) => d.fail(new Error('reset'))],
  ])('aborts on %s with "下载失败"', async (_case, end) => {
    const s = setUp({ answers: [true] })
    const item = itemNamed('a.pdf')
    const running = s.downloadUrl('course/a.pdf', item)
    await vi.waitFor(() => expect(s.files.downloads).toHaveLength(1))
    end(s.files.downloads[0] as never)
    await running
    expect(s.files.downloads[0].isAborted).toBe(true)
    expect(s.files.stored.size).toBe(0)
    expect(item).toMatchObject({ isExist: false, downloading: false })
    expect(s.toasts.at(-1)).toBe('下载失败')
  })

  it('does nothing on a second tap once the user has said yes, before the transfer starts', async () => {
    let startTransfer = () => {}
    // The start delay is held open until `startTransfer` is called, which leaves time for a second
    // tap between the answer and the transfer.
    const s = setUp({ answers: [true, true], wait: () => new Promise<void>(go => (startTransfer = go)) })
    const item = itemNamed('a.pdf')
    const first = s.downloadUrl('course/a.pdf', item)
    await vi.waitFor(() => expect(s.choose).toHaveBeenCalledTimes(1))
    await settle()
    // The item is already marked as downloading, so this call returns before any dialog and the
    // second scripted answer stays unused.
    await s.downloadUrl('course/a.pdf', item)
    startTransfer()
    await vi.waitFor(() => expect(s.files.downloads).toHaveLength(1))
    s.files.downloads[0].finish(200, { downloadedSize: 1, totalSize: 1 })
    await first
    expect(s.choose).toHaveBeenCalledTimes(1)
  })

  it('ends silently when the address cannot be resolved', async () => {
    const s = setUp({ answers: [true], resolved: { code: 404, url: '' } })
    const item = itemNamed('a.pdf')
    await s.downloadUrl('course/a.pdf', item)
    expect(s.files.downloads).toEqual([])
    expect(s.toasts).toEqual([])
    // The early return skips both toasts, yet the busy mark is still cleared, because that happens
    // in a `finally`.
    expect(item.downloading).toBe(false)
  })

  it('opens a copy that lies there, or tells why it cannot', async () => {
    const s = setUp({ answers: [true, true] })
    s.files.stored.set('_downloads/a.pdf', 'x')
    const item = itemNamed('a.pdf')
    const onOpened = vi.fn()
    await s.downloadUrl('course/a.pdf', item, undefined, onOpened)
    expect(s.files.opened).toEqual(['_downloads/a.pdf'])
    expect(onOpened).toHaveBeenCalled()
    s.files.state.openFailure = '没有可打开此文件的应用'
    await s.downloadUrl('course/a.pdf', item)
    // Opening is not awaited by `downloadUrl`, so its failure reaches the alert only after the
    // call has resolved.
    await settle()
    expect(s.alert).toHaveBeenCalledWith('无法打开此文件：没有可打开此文件的应用')
  })

  it('deletes a copy that lies there', async () => {
    // In the dialog for an existing copy the cancel button means delete, so `false` removes the
    // file.
    const s = setUp({ answers: [false] })
    s.files.stored.set('_downloads/a.pdf', 'x')
    const item = itemNamed('a.pdf')
    await s.downloadUrl('course/a.pdf', item)
    expect(s.files.stored.size).toBe(0)
    expect(item.isExist).toBe(false)
    expect(s.toasts).toEqual(['删除成功'])
  })

  it.each([
    ['in a plain browser', { inApp: false }, 'x.pdf'],
    ['for a name that reaches into another folder', {}, '../x.pdf'],
  ])('looks nothing up %s', async (_case, options, name) => {
    const s = setUp(options)
    const item = itemNamed(name)
    await s.downloadUrl('course/x', item)
    s.checkExist([item])
    await settle()
    expect(s.choose).not.toHaveBeenCalled()
    // Undefined, not false: false would mean that a look-up had run and found nothing.
    expect(item.isExist).toBeUndefined()
  })
})

describe('checkExist', () => {
  it('marks each item as its look-up answers', async () => {
    const s = setUp()
    s.files.stored.set('_downloads/a.pdf', 'x')
    const items = [itemNamed('a.pdf'), itemNamed('b.pdf')]
    s.checkExist(items)
    await settle()
    expect(items.map(i => i.isExist)).toEqual([true, false])
  })
})
