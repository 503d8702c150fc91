/*
 * Checks when temporary credentials are due for a refresh and what the cache holds after good,
 * refused and failed replies. Each cache gets a scripted `post`, so the order of the replies
 * decides what each `fetch` or `refresh` sees.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { createCredentialCache, refreshIntervalOf, type StsCredentials } from './credentials'

/**
 * The id runs through all three secret fields, so a comparison shows which reply they came from.
 */
const sts = (id: string): StsCredentials => ({
  region: 'oss-local',
  accessKeyId: id,
  accessKeySecret: `secret-${id}`,
  securityToken: `token-${id}`,
  bucketName: 'bucket',
})

/**
 * Replies are used up one per call, in order, and an Error rejects its call. A call beyond the
 * list resolves to undefined, so give one reply for each expected request.
 */
const postAnswering = (...replies: unknown[]) => {
  const post = vi.fn()
  for (const reply of replies) {
    if (reply instanceof Error) post.mockRejectedValueOnce(reply)
    else post.mockResolvedValueOnce(reply)
  }
  return post
}

// The margin is 90000 ms: 3600000 - 90000 = 3510000. A lifetime that is no usable number, a
// numeric text included, falls back to 900000, which gives 810000.
describe('refreshIntervalOf', () => {
  it.each([
    [3600000, 3510000],
    [undefined, 810000],
    [Number.NaN, 810000],
    ['3600000', 810000],
  ])('refreshes credentials of lifetime %s every %i ms', (expires, interval) => {
    expect(refreshIntervalOf(expires)).toBe(interval)
  })
})

describe('createCredentialCache', () => {
  it('holds only what a code 0 reply gave', async () => {
    const post = postAnswering({ code: 500, msg: 'no', data: null }, { code: 0, msg: '', data: sts('a') })
    const cache = createCredentialCache(post as RequestFn)
    await cache.fetch()
    expect(cache.current()).toBeUndefined()
    await cache.fetch()
    expect(cache.current()).toEqual(sts('a'))
    expect(post).toHaveBeenCalledWith('oss/getSTSToken')
  })

  it('refreshes into the client form, replacing what it holds, and gives {} without code 0', async () => {
    const post = postAnswering(
      { code: 0, msg: '', data: sts('a') },
      { code: 0, msg: '', data: sts('b') },
      { code: 1, msg: 'expired', data: null },
      new Error('network'),
    )
    const cache = createCredentialCache(post as RequestFn)
    await cache.fetch()
    expect(await cache.refresh()).toEqual({
      accessKeyId: 'b',
      accessKeySecret: 'secret-b',
      stsToken: 'token-b',
    })
    expect(cache.current()?.accessKeyId).toBe('b')
    // The code 1 reply and then the rejected request both give {}, and neither pushes out the
    // credentials 'b'.
    expect(await cache.refresh()).toEqual({})
    expect(await cache.refresh()).toEqual({})
    expect(cache.current()?.accessKeyId).toBe('b')
  })
})
