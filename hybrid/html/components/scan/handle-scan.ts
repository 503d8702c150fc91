import type { apiResponse } from '@shell/request/types'
import { isRecord } from '@platform/record'

export const SCAN_FAILED = '扫码失败，请重试'

/** What the examiner's pages read of a trainee's personal code. */
export interface ScanPayload {
  appid: string
  userId?: unknown
  hospitalId?: unknown
  sectionId?: unknown
  userName?: unknown
  jobNo?: unknown
  sectionName?: unknown
}

/** A personal code of this app: JSON text of an object (no list, no null) whose `appid` is ours; nothing else. */
export function readScanPayload(text: string, appid: string): ScanPayload | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(value) || value.appid !== appid) return undefined
  return value as unknown as ScanPayload
}

const isFilled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The success message: a line each for the name, the job number and the department that the code holds. */
export function scanMessage(payload: ScanPayload): string {
  const lines: [string, unknown][] = [
    ['姓名：', payload.userName],
    ['工号：', payload.jobNo],
    ['科室：', payload.sectionName],
  ]
  return lines
    .filter(([, value]) => isFilled(value))
    .map(([label, value]) => `${label}${String(value)}`)
    .join('\n')
}

/** One page's scan request and its texts. */
export interface ScanAction {
  /** Sends the scan request with the loading indicator; rejects only when the request fails. */
  send(payload: ScanPayload): Promise<apiResponse>
  /** The title of the success alert. */
  successTitle(reply: apiResponse): string
  /** The alert's text when the request fails. */
  failMessage: string
}

export interface ScanDeps {
  appid: string
  /** An alert titled "提示" unless given another title; its texts are drawn as text. */
  alert(message: string, title?: string): Promise<void>
}

/** `accepted`: the server took the scan; `rejected`: not our code, nothing sent; `refused` or `failed`: the request's outcome. */
export type ScanOutcome = 'accepted' | 'rejected' | 'refused' | 'failed'

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A scanned text on an examiner's page: read as a personal code, sent by the page's request, and answered
 * by an alert; it resolves once the alert is confirmed.
 */
export async function handleScan(text: string, action: ScanAction, deps: ScanDeps): Promise<ScanOutcome> {
  const payload = readScanPayload(text, deps.appid)
  if (!payload) {
    await deps.alert(SCAN_FAILED)
    return 'rejected'
  }
  let reply: apiResponse
  try {
    reply = await action.send(payload)
  } catch {
    await deps.alert(action.failMessage)
    return 'failed'
  }
  if (isRecord(reply) && reply.code === 0) {
    await deps.alert(scanMessage(payload), action.successTitle(reply))
    return 'accepted'
  }
  await deps.alert(textOf(isRecord(reply) ? reply.msg : undefined))
  return 'refused'
}
