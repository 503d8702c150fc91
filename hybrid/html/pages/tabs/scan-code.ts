import { parseQuery, stringifyQuery } from '@shell/utils/query'

export type ScanFields = Record<string, unknown>

/** What a scanned text asks for. */
export type ScanAction =
  | { kind: 'alert'; message: string }
  | { kind: 'signIn'; address: string; fields: ScanFields }
  | { kind: 'meeting'; fields: ScanFields }
  | { kind: 'questionnaire'; fields: ScanFields }
  | { kind: 'studyGroup'; fields: ScanFields }

export interface ScanContext {
  /** The API base address, ending in "/". */
  apiUrl: string
  appid: string
  /** The signed-in user's hospital. */
  hospitalId: number
}

export const NOT_OUR_HOSPITAL = '非本院人员'
export const SCAN_FAILED = '扫码失败，请重新扫码'
export const PATIENT_CODE = '患者宣教请使用 “微信-扫一扫” 扫码'

const without = (fields: ScanFields, key: string): ScanFields =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => name !== key))

/** A value the code leaves empty or zero does not count as given. */
const isGiven = (value: unknown) => value !== undefined && value !== '' && value !== 0

/** A scanned code names its own keys too, so they are percent-encoded like the values. */
export function queryOf(fields: ScanFields): string {
  return stringifyQuery(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [encodeURIComponent(key), value])),
  )
}

/** The code's validity time and signature travel under the names the server reads, at the end. */
function withValidity(fields: ScanFields): ScanFields {
  const { eTime, sKey } = fields
  if (!isGiven(eTime) || !isGiven(sKey)) return fields
  const { eTime: _eTime, sKey: _sKey, ...rest } = fields
  return { ...rest, expiredTime: eTime, secretKey: sKey }
}

/** The value of `from` moves to the key `id`. */
function renamedToId(fields: ScanFields, from: string): ScanFields {
  return { ...without(fields, from), id: fields[from] }
}

/**
 * A sign-in address of our own backend, as the address parser reads it: the API base with its own scheme
 * and host. The token goes with the post, so an address that only looks alike (another scheme, host or
 * port) is never one. What was judged is what is posted: the parser repairs what a transport would read
 * otherwise (blanks, backslashes, missing slashes, dot segments).
 */
export function apiAddressOf(text: string, apiUrl: string): string | undefined {
  let address: URL
  try {
    address = new URL(text)
  } catch {
    return undefined
  }
  return address.href.startsWith(apiUrl) ? address.href : undefined
}

/** A lone half of a surrogate pair: text that no address or form can carry. */
const LONE_SURROGATE = /\p{Surrogate}/u

function appCodeAction(text: string, fields: ScanFields, { apiUrl, hospitalId }: ScanContext): ScanAction {
  if (Object.hasOwn(fields, 'hospitalId') && fields.hospitalId !== hospitalId) {
    return { kind: 'alert', message: NOT_OUR_HOSPITAL }
  }
  const signed = withValidity(fields)
  if (signed.to === 'theoryTest') {
    return {
      kind: 'signIn',
      address: `${apiUrl}theoryTest/app/toSign?${queryOf(without(signed, 'to'))}`,
      fields,
    }
  }
  if (signed.to === 'courseStudy') {
    return {
      kind: 'signIn',
      address: `${apiUrl}trainStudy/app/toSign?${queryOf(without(signed, 'to'))}`,
      fields,
    }
  }
  if (text.includes('activityId=')) {
    return { kind: 'signIn', address: `${apiUrl}activitysign/useredit?${queryOf(signed)}`, fields }
  }
  if (text.includes('meetingId=')) return { kind: 'meeting', fields: signed }
  if (text.includes('questionId='))
    return { kind: 'questionnaire', fields: renamedToId(signed, 'questionId') }
  if (text.includes('sgroupId=')) return { kind: 'studyGroup', fields: renamedToId(signed, 'sgroupId') }
  if (text.includes('patientId=')) return { kind: 'alert', message: PATIENT_CODE }
  return { kind: 'alert', message: SCAN_FAILED }
}

/** What a scanned text asks for: an app code made by the backend, a sign-in address, or nothing we know. */
export function readScanCode(text: string, context: ScanContext): ScanAction {
  if (LONE_SURROGATE.test(text)) return { kind: 'alert', message: SCAN_FAILED }
  const bareBase = context.apiUrl.replace(/^https?:/i, '')
  const fields = parseQuery(text)
  if (text.includes(`/${context.appid}`) && !text.includes(bareBase))
    return appCodeAction(text, fields, context)
  const address = apiAddressOf(text, context.apiUrl)
  if (address) return { kind: 'signIn', address, fields }
  return { kind: 'alert', message: SCAN_FAILED }
}
