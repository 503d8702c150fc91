import { describe, expect, it } from 'vitest'
import { memoryCredentials } from '../memory/credentials'
import { memoryKV } from '../storage'
import { migrateLegacyCredential } from './credentials'

const KEY = 'app/loginInfo'

function legacy(record: unknown, saved: { password: string; secretKey: string } | null = null) {
  const storage = memoryKV(
    record === undefined ? {} : { [KEY]: typeof record === 'string' ? record : JSON.stringify(record) },
  )
  return { storage, credentials: memoryCredentials(saved) }
}

describe('migrateLegacyCredential', () => {
  it('moves the pair into protected storage and rewrites the record without it', async () => {
    const { storage, credentials } = legacy({
      userName: 'zs',
      savePassword: true,
      password: 'p',
      secretKey: 'k',
    })
    await expect(migrateLegacyCredential(storage, 'app', credentials)).resolves.toBe(true)
    expect(credentials.peek()).toEqual({ password: 'p', secretKey: 'k' })
    expect(credentials.has()).toBe(true)
    expect(JSON.parse(storage.dump()[KEY])).toEqual({ userName: 'zs', savePassword: true })
  })

  it('strips an unusable pair without touching the saved credential', async () => {
    const saved = { password: 'p1', secretKey: 'k1' }
    const { storage, credentials } = legacy({ userName: 'zs', password: 'p', secretKey: '' }, saved)
    await expect(migrateLegacyCredential(storage, 'app', credentials)).resolves.toBe(false)
    expect(credentials.peek()).toEqual(saved)
    expect(JSON.parse(storage.dump()[KEY])).toEqual({ userName: 'zs' })
  })

  it.each([
    ['no record', undefined],
    ['a record without password material', { userName: 'zs', token: 't' }],
    ['a record that is not JSON', '{"password":'],
  ])('leaves %s alone', async (_case, record) => {
    const { storage, credentials } = legacy(record)
    const before = storage.dump()
    await expect(migrateLegacyCredential(storage, 'app', credentials)).resolves.toBe(false)
    expect(storage.dump()).toEqual(before)
    expect(credentials.peek()).toBeNull()
  })

  it('keeps the record as it was when the credential cannot be written', async () => {
    const { storage, credentials } = legacy({ password: 'p', secretKey: 'k' })
    const failure = new Error('locked')
    const failing = { ...credentials, write: () => Promise.reject(failure) }
    await expect(migrateLegacyCredential(storage, 'app', failing)).rejects.toBe(failure)
    expect(JSON.parse(storage.dump()[KEY])).toEqual({ password: 'p', secretKey: 'k' })
  })
})
