/*
 * Checks how the home data becomes card sections: first the fixed frame of both lists with no
 * data, then the mapping of one exam and one course. Sections are picked by position, so the tests
 * also pin exams before courses.
 */
import { describe, expect, it } from 'vitest'
import { homeCardSections } from './home-sections'

const covers = { exam: 'exam.png', course: 'course.png' }

describe('homeCardSections', () => {
  it('gives the exam list, then the course list, each with its heading, pages and default picture', () => {
    // Empty home data still yields both sections, each with an empty `cards` array and its own
    // default picture.
    const [exams, courses] = homeCardSections({}, covers)
    expect(exams).toEqual({
      key: 'exams',
      title: '理论考试',
      more: { name: 'examlist' },
      empty: '暂无考试信息',
      defaultCover: 'exam.png',
      cards: [],
    })
    expect(courses).toEqual({
      key: 'courses',
      title: '课程学习',
      more: { name: 'courseList' },
      empty: '暂无课程信息',
      defaultCover: 'course.png',
      cards: [],
    })
  })

  it('draws an exam with its badge, its retest tag, its time range and its detail page', () => {
    const [{ cards }] = homeCardSections(
      {
        theoryList: [
          {
            id: 31,
            name: '心肺复苏',
            cover: 'exam/31.png',
            isRetest: 1,
            _class_: 'state-1',
            _text_: '未考试',
            startTime: '2024-05-01 08:00:00',
            endTime: '2024-05-31 18:00:00',
          },
        ],
      },
      covers,
    )
    // The full match pins the conversions: `isRetest` 1 becomes true, and "2024-05-01 08:00:00" is
    // shown as "2024/05/01 08:00", without seconds.
    expect(cards).toEqual([
      {
        id: 31,
        name: '心肺复苏',
        cover: 'exam/31.png',
        stateClass: 'state-1',
        badge: '未考试',
        isRetest: true,
        time: '2024/05/01 08:00 至 2024/05/31 18:00',
        detail: { name: 'theoryinfo', query: { id: 31 } },
      },
    ])
  })

  // With 1 the fixed text wins although both dates are given; 0 and a missing flag both fall back
  // to the range.
  it.each([
    [1, '长期开放'],
    [0, '2024/06/01 09:00 至 2024/06/30 17:00'],
    [undefined, '2024/06/01 09:00 至 2024/06/30 17:00'],
  ])('shows a course with isLongTime %s as %s, never as a retest', (isLongTime, time) => {
    const [, { cards }] = homeCardSections(
      {
        trainStudyList: [
          { id: 51, isLongTime, startTime: '2024-06-01 09:00:00', endTime: '2024-06-30 17:00:00' },
        ],
      },
      covers,
    )
    expect(cards[0]).toMatchObject({
      time,
      isRetest: false,
      detail: { name: 'courseDetail', query: { id: 51 } },
    })
  })
})
