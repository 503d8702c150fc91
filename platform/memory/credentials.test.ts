/*
 * Checks the in-memory credential store through its own methods: what `has` answers for each seed,
 * and that a written entry outlives a caller's edits until `clear`.
 */
import { describe, expect, it } from 'vitest'
import { memoryCredentials } from './credentials'

describe('memoryCredentials', () => {
  it.each([
    ['nothing saved', null, false],
    ['a credential', { password: 'p', secretKey: 'k' }, true],
    ['a credential with an empty key', { password: 'p', secretKey: '' }, false],
  ])('with %s answers has() %s', async (_case, seed, expected) => {
    const credentials = memoryCredentials(seed)
    await credentials.load()
    expect(credentials.has()).toBe(expected)
    await expect(credentials.read()).resolves.toEqual(seed)
  })

  it('writes, hands out copies and clears', async () => {
    const credentials = memoryCredentials()
    await credentials.write({ password: 'p', secretKey: 'k' })
    const read = await credentials.read()
    // Blanks the key on the returned object only; were the held entry itself handed out, `has`
    // would answer false on the next line.
    if (read) read.secretKey = ''
    expect(credentials.has()).toBe(true)
    expect(credentials.peek()).toEqual({ password: 'p', secretKey: 'k' })
    await credentials.clear()
    expect(credentials.has()).toBe(false)
    await expect(credentials.read()).resolves.toBeNull()
  })
})
