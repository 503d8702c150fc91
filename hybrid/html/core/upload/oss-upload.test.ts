/*
 * Runs the upload of a picked file from start to end against a fake bucket: digest, existence
 * check, credentials, storing, JPEG processing and the callback. `setUp` supplies the dependencies
 * as spies around a small mutable state, so a test can change the route or the loading mask while
 * an upload is under way. A file that fails is expected to leave the caller's list, with a notice
 * in most cases, and the upload must clear its own mask but nobody else's.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { createCredentialCache } from './credentials'
import { createOssUpload, type OssUploadDeps, type PickedFile } from './oss-upload'
import { fakeStorage, fileOf, STS } from './testing/fake-storage'

/**
 * The expected stored names rest on `fileOf` giving 16 bytes of value 7 whatever the file is
 * called.
 */
const MD5_OF_16_SEVENS = createHash('md5').update(new Uint8Array(16).fill(7)).digest('hex')

function setUp(overrides: { get?: RequestFn; post?: RequestFn; hospitalId?: number } = {}) {
  const storage = fakeStorage()
  // An override replaces the answers for every path, so one that needs a successful upload must
  // answer 'oss/getSTSToken' itself.
  const post = vi.fn(
    overrides.post ??
      (async (path: string) =>
        path === 'oss/getSTSToken'
          ? { code: 0, msg: '', data: STS }
          : { code: 200, msg: '', data: [{ newRelativeFileName: 'processed.jpg' }] }),
  )
  // True from the existence check means that the file has to be uploaded; false means that the
  // bucket already holds it.
  const get = vi.fn(overrides.get ?? (async () => true))
  // The callbacks below read this object at the time of each call, so a change made during an
  // upload is seen at its next look.
  const state = { loadings: false as boolean | string, route: 'record' }
  const notify = vi.fn()
  const deps: OssUploadDeps = {
    $get: get as RequestFn,
    $post: post as RequestFn,
    credentials: createCredentialCache(post as RequestFn),
    createClient: storage.createClient,
    // `??` lets an override of 0, the shared hospital, through; `||` would turn it into 101.
    hospitalId: () => overrides.hospitalId ?? 101,
    dataBaseName: () => 'h101',
    currentRouteName: () => state.route,
    loadingValue: () => state.loadings,
    showLoading: value => (state.loadings = value),
    notify,
  }
  return { deps, upload: createOssUpload(deps), storage, post, get, state, notify }
}

const picked = (name: string): PickedFile => {
  const raw = fileOf(name)
  return { raw, name, size: raw.size, type: raw.type }
}

describe('$ossUpload', () => {
  it('stores a picture under its digest and hands back the stored name, clearing its mask', async () => {
    const { upload, storage, get, state } = setUp()
    const file = picked('Scan.PNG')
    const list = [file]
    const done = vi.fn()
    await upload(file, list, done)
    // The check asks by digest name without the folder; the hospital is sent beside it.
    expect(get).toHaveBeenCalledWith('oss/toCheckFile', {
      fileName: `${MD5_OF_16_SEVENS}.png`,
      hospitalId: 101,
    })
    expect(storage.puts).toEqual([`h101/${MD5_OF_16_SEVENS}.png`])
    // The caller gets the name the user picked, but the stored name in lower case and without its
    // folder.
    const result = { name: 'Scan.PNG', url: `${MD5_OF_16_SEVENS}.png` }
    expect(done).toHaveBeenCalledWith(result, file, list)
    expect(file.response).toEqual(result)
    expect(state.loadings).toBe(false)
  })

  // A hospital given in the options wins over the user's 101; with no option, the user's own
  // hospital 0 decides.
  it.each([
    ['the caller gives hospital 0', 101, { hospitalId: 0 }, 'customer_0'],
    ['the user is of hospital 0', 0, {}, 'customer_0'],
  ])('uploads into the shared folder when %s', async (_case, hospitalId, options, folder) => {
    const { upload, storage } = setUp({ hospitalId })
    const file = picked('a.png')
    await upload(file, [file], undefined, undefined, options)
    expect(storage.puts[0]).toBe(`${folder}/${MD5_OF_16_SEVENS}.png`)
  })

  // Processing is asked for with the full object key. When it fails the upload still counts, and
  // the file keeps its digest name.
  it.each([
    [
      'the server processed it',
      { code: 200, msg: '', data: [{ newRelativeFileName: 'p/new.jpg' }] },
      'p/new.jpg',
    ],
    ['processing failed', { code: 500, msg: 'no', data: null }, `${MD5_OF_16_SEVENS}.jpg`],
  ])('names a JPEG as the server says when %s', async (_case, processReply, url) => {
    const { upload, post } = setUp({
      post: (async (path: string) =>
        path === 'oss/getSTSToken' ? { code: 0, msg: '', data: STS } : processReply) as RequestFn,
    })
    const file = picked('photo.jpg')
    await upload(file, [file])
    expect(post).toHaveBeenCalledWith('oss/image/process', { urls: `h101/${MD5_OF_16_SEVENS}.jpg` })
    expect(file.response?.url).toBe(url)
  })

  // Both files have the same bytes, so they share one stored name. Credentials are requested for
  // the first file only, even though nothing is put.
  it('skips the upload of an object the bucket holds, and fetches credentials once', async () => {
    const { upload, storage, post } = setUp({ get: (async () => false) as RequestFn })
    const first = picked('a.png')
    const second = picked('b.png')
    await upload(first, [first])
    await upload(second, [second])
    expect(storage.puts).toEqual([])
    expect(second.response?.url).toBe(`${MD5_OF_16_SEVENS}.png`)
    expect(post.mock.calls.filter(([path]) => path === 'oss/getSTSToken')).toHaveLength(1)
  })

  it.each([
    ['the upload fails', (s: ReturnType<typeof setUp>) => s.storage.failPuts(new Error('403'))],
    ['the existence check fails', (s: ReturnType<typeof setUp>) => s.get.mockRejectedValue(new Error('500'))],
  ])('takes the file off the list and says so when %s', async (_case, breakIt) => {
    const setup = setUp()
    breakIt(setup)
    const file = picked('a.png')
    // The other file has the same content, so the removal must pick out the file itself, and it
    // must change the caller's own array.
    const list = [picked('kept.png'), file]
    const done = vi.fn()
    await setup.upload(file, list, done)
    expect(list.map(f => f.name)).toEqual(['kept.png'])
    expect(done).not.toHaveBeenCalled()
    expect(setup.notify).toHaveBeenCalledWith('danger', '上传失败：a.png')
    expect(setup.state.loadings).toBe(false)
  })

  // A reply without code 0 and a rejected request must end alike: no client is created and the
  // file leaves the list.
  it.each([
    ['a refused reply', async () => ({ code: 500, msg: 'no', data: null })],
    ['a failed request', async () => Promise.reject(new Error('network'))],
  ])('drops the file with "获取授权失败" on %s for credentials', async (_case, post) => {
    const { upload, notify, storage } = setUp({ post: post as RequestFn })
    const file = picked('a.png')
    const list = [file]
    await upload(file, list)
    expect(notify).toHaveBeenCalledWith('warning', '获取授权失败')
    expect(list).toEqual([])
    expect(storage.createClient).not.toHaveBeenCalled()
  })

  it('refuses a missing file, and a file the check function turns down', async () => {
    const { upload, notify, get } = setUp()
    await upload(undefined, [])
    expect(notify).toHaveBeenCalledWith('danger', '文件读取错误')
    const file = picked('a.png')
    const list = [file]
    // The check function's refusal comes before any request, so not even the existence check is
    // made.
    await upload(file, list, undefined, () => false)
    expect(list).toEqual([])
    expect(get).not.toHaveBeenCalled()
  })

  it('stops and ends its mask when the page is left during the digest', async () => {
    const setup = setUp()
    // Every mask value in order: the text when the upload starts, then false when it gives up.
    const masks: (boolean | string)[] = []
    const file = picked('a.png')
    const upload = createOssUpload({
      ...setup.deps,
      // The user leaves as soon as the mask is up, while the digest runs.
      showLoading: value => {
        masks.push(value)
        setup.state.loadings = value
        setup.state.route = 'home'
      },
    })
    await upload(file, [file])
    expect(masks).toEqual(['正在上传', false])
    expect(setup.get).not.toHaveBeenCalled()
    expect(setup.storage.puts).toEqual([])
  })

  it('leaves a mask another request set', async () => {
    const setup = setUp({ get: (async () => false) as RequestFn })
    const file = picked('a.png')
    // Set after `setUp` because the reply has to change `setup.state`, which does not exist
    // earlier. The mask then no longer holds the upload's own text, so the upload must leave it
    // alone.
    setup.get.mockImplementation(async () => {
      setup.state.loadings = '查询中'
      return false
    })
    await setup.upload(file, [file])
    expect(setup.state.loadings).toBe('查询中')
  })
})

describe('$ossUpload of a file that cannot be read', () => {
  it('drops it with "文件读取错误" and clears its mask', async () => {
    const { deps, state, notify } = setUp()
    const raw = fileOf('a.png')
    // `startDigest` reads a file through `slice(...).arrayBuffer()`, so a slice whose read rejects
    // stands for a file that has become unreadable since it was picked.
    vi.spyOn(raw, 'slice').mockImplementation(() => {
      const broken = new Blob()
      vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'))
      return broken
    })
    const file: PickedFile = { raw, name: 'a.png', size: raw.size, type: raw.type }
    const list = [file]
    await createOssUpload(deps)(file, list)
    expect(list).toEqual([])
    expect(notify).toHaveBeenCalledWith('danger', '文件读取错误')
    expect(state.loadings).toBe(false)
  })
})
