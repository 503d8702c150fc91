import { parseQuery } from '@shell/utils/query'
import { isRecord } from '@platform/record'
import type { apiResponse } from '@core/http'

const SCAN_AGAIN = '扫码失败，请重新扫码'
const WRONG_CODE = '扫码失败，请使用正确的注册码'

/** The fields of a registration code. */
export interface RegisterCodeData extends Record<string, unknown> {
  hospitalId: number
  sectionId: number
  sectionName?: string
  eTime?: unknown
  sKey?: unknown
}

export interface RegisterCodeDeps {
  appid: string
  /** The "提示" alert. */
  alert(message: string): void
  toast(text: string): void
  checkExpiry(params: { expiredTime: unknown; secretKey: unknown }): Promise<apiResponse>
  openRegister(codeData: RegisterCodeData): void
}

/** An id of a code as a number: a whole number above 0, else nothing (it counts as missing). */
function wholeId(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined
}

/** The code's fields with both ids as numbers, or nothing when either is missing. */
export function readCodeData(fields: unknown): RegisterCodeData | undefined {
  if (!isRecord(fields)) return undefined
  const hospitalId = wholeId(fields.hospitalId)
  const sectionId = wholeId(fields.sectionId)
  return hospitalId && sectionId ? { ...fields, hospitalId, sectionId } : undefined
}

/** Checks a scanned registration code and opens the registration with its fields. */
export async function getBarCode(text: string, deps: RegisterCodeDeps): Promise<void> {
  if (!text.includes(deps.appid)) {
    deps.alert(SCAN_AGAIN)
    return
  }
  const fields = readCodeData(parseQuery(text))
  if (!fields) {
    deps.alert(WRONG_CODE)
    return
  }
  if (fields.eTime !== undefined && fields.sKey !== undefined) {
    let reply: apiResponse
    try {
      reply = await deps.checkExpiry({ expiredTime: fields.eTime, secretKey: fields.sKey })
    } catch {
      // The request layer has said what went wrong.
      return
    }
    // This check answers 200 for a code that is still valid.
    if (reply.code !== 200) {
      if (reply.msg) deps.toast(reply.msg)
      return
    }
  }
  deps.openRegister(fields)
}
