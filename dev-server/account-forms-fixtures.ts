/** Seed data of the account forms: SMS codes, passed checks, the hospitals' option lists and registration codes. */
import { createHmac } from 'node:crypto'

/** What an SMS code is for; each edition sends its own type for the same purpose. */
export const SMS_TYPES = { reset: [2, 12], change: [3, 13], bind: [4, 14] } as const

export type SmsPurpose = keyof typeof SMS_TYPES

/** A code the stand-in "sent" by SMS. */
export interface SmsCodeFixture {
  phone: string
  type: number
  code: string
  expiresAt: number
  /** A code serves once. */
  isUsed: boolean
  /** Wrong guesses so far; too many void the code. */
  misses: number
}

/** A passed check of a reset code: the number may get a new password for a few minutes, once. */
export interface PassedResetFixture {
  phone: string
  at: number
}

export interface DictItemFixture {
  name: string
  value: string
}

export interface DictListsFixture {
  hierarchy: DictItemFixture[]
  duties: DictItemFixture[]
  dutyName: DictItemFixture[]
}

export interface SectionFixture {
  hospitalId: number
  sectionId: number
  sectionName: string
}

export interface AccountFormsFixtures {
  smsCodes: SmsCodeFixture[]
  passedResets: PassedResetFixture[]
  /** Option lists by hospital id. */
  dictionaries: Record<number, DictListsFixture>
  sections: SectionFixture[]
  nextUserId: number
}

export const SMS_CODE_LIFETIME_MS = 5 * 60_000
export const PASSED_RESET_LIFETIME_MS = 10 * 60_000
export const SMS_CODE_MAX_MISSES = 5

/** The key with which the hospital's system signs the expiry of its registration codes. */
const REGISTER_CODE_SECRET = 'stand-in registration codes'

/** The check value of a registration code's expiry. */
export const registerCodeKey = (eTime: number | string) =>
  createHmac('sha256', REGISTER_CODE_SECRET).update(String(eTime)).digest('hex').slice(0, 16)

export interface RegisterCodeFields {
  hospitalId: number | string
  sectionId: number | string
  sectionName?: string
  eTime?: number
  sKey?: string
}

/** A registration code's text as the hospital prints it for the app `appid`. */
export function registerCodeText(appid: string, fields: RegisterCodeFields): string {
  const query = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `https://codes.example/${appid}/register?${query}`
}

const items = (...names: string[]): DictItemFixture[] =>
  names.map((name, i) => ({ name, value: String(i + 1) }))

export function seedAccountFormsFixtures(): AccountFormsFixtures {
  return {
    smsCodes: [],
    passedResets: [],
    dictionaries: {
      101: {
        hierarchy: items('N0', 'N1', 'N2', 'N3'),
        duties: items('医师', '护士', '技师'),
        dutyName: items('初级', '中级', '副高级', '正高级'),
      },
      102: {
        hierarchy: items('一级', '二级'),
        duties: items('医师', '护士'),
        dutyName: items('初级', '中级'),
      },
    },
    sections: [
      { hospitalId: 101, sectionId: 11, sectionName: '内科' },
      { hospitalId: 101, sectionId: 12, sectionName: '外科' },
      { hospitalId: 102, sectionId: 21, sectionName: '儿科' },
    ],
    nextUserId: 100,
  }
}
