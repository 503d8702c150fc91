import type { apiResponse } from '@shell/request/types'
import type { Flag } from '@core/store/types'
import type { ExamRecord } from './answer-progress'
import type { PaperInfo, QuestionGroups, QuestionItem } from './question-model'

/** Why a theory exam was submitted: by the examinee, at the leave limit, when the time was over. */
export type SubmitType = 1 | 2 | 3

/** The reply of "theoryTest/app/checkSelfTestState", its fields at the top level. */
export interface SelfTestState {
  code: number
  msg?: string
  /** 0 no exam in progress (or voided), 1 in progress, 2 its time is over. */
  state?: number
  /** Milliseconds left. */
  times?: number
  beginTime?: unknown
  leaveCount?: number
}

/** The reply of "theoryTest/app/toStart". */
export interface StartReply {
  code: number
  msg?: string
  times?: number
  beginTime?: unknown
}

/** The reply of "theoryTest/recordLeaveCount": the count after this leave. */
export interface LeaveReply {
  code: number
  msg?: string
  leaveCount?: number
}

/** A submitted paper's result as the server returns it. */
export interface ExamResult {
  score?: number
  successCount?: number
  rightRate?: number
  openRemarks?: Flag
  answerInfo?: QuestionItem[]
  [key: string]: unknown
}

/** Exam mode: the result is the reply's `data`. */
export type ExamSubmitReply = apiResponse<ExamResult | null>
/** Course mode: the whole reply is the result. */
export type CourseSubmitReply = ExamResult & { code: number; msg?: string }

/** The booked batch of the examinee. */
export interface ReserveInfo {
  num?: number
  endTime?: string
  isShare?: Flag
  [key: string]: unknown
}

/** What the result page hands the answering page for the review. */
export interface ReviewBundle {
  examInfo?: ExamRecord
  paperInfo?: PaperInfo
  questionsList?: QuestionItem[]
  questionsListObj?: QuestionGroups
  curIndex?: number
}

/** The count-down's time record, kept for a course test. */
export interface CountDownRecord {
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}
