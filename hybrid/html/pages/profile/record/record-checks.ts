import { isRecord } from '@platform/record'
import { numberOf } from '@core/utils/number-of'

/** What a text dialog's check answers: whether the text passes, and what to show when it does not. */
export interface CheckResult {
  status: boolean
  message?: string
}

export interface IdCardCheck {
  pass: boolean
  /** −1 all tests hold; else the first that fails: 0 format, 1 address, 2 date, 3 check character. */
  status: -1 | 0 | 1 | 2 | 3
  message: string
}

const ID_MESSAGES = {
  [-1]: '身份证号码校验通过',
  0: '身份证号码格式校验不通过',
  1: '地址码校验不通过',
  2: '日期码校验不通过',
  3: '最后一位校验码校验不通过',
} as const

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82,
])

const DATE = '[1-9]\\d{3}(0[1-9]|1[0-2])(0[1-9]|[12]\\d|3[01])'
const ID_FORMAT = new RegExp(`^[1-8]\\d{5}${DATE}\\d{3}[\\dxX]$`)
const BIRTH_DATE = new RegExp(`^${DATE}$`)

function isBirthDate(digits: string, now: Date): boolean {
  if (!BIRTH_DATE.test(digits)) return false
  const [year, month, day] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].map(Number)
  const date = new Date(year, month - 1, day)
  return (
    date.getTime() <= now.getTime() &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day
  )
}

/** ISO 7064 MOD 11-2 over the first 17 digits, as the resident ID number uses it. */
function checkCharacter(digits: string): string {
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += Number(digits[i]) * (2 ** (17 - i) % 11)
  const value = (12 - (sum % 11)) % 11
  return value === 10 ? 'X' : String(value)
}

function failingTest(text: string, now: Date): IdCardCheck['status'] {
  if (!ID_FORMAT.test(text)) return 0
  if (!/^[1-8]\d{5}/.test(text) || !PROVINCES.has(Number(text.slice(0, 2)))) return 1
  if (!isBirthDate(text.slice(6, 14), now)) return 2
  if (text[17] !== checkCharacter(text)) return 3
  return -1
}

/** The four tests of a resident ID number, in order; the first that fails names the result. */
export function getIdCardNoCheckInfo(text: string, now = new Date()): IdCardCheck {
  const status = failingTest(text, now)
  return { pass: status === -1, status, message: ID_MESSAGES[status] }
}

/** The 身份证号 dialog's check: an empty text passes without the tests. */
export function checkIdCard(text: string, now = new Date()): CheckResult {
  if (text === '') return { status: true }
  const { pass, message } = getIdCardNoCheckInfo(text, now)
  return pass ? { status: true } : { status: false, message }
}

/** A name must hold more than blanks and no emoji; it is stored as typed. */
export function checkName(name: string, hasEmoji: (text: string) => boolean): CheckResult {
  if (name.trim() === '') return { status: false, message: '姓名不能为空' }
  if (hasEmoji(name)) return { status: false, message: '姓名不能包含特殊符号' }
  return { status: true }
}

const YEAR_MS = 1000 * 60 * 60 * 24 * 365

/** Whole 365-day years from the birthday to now. */
export const ageOf = (birthday: number, now: number) => Math.floor((now - birthday) / YEAR_MS)

/** A credit type's score bounds: 0 and 1 stand in for a bound that is absent or 0. */
export function scoreBounds(creditTypeInfo: unknown): { min: number; max: number } {
  const info = isRecord(creditTypeInfo) ? creditTypeInfo : {}
  return { min: numberOf(info.minScore) || 0, max: numberOf(info.maxScore) || 1 }
}

const SCORE = /^-?\d+(\.\d{1,2})?$/

/** A typed score: empty, or a number with at most two decimals within the bounds, both included. */
export function checkCreditScore(text: string, { min, max }: { min: number; max: number }): CheckResult {
  if (text === '') return { status: true }
  const value = Number(text)
  if (SCORE.test(text) && value >= min && value <= max) return { status: true }
  return { status: false, message: '请输入正确的数字' }
}

/** A 工号 is stored without any white space. */
export const jobNoOf = (text: string) => text.replace(/\s/g, '')
