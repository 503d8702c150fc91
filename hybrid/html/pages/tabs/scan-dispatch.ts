import type { apiResponse, RequestFn } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { isRecord } from '@platform/record'
import { readScanCode, SCAN_FAILED, type ScanAction, type ScanContext, type ScanFields } from './scan-code'
import type { SignedPerson } from './types'

export const ALERT_TITLE = '提示'
export const SIGN_IN_FAILED = '操作失败，请重试'
export const QUESTIONNAIRE_FAILED = '未知异常，请稍后再试'

export interface ScanDeps {
  /** A form post through the request layer. */
  post: RequestFn
  /** The stored device id. */
  deviceId(): unknown
  /** An alert with one confirm button; resolves once it is closed. Its texts are shown as plain text. */
  alert(message: string, title?: string): Promise<void>
  open(location: AppLocation): void
}

type Reply = apiResponse<unknown>

const msgOf = (reply: unknown): string => (isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '')
const codeOf = (reply: unknown): unknown => (isRecord(reply) ? reply.code : undefined)

/** A scanned field as a query value; anything that is not a number or a text is left out. */
const queryValue = (value: unknown): string | number | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined

const PERSON_LINES: [label: string, field: keyof SignedPerson][] = [
  ['姓名：', 'userName'],
  ['工号：', 'jobNo'],
  ['科室：', 'sectionName'],
]

/** The signed person of a sign-in reply, one line per field that the reply names. */
export function personText(data: unknown): string {
  const person = isRecord(data) ? data : {}
  return PERSON_LINES.filter(
    ([, field]) => person[field] !== undefined && person[field] !== null && person[field] !== '',
  )
    .map(([label, field]) => `${label}${String(person[field])}`)
    .join('\n')
}

/** The page a successful sign-in leads to: the course or the exam the code names. */
function followUpOf(address: string, fields: ScanFields): AppLocation | undefined {
  if (address.includes('trainStudy/app'))
    return { name: 'courseDetail', query: { id: queryValue(fields.trainId) } }
  if (address.includes('theoryTest/app'))
    return { name: 'theoryinfo', query: { id: queryValue(fields.testId) } }
  return undefined
}

async function signIn(address: string, fields: ScanFields, deps: ScanDeps): Promise<void> {
  let reply: Reply
  try {
    reply = await deps.post<Reply>(address, { deviceNumber: deps.deviceId() }, { showLoading: true })
  } catch {
    await deps.alert(SIGN_IN_FAILED)
    return
  }
  const msg = msgOf(reply)
  if (codeOf(reply) !== 0) {
    await deps.alert(msg)
    return
  }
  await deps.alert(personText(reply.data), msg)
  // Signing out of an exam or course leads nowhere.
  const next = followUpOf(address, fields)
  if (next && !msg.includes('签退')) deps.open(next)
}

async function checkMeeting(fields: ScanFields, deps: ScanDeps): Promise<void> {
  let reply: Reply
  try {
    reply = await deps.post<Reply>('meeting/isHaveSign', fields, { showLoading: true })
  } catch {
    // The request layer has told the user already.
    return
  }
  if (codeOf(reply) === 0)
    deps.open({ name: 'meetingSign', query: { meetingId: queryValue(fields.meetingId) } })
  else await deps.alert(msgOf(reply))
}

async function checkQuestionnaire(fields: ScanFields, deps: ScanDeps): Promise<void> {
  let reply: Reply
  try {
    reply = await deps.post<Reply>('questionnaireCheck/toScan', fields, { showLoading: true })
  } catch {
    await deps.alert(QUESTIONNAIRE_FAILED)
    return
  }
  if (codeOf(reply) === 0) deps.open({ name: 'questionnaireInfo', query: { id: queryValue(fields.id) } })
  else await deps.alert(msgOf(reply))
}

async function checkStudyGroup(fields: ScanFields, deps: ScanDeps): Promise<void> {
  let reply: Reply
  try {
    reply = await deps.post<Reply>('studyGroup/toScan', fields, { showLoading: true })
  } catch {
    return
  }
  await deps.alert(msgOf(reply))
}

export function runScanAction(action: ScanAction, deps: ScanDeps): Promise<void> {
  switch (action.kind) {
    case 'alert':
      return deps.alert(action.message)
    case 'signIn':
      return signIn(action.address, action.fields, deps)
    case 'meeting':
      return checkMeeting(action.fields, deps)
    case 'questionnaire':
      return checkQuestionnaire(action.fields, deps)
    case 'studyGroup':
      return checkStudyGroup(action.fields, deps)
  }
}

/**
 * The user's scanner: signs in to exams, courses and activities, and opens meetings and questionnaires.
 * Scanned text is outside input: whatever it makes fail ends as the scan's failure, never as a rejection.
 */
export async function dispatchScan(text: string, context: ScanContext, deps: ScanDeps): Promise<void> {
  try {
    await runScanAction(readScanCode(text, context), deps)
  } catch {
    await deps.alert(SCAN_FAILED).catch(() => undefined)
  }
}
