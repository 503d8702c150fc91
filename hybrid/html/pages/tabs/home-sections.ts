import type { AppLocation } from '@core/router/types'
import { formatTimeNos } from '@core/utils/format-time'
import type { CourseCard, ExamCard, HomeData } from './types'

/** One card of a home list, as the template draws it. */
export interface HomeCardView {
  id: number
  name?: string
  /** The stored path of the card's picture; without one the section's default picture shows. */
  cover?: string
  /** The state class of the card, which colours its badge. */
  stateClass?: string
  badge?: string
  isRetest: boolean
  time: string
  detail: AppLocation
}

/** A home list with its heading, its "more" page and its empty line. */
export interface HomeCardSection {
  /** Names the section's class, `home-<key>`. */
  key: 'exams' | 'courses'
  title: string
  more: AppLocation
  empty: string
  defaultCover: string
  cards: HomeCardView[]
}

/** The pictures a card without a cover of its own shows. */
export interface DefaultCovers {
  exam: string
  course: string
}

const timeRange = (card: { startTime?: string; endTime?: string }) =>
  `${formatTimeNos(card.startTime)} 至 ${formatTimeNos(card.endTime)}`

const examView = (exam: ExamCard): HomeCardView => ({
  id: exam.id,
  name: exam.name,
  cover: exam.cover,
  stateClass: exam._class_,
  badge: exam._text_,
  isRetest: Boolean(exam.isRetest),
  time: timeRange(exam),
  detail: { name: 'theoryinfo', query: { id: exam.id } },
})

const courseView = (course: CourseCard): HomeCardView => ({
  id: course.id,
  name: course.name,
  cover: course.cover,
  stateClass: course._class_,
  badge: course._text_,
  isRetest: false,
  time: course.isLongTime ? '长期开放' : timeRange(course),
  detail: { name: 'courseDetail', query: { id: course.id } },
})

/** The exam and course lists of the home, in the order they are shown. */
export function homeCardSections(data: HomeData, covers: DefaultCovers): HomeCardSection[] {
  return [
    {
      key: 'exams',
      title: '理论考试',
      more: { name: 'examlist' },
      empty: '暂无考试信息',
      defaultCover: covers.exam,
      cards: (data.theoryList ?? []).map(examView),
    },
    {
      key: 'courses',
      title: '课程学习',
      more: { name: 'courseList' },
      empty: '暂无课程信息',
      defaultCover: covers.course,
      cards: (data.trainStudyList ?? []).map(courseView),
    },
  ]
}
