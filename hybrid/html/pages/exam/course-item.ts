import type { ExamRecord } from './answer-progress'

/**
 * The query of "trainStudy/app/getExeTestMouldResult" for a course item: an item that follows the course's
 * window sends `isFollow`, any other its own times.
 */
export function courseStateQuery(course: ExamRecord, courseId: number): Record<string, unknown> {
  return course.isFollow
    ? { id: courseId, trainType: course.type, isFollow: course.isFollow }
    : { id: courseId, trainType: course.type, startTime: course.startTime, endTime: course.endTime }
}
