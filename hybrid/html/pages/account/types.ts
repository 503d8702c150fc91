import type { apiResponse } from '@core/http'
import type { UserRecord } from '@core/store'

/** A hospital the account belongs to. */
export interface HospitalItem {
  id?: number
  name: string
}

/** What the steps of a login hand to each other; `password` is as typed and lives in memory only. */
export interface PendingLogin {
  /** The account, trimmed. */
  userName: string
  password: string
  /** Absent until the hospital list is known. */
  hospitalList?: HospitalItem[]
  /** The remember choice. */
  savePassword?: boolean
  /** Set only after the server asked for a device-change authorisation. */
  authCode?: string
  /** The hospital switch: complete after the exam check instead of signing in. */
  isCheckOnly?: boolean
  /** The hospital switch: complete once the user record is installed; nothing remembered, no page opened. */
  isLoginOnly?: boolean
}

export type HospitalListParams = {
  userName: string
  /** DES text of the password, only together with the `secretKey` header. */
  password?: string
}

/** This endpoint puts its list at the top level of the reply. */
export interface HospitalListReply extends apiResponse<unknown> {
  list?: HospitalItem[]
}

export type ExistTestingParams = {
  userName: string
  hospitalId: number
  deviceNumber: string
}

/** `code` 0: an exam runs on another device and `data` is the authorisation code; 200: nothing to authorise. */
export type ExistTestingReply = apiResponse<unknown>

export type DeviceAuthorizeParams = {
  /** The authorisation code, unchanged. */
  str: string
}

/** `code` 0: not yet authorised; 200: authorised. */
export type DeviceAuthorizeReply = apiResponse<unknown>

export type UserLoginParams = {
  userName: string
  /** DES text of the password under the key of this request's `secretKey`. */
  password: string
  hospitalId: number
  deviceNumber: string
}

export type UserLoginReply = apiResponse<UserRecord>

/** Where a completed login lands. */
export type LandingRoute = 'changepwd' | 'binds' | 'home'
