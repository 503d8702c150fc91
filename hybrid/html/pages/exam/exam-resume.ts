import type { RequestFn } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { isRecord } from '@platform/record'
import { numberOf } from '@core/utils/number-of'

/** The reply of "theoryTest/app/checkSelfTestState": its fields are at the top level. */
export interface SelfTestStateReply {
  code?: number
  msg?: string
  /** Above 0 while the user has an exam in progress; the numbers may come as their texts. */
  state?: number | string
  testInfo?: Record<string, unknown>
  reserveInfo?: unknown
  questionInfoId?: number | string
  beginTime?: unknown
  leaveCount?: number | string
}

/** The route parameters with which the answering page resumes an exam. */
export interface ExamResumeParams {
  examInfo: Record<string, unknown> | undefined
  reserveInfo: unknown
  questionInfoId: number | undefined
  beginTime: unknown
  leaveCount: number | undefined
}

export interface ExamResumeDeps {
  get: RequestFn
  open(location: AppLocation): void
}

/** The answering page's parameters, from the fields the reply carries at its top level. */
export function examResumeParamsOf(reply: SelfTestStateReply): ExamResumeParams {
  return {
    examInfo: isRecord(reply.testInfo) ? reply.testInfo : undefined,
    reserveInfo: reply.reserveInfo,
    questionInfoId: numberOf(reply.questionInfoId),
    beginTime: reply.beginTime,
    leaveCount: numberOf(reply.leaveCount),
  }
}

/** Reopens the theory exam that the user left unfinished, if there is one; a failure is ignored. */
export async function resumeUnfinishedExam({ get, open }: ExamResumeDeps): Promise<void> {
  let reply: unknown
  try {
    reply = await get('theoryTest/app/checkSelfTestState', { isNeedInfo: 1 }, { cancelExclude: true })
  } catch {
    return
  }
  if (!isRecord(reply)) return
  const state = reply as SelfTestStateReply
  if ((numberOf(state.state) ?? 0) > 0) {
    open({ name: 'theorydetail', params: { ...examResumeParamsOf(state) } })
  }
}
