import type { StoredFileFixture } from './fixtures'

/** One courseware item of a course, as the course reply lists it. */
export interface CoursewareFixture {
  id: number
  parentId: number
  name: string
  /** 1 document, 2 picture, 3 video. */
  type: 1 | 2 | 3
  /** Required study time in minutes. */
  timeLength: number
  url?: string
  list?: { name: string; url: string }[]
  lastPlayTime?: number
  maxProgress?: number
  lecturer?: string
  /** 1: the learner may download the files. */
  canDownload?: 0 | 1
}

export interface StudyCourseFixture {
  id: number
  hospitalId: number
  name: string
  scale: number
  clockInSwitch: 0 | 1
  openPlaybackRate: 0 | 1
  playbackRateLevel: number
  /** Records of study time are taken until then (milliseconds since the epoch). */
  timeRecordEnd: number
  courseWares: CoursewareFixture[]
}

export interface StudyFixtures {
  courses: StudyCourseFixture[]
  /** Studied seconds per "userId&fileId". */
  totals: Record<string, number>
  /** The records the server took, as sent. */
  records: Record<string, string>[]
  /** Test switch: every record is answered with HTTP status 500. */
  failsRecords: boolean
}

/** A course whose study records the server cannot take: the app keeps them to send again. */
export const BROKEN_RECORD_TRAIN_ID = 59

const FAR_FUTURE = Date.UTC(2099, 11, 31)
const PAST = Date.UTC(2024, 0, 31)

/** The stored files of the courseware, for the object-storage stand-in. */
export const STUDY_FILES: StoredFileFixture[] = [
  { hospitalId: 101, url: 'course/hand-hygiene.mp4', name: '七步洗手法演示.mp4' },
  { hospitalId: 101, url: 'course/hand-hygiene-1.svg', name: '洗手步骤一.svg' },
  { hospitalId: 101, url: 'course/hand-hygiene-2.svg', name: '洗手步骤二.svg' },
  { hospitalId: 101, url: 'course/infection-control.docx', name: '院感防控手册.docx' },
  { hospitalId: 101, url: 'course/first-aid.mp4', name: '急救操作.mp4' },
  { hospitalId: 102, url: 'course/triage.mp4', name: '分诊流程.mp4' },
  { hospitalId: 101, url: 'course/first-aid-guide.pdf', name: '急救指南.pdf' },
  { hospitalId: 101, url: 'course/broken-preview.pdf', name: '损坏的讲义.pdf' },
  { hospitalId: 101, url: 'course/fire-safety.pdf', name: '防火须知.pdf' },
]

/** A course whose courseware is to be studied in order: one-minute documents. */
function sequentialCourse(id: number, name: string, items: [number, string][]): StudyCourseFixture {
  return {
    id,
    hospitalId: 101,
    name,
    scale: 100,
    clockInSwitch: 1,
    openPlaybackRate: 0,
    playbackRateLevel: 0,
    timeRecordEnd: FAR_FUTURE,
    courseWares: items.map(([itemId, itemName]) => ({
      id: itemId,
      parentId: id,
      name: itemName,
      type: 1,
      timeLength: 1,
      url: 'course/infection-control.docx',
    })),
  }
}

/** What the online preview of a stored document shows. */
export const DOCUMENT_TEXTS: Record<string, string> = {
  'course/first-aid-guide.pdf': '第一章 现场评估：确认环境安全，判断伤员意识与呼吸。',
  'course/infection-control.docx': '院感防控手册：手卫生是预防医院感染最有效的措施。',
  'course/fire-safety.pdf': '防火须知：发现火情立即报警。',
}

/** Documents whose online preview lies at an address that cannot be reached. */
export const UNREACHABLE_PREVIEWS = new Set(['course/broken-preview.pdf'])

export function seedStudyFixtures(): StudyFixtures {
  return {
    courses: [
      {
        id: 51,
        hospitalId: 101,
        name: '院感防控基础课程',
        scale: 100,
        clockInSwitch: 1,
        openPlaybackRate: 1,
        playbackRateLevel: 2,
        timeRecordEnd: FAR_FUTURE,
        courseWares: [
          {
            id: 501,
            parentId: 1,
            name: '七步洗手法演示',
            type: 3,
            timeLength: 1,
            url: 'course/hand-hygiene.mp4',
            lastPlayTime: 3,
            maxProgress: 5,
          },
          {
            id: 502,
            parentId: 1,
            name: '洗手步骤图解',
            type: 2,
            timeLength: 1,
            list: [
              { name: '洗手步骤一.svg', url: 'course/hand-hygiene-1.svg' },
              { name: '洗手步骤二.svg', url: 'course/hand-hygiene-2.svg' },
            ],
          },
          {
            id: 503,
            parentId: 1,
            name: '院感防控手册',
            type: 1,
            timeLength: 30,
            url: 'course/infection-control.docx',
          },
          {
            id: 504,
            parentId: 1,
            name: '急救指南',
            type: 1,
            timeLength: 1,
            url: 'course/first-aid-guide.pdf',
            lecturer: '王医生',
            canDownload: 1,
          },
          {
            id: 505,
            parentId: 1,
            name: '损坏的讲义',
            type: 1,
            timeLength: 1,
            url: 'course/broken-preview.pdf',
          },
          { id: 506, parentId: 1, name: '丢失的讲义', type: 1, timeLength: 1, url: 'course/missing.pdf' },
        ],
      },
      {
        id: 52,
        hospitalId: 101,
        name: '急救技能操作规范',
        scale: 80,
        clockInSwitch: 0,
        openPlaybackRate: 0,
        playbackRateLevel: 0,
        timeRecordEnd: FAR_FUTURE,
        courseWares: [
          { id: 521, parentId: 2, name: '急救操作', type: 3, timeLength: 5, url: 'course/first-aid.mp4' },
          {
            id: 522,
            parentId: 2,
            name: '急救图示',
            type: 2,
            timeLength: 5,
            url: 'course/hand-hygiene-1.svg',
          },
        ],
      },
      {
        id: 53,
        hospitalId: 101,
        name: '去年的防火培训',
        scale: 100,
        clockInSwitch: 1,
        openPlaybackRate: 1,
        playbackRateLevel: 4,
        timeRecordEnd: PAST,
        courseWares: [
          {
            id: 531,
            parentId: 3,
            name: '灭火器使用',
            type: 2,
            timeLength: 5,
            url: 'course/hand-hygiene-2.svg',
          },
          { id: 532, parentId: 3, name: '防火须知', type: 1, timeLength: 5, url: 'course/fire-safety.pdf' },
        ],
      },
      sequentialCourse(55, '护理文书书写规范', [
        [551, '护理记录规范'],
        [552, '交班报告书写'],
        [553, '常见书写错误'],
      ]),
      sequentialCourse(56, '医疗纠纷防范', [
        [561, '沟通技巧'],
        [562, '知情同意'],
        [563, '案例分析'],
      ]),
      {
        id: 54,
        hospitalId: 102,
        name: '急诊分诊流程',
        scale: 100,
        clockInSwitch: 1,
        openPlaybackRate: 1,
        playbackRateLevel: 4,
        timeRecordEnd: FAR_FUTURE,
        courseWares: [
          { id: 541, parentId: 4, name: '分诊流程', type: 3, timeLength: 5, url: 'course/triage.mp4' },
        ],
      },
    ],
    // 张三 has studied the first item of course 55 and half of its second, and the second item of course 56.
    totals: { '1&551': 60, '1&552': 30, '1&562': 60 },
    records: [],
    failsRecords: false,
  }
}
