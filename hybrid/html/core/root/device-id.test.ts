/*
 * Checks the id's text by itself, then ensureDeviceId over an in-memory store with different
 * records in it. The records go in as JSON under the "app/" prefix and are read back through the
 * storage wrapper. A run that makes an id does not await its two writes, so the tests wait a few
 * milliseconds before they read.
 */
import { describe, expect, it } from 'vitest'
import { memoryKV } from '@platform/storage'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { DEVICE_ID_KEY, DEVICE_ID_VERSION_KEY, ensureDeviceId } from './device-id'
import { encodeDeviceId, randomText } from './device-id-text'

describe('the device id text', () => {
  it('is the Base64 of the percent-encoded vendor and random part', () => {
    // The comma becomes %2C, so this is the Base64 of Apple%2Cabcdefghi.
    expect(encodeDeviceId('Apple', 'abcdefghi')).toBe('QXBwbGUlMkNhYmNkZWZnaGk=')
  })

  it('takes each random character at the rounded position of 61 times the random number', () => {
    // Times 61 these give 0, 30.5, 61, 0.488 and 0.506, which round to positions 0, 31, 61, 0 and
    // 1: a, F, 9, a, b.
    const draws = [0, 0.5, 1, 0.008, 0.0083]
    expect(randomText(5, () => draws.shift() ?? 0)).toBe('aF9ab')
  })

  it('is nine characters of the alphabet after the vendor', () => {
    const text = decodeURIComponent(atob(encodeDeviceId('Linux armv8l', randomText(9))))
    expect(text).toMatch(/^Linux armv8l,[a-zA-Z0-9]{9}$/)
  })
})

describe('ensureDeviceId', () => {
  const setup = (records: Record<string, unknown>) => {
    const backend = memoryKV(
      Object.fromEntries(
        Object.entries(records).map(([key, value]) => [`app/${key}`, JSON.stringify(value)]),
      ),
    )
    const storage = createStorageWrapper(backend, 'app')
    return { storage, run: () => ensureDeviceId({ ...storage, vendor: () => 'Apple' }) }
  }

  it('keeps an id made under the current version', async () => {
    const { storage, run } = setup({ deviceId: 'kept', deviceIdVersion: 1 })
    await run()
    // Gives an unwanted write time to land; without the wait a replaced id could go unnoticed.
    await new Promise(resolve => setTimeout(resolve, 5))
    expect(storage.sync.get(DEVICE_ID_KEY)).toBe('kept')
  })

  // The version is compared for equality, so 2 is refused just as a missing one is, though it is
  // above the current 1.
  it.each([
    ['no id', {}],
    ['an id of another version', { deviceId: 'old', deviceIdVersion: 2 }],
    ['an id without a version', { deviceId: 'old' }],
  ])('makes a new id over %s', async (_case, records) => {
    const { storage, run } = setup(records)
    await run()
    await new Promise(resolve => setTimeout(resolve, 5))
    const id = storage.sync.get(DEVICE_ID_KEY)
    expect(typeof id === 'string' && decodeURIComponent(atob(id))).toMatch(/^Apple,[a-zA-Z0-9]{9}$/)
    expect(storage.sync.get(DEVICE_ID_VERSION_KEY)).toBe(1)
  })
})
