import type { Submission } from './questionnaire-model'
import type { CourseQuestionnaire, QuestionnaireKind, QuestionnaireRecord } from './types'

export interface SubmitRequest {
  path: string
  fields: Record<string, unknown>
}

export interface SubmitContext {
  kind: QuestionnaireKind
  data: QuestionnaireRecord
  courseData?: CourseQuestionnaire
  /** The route's query: `meetingId` for a meeting, the course's `id` in course mode. */
  query: Record<string, unknown>
}

/** The endpoint and form fields of a submission, by the questionnaire's kind. */
export function submitRequestOf(
  { kind, data, courseData, query }: SubmitContext,
  sent: Submission,
): SubmitRequest {
  const questionInfo = JSON.stringify(sent.questions)
  const answerInfo = JSON.stringify(sent.records ?? [])
  switch (kind) {
    case 'standalone':
      return {
        path: 'questionnaireCheck/submitInfo',
        fields: { checkId: data.id, answerInfo, score: sent.score, questionInfo },
      }
    case 'meeting':
      return {
        path: 'meeting/addMoule',
        fields: {
          meetingId: query.meetingId,
          questionInfo,
          answerInfo,
          score: sent.score,
          questionId: data.id,
        },
      }
    case 'course':
      return {
        path: 'trainStudy/app/toSubmit',
        fields: {
          trainId: query.id,
          trainType: courseData?.type,
          mouldInfo: questionInfo,
          isShare: courseData?.isShare ?? 0,
        },
      }
  }
}

/** What a refused submission shows: the meeting endpoint puts its reason in `data`. */
export function refusalText(kind: QuestionnaireKind, reply: { msg?: unknown; data?: unknown }): string {
  const text = kind === 'meeting' ? reply.data : reply.msg
  return typeof text === 'string' ? text : ''
}
