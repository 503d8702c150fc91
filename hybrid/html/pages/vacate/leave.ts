import type { apiResponse } from '@shell/request/types'

export const LEAVE_LIST_URL = 'leaveApply/getList/noCount'

/** The leave types in the order the form offers them. */
export const LEAVE_TYPES = [
  { value: 1, text: '年假' },
  { value: 2, text: '事假' },
  { value: 3, text: '病假' },
  { value: 4, text: '调休假' },
  { value: 5, text: '婚假' },
  { value: 6, text: '产假' },
  { value: 7, text: '陪产假' },
  { value: 8, text: '其他' },
] as const

/** The leave states, which are also the history's tabs. */
export const LEAVE_STATES = [
  { state: 0, title: '审核中' },
  { state: 1, title: '已通过' },
  { state: 2, title: '未通过' },
  { state: 3, title: '已撤销' },
] as const

export type LeaveState = (typeof LEAVE_STATES)[number]['state']

export const REVOKED: LeaveState = 3

/** A leave request as the server keeps it. */
export interface LeaveRequest {
  id?: number
  type?: number
  startTime?: string
  endTime?: string
  leaveCause?: string
  checkerId?: number
  checkerName?: string
  state?: number
  checkCause?: string
}

/** One approver of the bare list that "user/managersOption" answers. */
export interface ManagerOption {
  userId: number
  userName: string
}

export type LeaveReply = apiResponse<LeaveRequest | null | undefined>

/** A type's text; none for a type outside the list. */
export const leaveTypeText = (type: unknown): string =>
  LEAVE_TYPES.find(item => item.value === Number(type))?.text ?? ''

/** The history tab a route's query names; the first for none or a text that is no tab. */
export function historyTabOf(query: unknown): LeaveState {
  const number = query === undefined || query === null || query === '' ? NaN : Number(query)
  return LEAVE_STATES.find(item => item.state === number)?.state ?? 0
}
