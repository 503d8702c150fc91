/** A mainland mobile number: 11 digits, "1", then 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/
/** 6 to 16 ASCII letters and digits, at least one of each. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/

export const PASSWORD_HINT = '*新密码为6~16位字母与数字的组合'

export const checkPN = (phone: string): boolean => MOBILE.test(phone)

export const checkPWD = (password: string): boolean => PASSWORD.test(password)

/** What an SMS code is for. */
export type SmsPurpose = 'reset' | 'change' | 'bind'

const SMS_CODE_TYPES: Record<SmsPurpose, { calbrine: number; orvinta: number }> = {
  reset: { calbrine: 2, orvinta: 12 },
  change: { calbrine: 3, orvinta: 13 },
  bind: { calbrine: 4, orvinta: 14 },
}

/** The `type` sent with an SMS code and with the request that uses it; each edition has its own. */
export function smsCodeType(purpose: SmsPurpose, isOVT: boolean): number {
  const types = SMS_CODE_TYPES[purpose]
  return isOVT ? types.orvinta : types.calbrine
}
