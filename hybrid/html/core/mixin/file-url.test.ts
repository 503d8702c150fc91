/*
 * Checks how stored paths become addresses, with the request function mocked and fixed bases for
 * the hospital's own and the shared files. $getFileUrl answers with a pair of result and failure
 * and does not reject, and $onlinePreview turns such an outcome into a single object with a
 * message. The synchronous helpers join path and base without a request.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { createFileUrls } from './file-url'

const OWN = 'https://files.test/h12/'
const SHARED = 'https://files.test/share/'

/**
 * The default reply is a list holding one signed address; tests pass another reply to play
 * failures and odd answers.
 */
function fileUrls(
  reply: () => Promise<unknown> = async () => [{ code: 200, url: 'https://oss.test/signed' }],
) {
  const $jpost = vi.fn<(path: string, body: unknown, options: unknown) => Promise<unknown>>(reply)
  const urls = createFileUrls({
    $jpost: $jpost as RequestFn,
    // Hospital 12 marks requests for the hospital's own files, so a 0 in an expected body can only
    // come from sharing.
    hospitalId: () => 12,
    filesUrl: () => OWN,
    shareFilesUrl: () => SHARED,
  })
  return { ...urls, $jpost }
}

describe('$getFileUrl', () => {
  it('resolves a single path to a single result, asking with request type 1', async () => {
    const { $getFileUrl, $jpost } = fileUrls()
    // The server answers with a list, yet a single path gets its one element back, with undefined
    // in the failure place of the pair.
    await expect($getFileUrl('doc/a.pdf', 1)).resolves.toEqual([
      { code: 200, url: 'https://oss.test/signed' },
      undefined,
    ])
    expect($jpost).toHaveBeenCalledWith(
      'oss/getOssUrls',
      { type: 1, files: [{ url: 'doc/a.pdf', type: 1, hospitalId: 12 }] },
      { showLoading: false },
    )
  })

  it('resolves the same path in a list of one to a list of one, asking with request type 2', async () => {
    const { $getFileUrl, $jpost } = fileUrls()
    // isShare on the item itself is enough to share it: the request carries hospital 0, and the
    // flag is not sent along.
    const list = [{ url: 'doc/a.pdf', type: 1, isShare: 1 }]
    // A list of one stays a list in the result, unlike the single path above.
    await expect($getFileUrl(list, 1, undefined, '下载中')).resolves.toEqual([
      [{ code: 200, url: 'https://oss.test/signed' }],
      undefined,
    ])
    expect($jpost).toHaveBeenCalledWith(
      'oss/getOssUrls',
      { type: 2, files: [{ url: 'doc/a.pdf', type: 1, hospitalId: 0 }] },
      { showLoading: '下载中' },
    )
    // The request items are built anew; the caller's list keeps its isShare and gains no
    // hospitalId.
    expect(list).toEqual([{ url: 'doc/a.pdf', type: 1, isShare: 1 }])
  })

  // The type argument alone moves a single item from request type 1 to 2, while the item's own
  // type 3 is what gets sent. Both cases still resolve to a single result.
  it.each([
    ['a single item without a type argument', { url: 'v.mp4', type: 3 }, undefined, 1, 12],
    ['a single shared item with a type argument', { url: 'v.mp4', type: 3, isShare: true }, 1, 2, 0],
  ])('asks for %s with request type %#', async (_case, item, typeArgument, requestType, hospitalId) => {
    const { $getFileUrl, $jpost } = fileUrls()
    const [result] = await $getFileUrl(item, typeArgument)
    expect(result).toEqual({ code: 200, url: 'https://oss.test/signed' })
    expect($jpost.mock.calls[0][1]).toEqual({
      type: requestType,
      files: [{ url: 'v.mp4', type: 3, hospitalId }],
    })
  })

  it('asks for a shared path under hospital 0', async () => {
    const { $getFileUrl, $jpost } = fileUrls()
    // For a plain path the third argument does what isShare does on an item.
    await $getFileUrl('v.mp4', 3, true)
    expect($jpost.mock.calls[0][1]).toEqual({ type: 1, files: [{ url: 'v.mp4', type: 3, hospitalId: 0 }] })
  })

  it('resolves a list holding a picture locally, every item against its own base, with no request', async () => {
    const { $getFileUrl, $jpost } = fileUrls()
    // The document goes along with the pictures and is not asked for either. Each item picks its
    // base by its own isShare, and an address that is already absolute passes through.
    const [results] = await $getFileUrl([
      { url: 'img/a.png', type: 2 },
      { url: 'doc/b.pdf', type: 1, isShare: true },
      { url: 'HTTPS://cdn.test/c.png', type: 2 },
    ])
    expect(results).toEqual([
      { code: 200, url: `${OWN}img/a.png` },
      { code: 200, url: `${SHARED}doc/b.pdf` },
      { code: 200, url: 'HTTPS://cdn.test/c.png' },
    ])
    expect($jpost).not.toHaveBeenCalled()
  })

  it('yields the failure of a failed request instead of failing', async () => {
    const failure = { status: 500, message: 'down' }
    const { $getFileUrl } = fileUrls(() => Promise.reject(failure))
    // Callers must look at the second place of the pair, because a catch would never see this
    // failure.
    await expect($getFileUrl('doc/a.pdf', 1)).resolves.toEqual([undefined, failure])
  })

  it.each([null, 7, undefined])(
    'yields two absent values for the source %s, with no request',
    async source => {
      const { $getFileUrl, $jpost } = fileUrls()
      // The cast lets values through that the types forbid; a source that is neither text, item
      // nor list gives neither result nor failure.
      await expect($getFileUrl(source as unknown as string)).resolves.toEqual([undefined, undefined])
      expect($jpost).not.toHaveBeenCalled()
    },
  )
})

describe('$onlinePreview', () => {
  it('asks for a document with the loading text "查询中"', async () => {
    const { $onlinePreview, $jpost } = fileUrls()
    await expect($onlinePreview('doc/a.pdf', 1)).resolves.toEqual({
      code: 200,
      url: 'https://oss.test/signed',
    })
    // The share flag 1 puts the request under hospital 0, just as true does elsewhere.
    expect($jpost).toHaveBeenCalledWith(
      'oss/getOssUrls',
      { type: 1, files: [{ url: 'doc/a.pdf', type: 1, hospitalId: 0 }] },
      { showLoading: '查询中' },
    )
  })

  // All three end the same way for the user. The expected object has no code, so the file preview
  // cannot take it for a success and shows the message instead.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an empty reply', async () => []],
    ['a reply that is no list', async () => ({ code: 500, msg: 'x' })],
  ])('reads %s as "资源获取失败"', async (_case, reply) => {
    const { $onlinePreview } = fileUrls(reply)
    await expect($onlinePreview('doc/a.pdf')).resolves.toEqual({ message: '资源获取失败' })
  })
})

describe('file addresses', () => {
  // The scheme is recognised whatever its case, and the address comes back exactly as written,
  // capitals included.
  it.each([
    ['an absolute address in capitals', 'HTTP://Host/a.png', undefined, 'HTTP://Host/a.png'],
    ['a path of the hospital', 'img/a.png', undefined, `${OWN}img/a.png`],
    ['a shared path', 'img/a.png', 1, `${SHARED}img/a.png`],
  ])('$getFileUrlSync keeps %s in place', (_case, path, share, expected) => {
    expect(fileUrls().$getFileUrlSync(path, share)).toBe(expected)
  })

  it('$getFileUrlSync begins with "/" when neither base is known', () => {
    const { $getFileUrlSync } = createFileUrls({
      $jpost: vi.fn() as RequestFn,
      hospitalId: () => 0,
      // With "/" standing in for an unknown base, the path becomes relative to the site root:
      // "img/a.png" gives "/img/a.png".
      filesUrl: () => '/',
      shareFilesUrl: () => '/',
    })
    expect($getFileUrlSync('img/a.png')).toBe('/img/a.png')
  })

  it('$getAsyncImageUrl enters a picture once and ignores empty keys', () => {
    const { $getAsyncImageUrl } = fileUrls()
    const cache: Record<string, string> = { 'img/known.png': 'kept' }
    expect($getAsyncImageUrl(cache, 'img/a.png')).toBe(`${OWN}img/a.png`)
    // The key is already in the cache, so nothing is returned and the stored address stays, even
    // though this call passes true.
    expect($getAsyncImageUrl(cache, 'img/a.png', true)).toBeUndefined()
    // Entries made by someone else count as well: "kept" is not replaced by a computed address.
    expect($getAsyncImageUrl(cache, 'img/known.png')).toBeUndefined()
    expect($getAsyncImageUrl(cache, '')).toBeUndefined()
    // The empty key left no entry behind, so only the two real pictures remain.
    expect(cache).toEqual({ 'img/known.png': 'kept', 'img/a.png': `${OWN}img/a.png` })
  })
})
