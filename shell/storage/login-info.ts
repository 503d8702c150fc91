import { isRecord } from '@platform/record'
import type { SyncStorageWrapper } from './types'
import type { LoginInfo } from '@shell/store/user'

export const LOGIN_INFO_KEY = 'loginInfo'

/** The stored sign-in record as it is, less any password material an older version left there. */
export function readLoginRecord(storage: SyncStorageWrapper): Record<string, unknown> {
  const stored = storage.get(LOGIN_INFO_KEY)
  if (!isRecord(stored)) return {}
  const { password: _password, secretKey: _secretKey, ...record } = stored
  return record
}

/** The stored sign-in record with each field checked; a field of the wrong type reads as absent. */
export function readLoginInfo(storage: SyncStorageWrapper): LoginInfo {
  const stored = readLoginRecord(storage)
  const info: LoginInfo = {}
  if (typeof stored.userName === 'string') info.userName = stored.userName
  if (typeof stored.hospitalId === 'number' || stored.hospitalId === '') info.hospitalId = stored.hospitalId
  if (typeof stored.savePassword === 'boolean') info.savePassword = stored.savePassword
  if (typeof stored.policyState === 'boolean') info.policyState = stored.policyState
  if (typeof stored.token === 'string' || stored.token === null) info.token = stored.token
  return info
}
