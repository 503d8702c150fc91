import { TransportError, type apiResponse } from '@shell/request/types'
import type { ApiMember } from '@shell/api'
import { isRecord } from '@platform/record'
import type { Person } from './person-lists'

/** The batch page's query, read as numbers: `visitTarget` 1 is a practical exam, any other a theory exam. */
export interface ReserveQuery {
  testId: number
  reserveNum: number
  visitTarget: number
  active: number
}

export function reserveQueryOf(query: Record<string, unknown>): ReserveQuery {
  const numberOf = (value: unknown) => (typeof value === 'string' && value !== '' ? Number(value) : 0)
  return {
    testId: numberOf(query.testId),
    reserveNum: numberOf(query.reserveNum),
    visitTarget: numberOf(query.visitTarget),
    active: numberOf(query.active) === 1 ? 1 : 0,
  }
}

export interface ReserveApi {
  theoryTestKgReserveInfo: ApiMember<apiResponse>
  operateTestKgReserveInfo: ApiMember<apiResponse>
  theoryTestCancelReserve: ApiMember<apiResponse>
  operateTestCancelReserve: ApiMember<apiResponse>
}

const isPractical = (query: ReserveQuery) => query.visitTarget === 1

/** The batch's bookings; a failed load is no reply, which reads as two empty tabs. */
export async function loadReserve(query: ReserveQuery, entries: ReserveApi): Promise<unknown> {
  const load = isPractical(query) ? entries.operateTestKgReserveInfo : entries.theoryTestKgReserveInfo
  try {
    return await load({ testId: query.testId, num: query.reserveNum })
  } catch {
    return undefined
  }
}

export interface CancelDeps {
  /** The "取消预约" confirm dialog; true when confirmed. */
  confirm(title: string, message: string): Promise<boolean>
  toast(message: string): void
  /** Builds the page anew: the new page reads the query, its tab too, and loads the batch again. */
  reload(): void
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** Cancels one not-tested person's booking, once the examiner confirms; the server decides whether it can. */
export async function cancelReserve(
  person: Person,
  query: ReserveQuery,
  entries: ReserveApi,
  deps: CancelDeps,
): Promise<void> {
  const name = textOf(person.userName)
  if (!(await deps.confirm('取消预约', `确认取消 ${name} 的考试预约吗？`))) return
  const cancel = isPractical(query) ? entries.operateTestCancelReserve : entries.theoryTestCancelReserve
  let message: string
  try {
    const reply = await cancel({ testId: query.testId, userId: person.id, num: query.reserveNum })
    deps.reload()
    message = textOf(reply.msg)
  } catch (failure) {
    // A transport failure has shown the request layer's message.
    if (failure instanceof TransportError || !isRecord(failure)) return
    message = textOf(failure.msg)
  }
  if (message) deps.toast(message)
}
