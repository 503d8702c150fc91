import type { apiResponse } from '@core/http'
import type { Flag } from '@core/store'
import type { Badge } from '@components/list/state-badge'

/** The fields of a notice that the home cards show. */
export interface NoticeCard {
  id: number
  typeName?: string
  name?: string
  released?: string | number
}

export interface ExamCard extends Badge {
  id: number
  name?: string
  cover?: string
  isRetest?: Flag
  /** 0 not started, 1 open, 2 ended. */
  state?: number
  /** Whether the user took part: 0 no, 1 started, 2 handed in. */
  isPart?: number
  startTime?: string
  endTime?: string
}

export interface CourseCard extends Badge {
  id: number
  name?: string
  cover?: string
  /** The badge index itself: 0 not started to 4 expired. */
  state?: number
  isLongTime?: Flag
  startTime?: string
  endTime?: string
}

/** The `data` of "notice/getTop". */
export interface HomeData {
  noticeList?: NoticeCard[]
  theoryList?: ExamCard[]
  trainStudyList?: CourseCard[]
}

/** The `data` of "activity/getNew": which module has new content. */
export interface NewContentFlags {
  courseStatus?: Flag
  examStatus?: Flag
  exerciseStatus?: Flag
  questionnaireStatus?: Flag
  fileStatus?: Flag
  meetingStatus?: Flag
}

export type HomeTopReply = apiResponse<HomeData | null | undefined>
export type NewContentReply = apiResponse<NewContentFlags | null | undefined>

/** One unsent study-time record of the course pages, posted again as it is. */
export type StudyTimeRecord = Record<string, unknown>

/** The person a sign-in reply names. */
export interface SignedPerson {
  userName?: string
  jobNo?: string
  sectionName?: string
}
