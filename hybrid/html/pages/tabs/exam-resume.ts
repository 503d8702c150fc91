import type { RequestFn } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { isRecord } from '@platform/record'
import { numberOf } from '@core/utils/number-of'
import type { ExamResumeParams, SelfTestStateReply } from './types'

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
