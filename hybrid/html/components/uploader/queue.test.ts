/*
 * Runs the upload queue against a fake bucket and fake endpoints, following items from `waiting`
 * to `success`, `error`, `paused` or removal. `setUp` shares one reactive list between the queue
 * and the test: `add` puts items on it, `start` sets the queue going, and the test then settles
 * each multipart upload by hand. Nothing finishes on its own, so a test can stop mid-upload and
 * look at the states. `until` waits for work that goes on after `start` has resolved.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { RequestFn } from '@shell/request/types'
import { createCredentialCache } from '@core/upload/credentials'
import { fakeStorage, fileOf, STS, until } from '@core/upload/testing/fake-storage'
import { acceptPicked, acceptedCategories } from './pick'
import { createUploadQueue } from './queue'
import type { UploadItem } from './types'
import { uploadedOf } from './uploaded'

/**
 * `stsReply` replaces the credentials reply, for instance with a refusal, and `checkFails` makes
 * the existence check throw.
 */
function setUp({ stsReply = { code: 0, msg: '', data: STS } as unknown, checkFails = false } = {}) {
  const storage = fakeStorage()
  const stored = new Set<string>()
  const list = reactive<UploadItem[]>([])
  // The credentials reply is cloned for each request, so no change made to one can leak into the
  // shared `STS` object. Any other post is answered with code 500.
  const post = vi.fn(async (path: string) =>
    path === 'oss/getSTSToken' ? structuredClone(stsReply) : { code: 500, msg: 'not a picture', data: null },
  )
  // True means the bucket doesn't hold the name yet and the upload goes ahead; false finishes the
  // item without sending it.
  const get = vi.fn(async (_path: string, query: { fileName: string }) => {
    if (checkFails) throw new Error('500')
    return !stored.has(query.fileName)
  })
  const onSuccess = vi.fn()
  const notify = vi.fn()
  const queue = createUploadQueue({
    list: () => list,
    credentials: createCredentialCache(post as RequestFn),
    createClient: storage.createClient,
    $get: get as unknown as RequestFn,
    $post: post as RequestFn,
    hospitalId: () => 101,
    // Becomes the folder of a picture's key, the `h101` that the first test expects.
    dataBaseName: () => 'h101',
    notify,
    onSuccess,
  })
  // Picks through the real `acceptPicked`, so the entries look as they do in the component. With
  // limit 0 it never returns undefined, which the `!` relies on.
  const addSized = (size: number, ...names: string[]) => {
    const picked = acceptPicked(
      names.map(name => fileOf(name, size, name.endsWith('.mp4') ? 'video/mp4' : 'image/png')),
      { categories: acceptedCategories(undefined), limit: 0, listed: list.length },
      { notify: vi.fn(), alert: vi.fn() },
    )!
    list.push(...picked)
    // Reading back through the list gives the reactive items, not the plain objects in `picked`.
    // Give at least one name: `slice(-0)` would return the whole list.
    return list.slice(-picked.length)
  }
  const add = (...names: string[]) => addSized(200 * 1024, ...names)
  /** The bucket finishes the last multipart upload it was sent, and the check knows the object from then on. */
  const completeLast = () => {
    const last = storage.multiparts.at(-1)!
    last.options.progress(1, undefined)
    // The check asks by file name without folder, so a key like `h101/abc.png` is stored as
    // `abc.png`. This comes before `resolve`, so whatever runs after the upload already finds the
    // name.
    stored.add(last.key.slice(last.key.indexOf('/') + 1))
    last.resolve()
  }
  return { storage, list, post, get, queue, add, addSized, onSuccess, notify, completeLast }
}

describe('the upload queue', () => {
  it('sends waiting items one after another, each into its folder, reporting each success', async () => {
    const s = setUp()
    const [picture, video] = s.add('a.png', 'clip.mp4')
    await s.queue.start()
    await until(() => s.storage.multiparts.length === 1)
    expect(picture.state).toBe('uploading')
    // The video has to wait although it was added in the same pick: one upload runs at a time, and
    // the second multipart appears once the first is completed.
    expect(video.state).toBe('waiting')
    s.completeLast()
    await until(() => s.storage.multiparts.length === 2)
    expect(s.storage.multiparts.map(m => m.key.split('/')[0])).toEqual(['h101', 'kw_video_init'])
    s.completeLast()
    await until(() => video.state === 'success')
    expect(s.onSuccess.mock.calls.map(([item]) => item.name)).toEqual(['a.png', 'clip.mp4'])
    // The stored name is 32 hexadecimal digits plus the extension, not the name the user picked.
    expect(picture.response?.url).toMatch(/^[\da-f]{32}\.png$/)
  })

  it('finishes the same file picked again without sending it', async () => {
    const s = setUp()
    s.add('a.png')
    await s.queue.start()
    await until(() => s.storage.multiparts.length === 1)
    s.completeLast()
    await until(() => s.list[0].state === 'success')
    // `completeLast` has recorded the first upload's object, so the check now answers false for
    // the same name: the second item succeeds with the first one's response, and the multipart
    // count stays at 1.
    const [again] = s.add('a.png')
    await s.queue.start()
    await until(() => again.state === 'success')
    expect(s.storage.multiparts).toHaveLength(1)
    expect(again.response).toEqual(s.list[0].response)
  })

  it('pauses, resumes from the checkpoint and pauses again', async () => {
    const s = setUp()
    const [item] = s.add('clip.mp4')
    await s.queue.start()
    await until(() => s.storage.multiparts.length === 1)
    // The fraction 0.25 shows as 25 on the item. The second argument is the checkpoint, which the
    // queue must keep, as the resumed upload has to receive the same one.
    s.storage.multiparts[0].options.progress(0.25, { uploadId: 'u1', doneParts: [1] })
    expect(item.progress).toBe(25)
    s.queue.pause(item)
    expect(s.storage.cancels).toHaveBeenCalledTimes(1)
    // The cancelled upload's promise rejects after the pause; that rejection must not turn the
    // item into an `error`.
    s.storage.multiparts[0].reject({ name: 'cancel' })
    await s.queue.play(item)
    expect(item.state).toBe('uploading')
    expect(s.storage.multiparts[1].options.checkpoint).toEqual({ uploadId: 'u1', doneParts: [1] })
    // A resumed upload must be cancellable like the first, so the cancel count goes from 1 to 2.
    s.queue.pause(item)
    expect(s.storage.cancels).toHaveBeenCalledTimes(2)
    s.storage.multiparts[1].reject({ name: 'cancel' })
    await until(() => s.storage.cancels.mock.calls.length === 2)
    expect(item.state).toBe('paused')
  })

  it('marks a failed part "error", and replay sends it again from the start', async () => {
    const s = setUp()
    const [item] = s.add('clip.mp4')
    await s.queue.start()
    await until(() => s.storage.multiparts.length === 1)
    // A checkpoint is reported before the failure, so its absence from the second upload shows
    // that `replay` drops it, where `play` after a pause would use it.
    s.storage.multiparts[0].options.progress(0.5, { uploadId: 'u1' })
    s.storage.multiparts[0].reject({ status: 500 })
    await until(() => item.state === 'error')
    await s.queue.replay(item)
    await until(() => s.storage.multiparts.length === 2)
    expect(s.storage.multiparts[1].options.checkpoint).toBeUndefined()
    s.completeLast()
    await until(() => item.state === 'success')
  })

  it('after a refused token asks for new credentials before the replay', async () => {
    const s = setUp()
    const [item] = s.add('clip.mp4')
    await s.queue.start()
    await until(() => s.storage.multiparts.length === 1)
    s.storage.multiparts[0].reject({ status: 403, code: 'SecurityTokenExpired' })
    await until(() => item.state === 'error')
    await s.queue.replay(item)
    await until(() => s.storage.multiparts.length === 2)
    // Filtered by path, as `post` serves other endpoints too. Two credential requests and two
    // clients mean that the refused token was not taken from the cache again.
    expect(s.post.mock.calls.filter(([path]) => path === 'oss/getSTSToken')).toHaveLength(2)
    expect(s.storage.createClient).toHaveBeenCalledTimes(2)
  })

  it('sets "error" when the existence check fails, sending nothing', async () => {
    const s = setUp({ checkFails: true })
    const [item] = s.add('a.png')
    await s.queue.start()
    await until(() => item.state === 'error')
    expect(s.storage.multiparts).toEqual([])
  })

  it('leaves the items waiting with "获取授权失败" when no credentials come', async () => {
    const s = setUp({ stsReply: { code: 500, msg: 'no', data: null } })
    const [item] = s.add('a.png')
    await s.queue.start()
    expect(s.notify).toHaveBeenCalledWith('warning', '获取授权失败')
    // Missing credentials are no fault of the item: it stays `waiting` and doesn't become an
    // `error`.
    expect(item.state).toBe('waiting')
  })

  it('removes an item mid-upload, cancelling it, and tells whether anything is busy', async () => {
    const s = setUp()
    const [item] = s.add('clip.mp4')
    await s.queue.start()
    await until(() => s.storage.multiparts.length === 1)
    expect(s.queue.isUploading()).toBe(true)
    // The multipart promise is never settled here, so the list must empty and `isUploading` turn
    // false from the removal itself.
    s.queue.remove(item)
    expect(s.storage.cancels).toHaveBeenCalled()
    expect(s.list).toEqual([])
    expect(s.queue.isUploading()).toBe(false)
  })
})

describe('uploadedOf', () => {
  // The first entry has no `state`, just a `url` and `type`, and counts as finished. The second
  // takes its type from `tagType` and its name and url from `response`. The third is still
  // uploading and must be left out.
  const list: UploadItem[] = [
    { name: 'old.pdf', url: 'x/old.pdf', type: 1 },
    { name: 'new.png', state: 'success', tagType: 2, response: { name: 'new.png', url: 'abc.png' } },
    { name: 'busy.png', state: 'uploading', tagType: 2 },
  ]

  it('gives the finished items, through the mapper when there is one', () => {
    expect(uploadedOf(list)).toEqual([
      { type: 1, name: 'old.pdf', url: 'x/old.pdf' },
      { type: 2, name: 'new.png', url: 'abc.png' },
    ])
    expect(uploadedOf(list, file => file.url)).toEqual(['x/old.pdf', 'abc.png'])
  })
})

describe('playing an item paused during its digest', () => {
  it('lets the running digest go on instead of starting another', async () => {
    const s = setUp()
    // 40 MB keeps the digest running long enough to pause and play the item in the middle of it.
    const [item] = s.addSized(40 * 1024 * 1024, 'clip.mp4')
    await s.queue.start()
    await until(() => item.state === 'computing' && Boolean(item.spark))
    const digest = item.spark
    s.queue.pause(item)
    await s.queue.play(item)
    expect(item).toMatchObject({ state: 'computing', spark: digest })
    await until(() => s.storage.multiparts.length === 1, 5000)
    // A second digest, had `play` started one, would get time here to send an upload of its own;
    // the count is checked again afterwards for that reason.
    await new Promise(resolve => setTimeout(resolve, 50))
    expect(s.storage.multiparts).toHaveLength(1)
  })
})
