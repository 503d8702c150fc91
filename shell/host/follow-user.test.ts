import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import { createAppEvents } from '@shell/events'
import { useStorage } from '@shell/storage'
import { useStore } from '@shell/store'
import { createUserFollower, userKeyOf } from './follow-user'

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

const userA = { sysUserId: 1, userId: 1, hospitalId: 10, token: 'tA', userName: 'A' }
const userB = { sysUserId: 2, userId: 2, hospitalId: 10, token: 'tB', userName: 'B' }
const userAOtherHospital = { ...userA, hospitalId: 11, token: 'tA2' }

function setup(osName = 'Android', seed: Record<string, string> = {}) {
  const platform = createMemoryPlatform({ device: { osName }, storage: seed })
  const store = useStore()
  const { storageSync } = useStorage(platform.storage)
  const events = createAppEvents()
  const log: string[] = []
  events.on('exitLogin', flag => log.push(`exitLogin ${flag}`))
  const registerCid = vi.fn(async (body: { clientId: string; clientType: number }) => {
    log.push(`register ${store.state.userInfo?.userName} ${body.clientType}`)
  })
  const gotoIndexPage = (callback?: () => void) => {
    log.push('gotoIndexPage')
    callback?.()
  }
  const follow = createUserFollower({ platform, store, storageSync, events, registerCid, gotoIndexPage })
  return { platform, store, storageSync, follow, log, registerCid }
}

describe('userInfoUpdate', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each<[string, unknown[], string[]]>([
    ['the same user twice', [userA, { ...userA, userName: 'A' }], ['register A 1']],
    ['a user, then nobody', [userA, null], ['register A 1', 'gotoIndexPage', 'exitLogin false']],
    [
      'user A, then user B',
      [userA, userB],
      ['register A 1', 'gotoIndexPage', 'exitLogin false', 'register B 1'],
    ],
    [
      'the same user in another hospital',
      [userA, userAOtherHospital],
      ['register A 1', 'gotoIndexPage', 'exitLogin false', 'register A 1'],
    ],
    ['nobody at first', [null], []],
  ])('%s', async (_case, records, expected) => {
    const { follow, log } = setup()
    for (const record of records) {
      follow(record)
      await flush()
    }
    expect(log).toEqual(expected)
  })

  it('registers nothing for a user without a token', async () => {
    const { follow, registerCid, store } = setup()
    follow({ ...userA, token: undefined })
    await flush()
    expect(store.state.token).toBeNull()
    expect(registerCid).not.toHaveBeenCalled()
  })

  it.each([
    ['iOS', 2],
    ['Android', 1],
  ])('registers the push client of an %s phone as type %i', async (osName, clientType) => {
    const { follow, registerCid } = setup(osName)
    follow(userA)
    await flush()
    expect(registerCid).toHaveBeenCalledWith({
      clientType,
      clientAppId: 'push-memory',
      clientId: 'cid-memory',
    })
  })

  it('ignores a push service that cannot say who it is', async () => {
    const { platform, follow, registerCid } = setup()
    platform.push.state.isClientInfoFailing = true
    follow(userA)
    await flush()
    expect(registerCid).not.toHaveBeenCalled()
  })

  it('keeps the user and token in the store and merges the token into loginInfo', () => {
    const { follow, store, storageSync } = setup('Android', {
      'orvinta/loginInfo': '{"userName":"a","hospitalId":10,"savePassword":true,"token":null}',
    })
    follow({ ...userA, password: 'des-text', secretKey: 'key' })
    expect(store.state.token).toBe('tA')
    expect(store.state.userInfo).toEqual(userA)
    expect(storageSync.get('loginInfo')).toEqual({
      userName: 'a',
      hospitalId: 10,
      savePassword: true,
      token: 'tA',
    })
    follow(null)
    expect(store.state).toMatchObject({ token: null, userInfo: null })
    expect(storageSync.get('loginInfo')).toEqual({
      userName: 'a',
      hospitalId: 10,
      savePassword: true,
      token: null,
    })
  })
})

describe('userKeyOf', () => {
  it.each([
    [null, null],
    [{ sysUserId: 5, userId: 5, hospitalId: 3 }, '3&5'],
  ])('%j → %j', (user, key) => {
    expect(userKeyOf(user)).toBe(key)
  })
})
