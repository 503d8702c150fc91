import { numberOf } from '@core/utils/number-of'

export const AUDIT_LIST_URL = 'further/app/apply/audit/noCount'
export const APPLY_URL = 'further/add/apply/audit'
export const REVOKE_URL = 'further/add/apply/revocation'
export const CLASS_LIST_URL = 'further/further/class'
export const ENROL_URL = 'further/app/class/apply'

/** The application types' titles; the index is the type. */
export const cellTitle = [
  '',
  '进修考核申请',
  '结业证书申请',
  '提前结业申请',
  '延期申请',
  '结束延期申请',
] as const

export type ApplicationType = 1 | 2 | 3 | 4 | 5

export const APPLICATION_TYPES: readonly ApplicationType[] = [1, 2, 3, 4, 5]

/** Audit states of an application; the application list has one tab per state. */
export const auditState = ['未申请', '待审核', '未通过', '已通过', '已撤销'] as const

export const AUDIT_TABS = ['可申请', '待审核', '未通过', '已通过', '已撤销'] as const

/** The tabs whose entries answer a tap: filing one, and revoking a pending one. */
export const MAY_APPLY = 0
export const PENDING = 1
const NOT_PASSED = 2

/** Further-study states of an enrolment. */
export const furterTypeList = [
  '注册报名',
  '已报名',
  '注册未通过',
  '未录取',
  '已录取',
  '进修中',
  '考核中',
  '待结业',
  '已结业',
] as const

/** An entry of the application list; every field goes back to the server with the application. */
export interface ApplicationEntry {
  name?: string
  startTime?: string
  endTime?: string
  /** The reason typed in the apply dialog, kept on the entry until the dialog is cancelled. */
  argument?: string
  [field: string]: unknown
}

/** A class open for enrolment, or one of the user's enrolments. */
export interface ClassEntry {
  classId?: number | string
  name?: string
  startTime?: string
  endTime?: string
  /** 0 while the user may still enrol. */
  furtherState?: number | string
  applied?: number
  [field: string]: unknown
}

/** The five audit lines of an enrolment detail: label, state field, reason field. */
export const AUDIT_LINES = [
  { label: '结业考核申请：', state: 'checkState', reason: 'argument1' },
  { label: '结业证书申请：', state: 'graduateState', reason: 'argument2' },
  { label: '提前结业申请：', state: 'advanceState', reason: 'argument3' },
  { label: '延期申请：', state: 'postponeState', reason: 'argument4' },
  { label: '结束延期申请：', state: 'cancelState', reason: 'argument5' },
] as const

/** A text of a list by the number in `value`; nothing for a value outside it. */
const textAt = (list: readonly string[], value: unknown): string => {
  const index = numberOf(value)
  return index === undefined ? '' : (list[index] ?? '')
}

export const furtherStateText = (state: unknown): string => textAt(furterTypeList, state)

/** An audit line's text: the state, and for a refused application its reason or "未填写". */
export function auditLineText(state: unknown, reason: unknown): string {
  const text = textAt(auditState, state)
  if (numberOf(state) !== NOT_PASSED) return text
  const why = typeof reason === 'string' && reason !== '' ? reason : '未填写'
  return `${text}（审核未通过原因：${why}）`
}

/** The application type a route's query names; none for anything else. */
export function applicationTypeOf(query: unknown): ApplicationType | undefined {
  const type = numberOf(query)
  return APPLICATION_TYPES.find(t => t === type)
}

/** Whether a query's `check` is present and set: the pages show the user's own enrolments, read-only. */
export const isCheckMode = (check: unknown): boolean =>
  typeof check === 'string' ? check !== '' && check !== '0' && check !== 'false' : Boolean(check)

/** Whether a class entry opens its enrolment detail: always among one's enrolments, else only while open. */
export const opensDetail = (entry: ClassEntry, isCheck: boolean): boolean =>
  isCheck || numberOf(entry.furtherState) === 0

const AREA = '(?:[1-6][1-9]|50)\\d{4}'
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:0[1-9]|[12]\\d|3[01])'
const ID_CARD_18 = new RegExp(`^${AREA}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const ID_CARD_15 = new RegExp(`^${AREA}\\d{2}${MONTH}${DAY}\\d{3}$`)

/** Whether the text has the form of an identity card number (18 or 15 characters); no check digit is computed. */
export const isIdCard = (text: string): boolean => ID_CARD_18.test(text) || ID_CARD_15.test(text)

export interface EnrolmentForm {
  unit: string
  idCard: string
  /** 0 lodging needed, 1 not needed; none until chosen. */
  stay?: 0 | 1
}

/** What stops an enrolment before it is sent, in the order the user is told; nothing when the form is ready. */
export function enrolmentProblem(form: EnrolmentForm): string | undefined {
  if (form.unit === '' || (form.stay !== 0 && form.stay !== 1)) return '请完善信息'
  if (!isIdCard(form.idCard)) return '请输入正确的身份证信息'
  return undefined
}
