/*
 * Checks the lazy loader around the password cipher, using the real cipher module behind a mocked
 * fetch. Calls through members must throw before loading, give the module's own results
 * afterwards, and share one fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import * as realCipher from '@core/utils/cipher'
import { createLazyCipher } from './cipher'

describe('createLazyCipher', () => {
  it('fetches the chunk once and then hands every call to it', async () => {
    const fetch = vi.fn(async () => realCipher)
    const { load, members } = createLazyCipher(fetch)
    expect(() => members.setHexString()).toThrow(/before its chunk has loaded/)
    // The two overlapping calls share the pending promise; the later one gets the same promise,
    // already fulfilled.
    await Promise.all([load(), load()])
    await load()
    expect(fetch).toHaveBeenCalledOnce()
    const keyString = members.setHexString()
    const keyText = members.getHexString(keyString, 101)
    expect(keyText).toBe(realCipher.getHexString(keyString, 101))
    expect(members.decryptByDES(members.encryptByDES('Zs123456', keyText), keyText)).toBe('Zs123456')
  })

  it('fetches again after a failed fetch', async () => {
    const fetch = vi.fn<() => Promise<typeof realCipher>>()
    // The first fetch fails and the second succeeds, so load must forget its rejected promise or
    // it would fail forever.
    fetch.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(realCipher)
    const { load, members } = createLazyCipher(fetch)
    await expect(load()).rejects.toThrow('offline')
    await load()
    expect(members.encryptByDES('a', '12345678')).toBe(realCipher.encryptByDES('a', '12345678'))
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
