/*
 * Builds the in-memory surroundings for tests of the login sequence: sample hospitals and users,
 * readable key functions, and an API, router, storage and credential store. `fakeLoginDeps` ties
 * them together: the store and the storage wrapper rest on the same `storeWith` setup, and the
 * three API entries write to one `sent` list, so their order across entries can be checked.
 */
import { vi } from 'vitest'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { storeWith } from '@core/store/test-store'
import type { UserRecord } from '@core/store'
import type { requestOptions } from '@core/http'
import { memoryCredentials } from '@platform/memory/credentials'
import type { SavedCredential } from '@platform/types'
import type { FlowLocation, LoginFlowApi } from '../login-flow-mixin'
import type { HospitalItem } from '../types'

export const oneHospital: HospitalItem[] = [{ id: 101, name: '第一示范医院' }]
export const twoHospitals: HospitalItem[] = [...oneHospital, { id: 102, name: '第二示范医院' }]

/**
 * `fields` is spread last, so a test names just what differs from the default user.
 */
export const userOf = (fields: Partial<UserRecord> = {}): UserRecord => ({
  sysUserId: 1,
  token: 'token-1',
  userghao: 'zhangsan',
  hospitalId: 101,
  isSetPassword: 1,
  isHavePhone: 1,
  ...fields,
})

export interface Sent {
  entry: keyof LoginFlowApi
  params: Record<string, unknown>
  options?: requestOptions
}

export interface FakeOptions {
  list?: HospitalItem[]
  exist?: { code: number; msg: string; data: unknown }
  user?: UserRecord
  records?: Record<string, unknown>
  credential?: SavedCredential | null
}

/** Protects with readable fakes: key strings count up, the cipher shows its text and key. */
export function fakeKeys() {
  // Counts per `fakeKeys` call, so each fresh set of deps starts again at key-1.
  let count = 0
  return {
    setHexString: vi.fn(() => `key-${++count}`),
    getHexString: (keyString: string, hospitalId: number) => `${keyString}@${hospitalId}`,
    encryptByDES: (text: string, keyText: string) => `des(${text}|${keyText})`,
    decryptByDES: (cipher: string, keyText: string) => {
      // Opens only with the key it was closed with: 'x' under 'key-1@101' becomes
      // 'des(x|key-1@101)', and trying 'key-1@102' gives ''. The first group is greedy, so the
      // split falls on the last bar: the text may contain one, the key may not.
      const opened = /^des\((.*)\|(.*)\)$/.exec(cipher)
      return opened && opened[2] === keyText ? opened[1] : ''
    },
  }
}

/** Everything the login sequence stands on, in memory, with the requests it sends logged in order. */
export function fakeLoginDeps({
  list = oneHospital,
  exist = { code: 200, msg: 'ok', data: null },
  user = userOf(),
  records = {},
  credential = null,
}: FakeOptions = {}) {
  // `records` comes after the default device id, so a test can replace that as well.
  const { store, stored, backend } = storeWith({ deviceId: 'device-1', ...records })
  const sent: Sent[] = []
  const api: LoginFlowApi = {
    hospitalList: vi.fn(async (params, options) => {
      sent.push({ entry: 'hospitalList', params, options })
      return { code: 0, msg: 'ok', data: null, list }
    }),
    theoryAuthExistTesting: vi.fn(async params => {
      // Logged without options, unlike the other two entries, so a comparison of whole entries
      // finds none here.
      sent.push({ entry: 'theoryAuthExistTesting', params })
      return exist
    }),
    userLogin: vi.fn(async (params, options) => {
      sent.push({ entry: 'userLogin', params, options })
      return { code: 0, msg: 'ok', data: user }
    }),
  }
  // Navigation resolves at once and goes nowhere; tests read the targets from the spies.
  const router = {
    push: vi.fn(async (_to: FlowLocation) => undefined),
    replace: vi.fn(async (_to: FlowLocation) => undefined),
  }
  return {
    deps: {
      api,
      router,
      commit: store.commit,
      keys: fakeKeys(),
      storage: createStorageWrapper(backend, 'app').sync,
      credentials: memoryCredentials(credential),
      toast: vi.fn(),
    },
    sent,
    store,
    stored,
  }
}
