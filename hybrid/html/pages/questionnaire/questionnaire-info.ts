import { numberOf } from '@core/utils/number-of'
import type { CourseQuestionnaire, QuestionnaireRecord } from './types'

export const LIST_URL = 'questionnaireCheck/getAppList/noCount'

/** The label of a questionnaire's anonymity; absent counts as named. */
export const certificationOf = (isAnonymous: unknown) => (numberOf(isAnonymous) === 1 ? '匿名' : '实名')

export const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''

export type StartLabel = '已填写' | '已过期' | '开始填写' | '未开始'

/** The start button's label: filled in first, then by the questionnaire's state. */
export function startLabelOf(isFilled: boolean, state: unknown): StartLabel {
  if (isFilled) return '已填写'
  const value = numberOf(state)
  if (value === 2) return '已过期'
  return value === 1 ? '开始填写' : '未开始'
}

/** Whether the user has filled it in: the course's own mark in course mode, the submission time otherwise. */
export const isFilledIn = (info: QuestionnaireRecord, courseData: CourseQuestionnaire | undefined) =>
  courseData ? Boolean(courseData.state) : isPresent(info.submitTime)

/** The status request of a course questionnaire: the course's window, or the item's own times. */
export function courseStatusFields(
  courseId: unknown,
  courseData: CourseQuestionnaire,
): Record<string, unknown> {
  const fields = { id: courseId, trainType: courseData.type }
  return courseData.isFollow
    ? { ...fields, isFollow: courseData.isFollow }
    : { ...fields, startTime: courseData.startTime, endTime: courseData.endTime }
}

/** The course questionnaire's record to show at once: the course data without its filled-in mark. */
export function courseInfoOf(courseData: CourseQuestionnaire): QuestionnaireRecord {
  const { state: _state, ...info } = courseData
  return { ...info }
}
