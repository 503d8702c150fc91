/*
 * Builds the seed courses with their bound exercises, exams and questionnaires, and the comments
 * on course 51. A course starts from `base()`, which fills the required fields with plain
 * defaults, and then overrides what sets it apart, so the spread has to come first. The scale and
 * playback values in most `courses` texts are read from the study seed passed in, which keeps both
 * sets of data in step. Several fields hold JSON as text, and course 58 holds text there that does
 * not parse.
 */
import type { StoredFileFixture } from './fixtures'
import type { StudyCourseFixture, StudyFixtures } from './study-fixtures'

/** An exercise (1), exam (2) or questionnaire (3) of a course, as the course reply lists it. */
export interface CourseBoundFixture {
  type: 1 | 2 | 3
  name: string
  /** Open in the course's own window. */
  isFollow: 0 | 1
  startTime: string
  endTime: string
  /**
   * Set on the seeded exercises and exams; the questionnaire carries `mouldId` instead.
   */
  paperId?: number
  mouldId?: number
  timeLength?: number
  passScore?: number
  answerNum?: number
  isShare?: 0 | 1
  /** The users who have finished it. */
  doneBy: number[]
}

export interface CourseCommentFixture {
  trainId: number
  userName: string
  /** 1 man. */
  sex: 0 | 1
  /**
   * Path of a stored picture, or empty when the commenter has none.
   */
  headPhoto: string
  submitTime: string
  /** As the server stores it: characters beyond the basic plane escaped. */
  content: string
}

export interface CourseFixture {
  id: number
  hospitalId: number
  name: string
  cover: string
  /** The list's badge number: 0 not started, 1 not studied, 2 studying, 3 studied, 4 expired. */
  state: number
  sectionName: string
  createBy: string
  isLongTime: 0 | 1
  /**
   * Empty, like `endTime`, on course 51, the one seeded with `isLongTime` 1, so a reader cannot
   * count on a date here.
   */
  startTime: string
  endTime: string
  address: string
  isOpenCredit: 0 | 1
  /** JSON text, or empty. */
  creditSet: string
  timeRecordEnd: string
  remarks: string
  isOpenSign: 0 | 1
  /** JSON text, or empty. */
  signSet: string
  isOpenEvaluate: 0 | 1
  /** JSON text of the study settings. */
  courses: string
  /** Left out of the reply when absent. */
  clockInSwitch?: 0 | 1 | null
  others: CourseBoundFixture[]
  /** The users who have signed out; sign-ins are those the server took by code. */
  signedOut: number[]
}

export interface CourseFixtures {
  courses: CourseFixture[]
  comments: CourseCommentFixture[]
}

/** The picture one commenter chose. */
export const COMMENT_AVATAR: StoredFileFixture = {
  hospitalId: 101,
  url: 'avatar/wangfang.svg',
  name: '王芳',
}

const FOREVER = '2099-12-31 23:59:59'

/**
 * Gives the text for `creditSet`: `credit(3, 4)` holds a `confer.user` of 4 and a `rule` of 3,
 * while `credit(1)` leaves the user at 2.
 */
const credit = (rule: number, user = 2) => JSON.stringify({ confer: { user }, typeName: 'Ⅱ类学分', rule })

/** The `courses` text of a course the study pages know, with the settings it has there. */
const settingsOf = (study: StudyCourseFixture | undefined, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    isOpen: 0,
    scale: study?.scale ?? 100,
    isShare: 0,
    openPlaybackRate: study?.openPlaybackRate ?? 0,
    playbackRateLevel: study?.playbackRateLevel ?? 0,
    ...extra,
  })

/**
 * An exam on paper 301 with a fixed window in June 2024. The default for `doneBy` is evaluated on
 * each call, so two exams made without it do not share one array.
 */
const exam = (name: string, isFollow: 0 | 1, doneBy: number[] = []): CourseBoundFixture => ({
  type: 2,
  name,
  isFollow,
  startTime: '2024-06-01 08:00:00',
  endTime: '2024-06-30 18:00:00',
  paperId: 301,
  timeLength: 30,
  passScore: 60,
  answerNum: 2,
  doneBy,
})

/**
 * Defaults for a course of hospital 101. The end time follows the state: 4 (expired) ends in May
 * 2024, while any other number ends in 2099, so a caller that passes 4 gets a matching window
 * without setting one. The arrays are new on each call and can be changed for one course alone.
 */
function base(id: number, name: string, state: number): CourseFixture {
  return {
    id,
    hospitalId: 101,
    name,
    cover: '',
    state,
    sectionName: '医务科',
    createBy: '教学管理员',
    isLongTime: 0,
    startTime: '2024-05-01 08:00:00',
    endTime: state === 4 ? '2024-05-31 18:00:00' : '2099-06-30 18:00:00',
    address: '',
    isOpenCredit: 0,
    creditSet: '',
    timeRecordEnd: '',
    remarks: '',
    isOpenSign: 0,
    signSet: '',
    isOpenEvaluate: 0,
    courses: settingsOf(undefined),
    others: [],
    signedOut: [],
  }
}

/** Courses of the list only, over the five states. */
const FILLER_NAMES = [
  '临床输血安全',
  '抗菌药物合理使用',
  '医疗核心制度解读',
  '危重患者识别',
  '静脉治疗护理',
  '手术安全核查',
  '疼痛评估与管理',
  '压力性损伤预防',
  '跌倒风险防范',
  '职业暴露处置',
  '用药错误防范',
  '病历质量控制',
  '心理危机干预',
  '医患沟通艺术',
  '传染病报告规范',
  '急救药品管理',
]

/**
 * Nine plain comments follow three special ones, all on course 51. The plain ones count back from
 * 20 May to 12 May, alternate the sex and cycle through the five texts, so the sixth repeats the
 * first. More than twenty of them would bring the day down to 00.
 */
function comments(): CourseCommentFixture[] {
  const words = ['讲得很清楚', '受益匪浅', '案例很实用', '希望多一些视频', '已经学完了']
  const plain = Array.from({ length: 9 }, (_, i) => ({
    trainId: 51,
    userName: `学员${i + 1}`,
    sex: (i % 2) as 0 | 1,
    headPhoto: '',
    submitTime: `2024-05-${String(20 - i).padStart(2, '0')} 10:00:00`,
    content: words[i % words.length]!,
  }))
  // The order is newest first: 23, 22 and 21 May, then the plain ones from the 20th. The doubled
  // backslashes store the escapes as literal characters, not as the emoji, and the percent
  // sequences are stored undecoded as well.
  return [
    {
      trainId: 51,
      userName: '王芳',
      sex: 0,
      headPhoto: COMMENT_AVATAR.url,
      submitTime: '2024-05-23 09:30:00',
      content: '\\ud83d\\udc4d很实用',
    },
    {
      trainId: 51,
      userName: '赵强',
      sex: 1,
      headPhoto: '',
      submitTime: '2024-05-22 09:30:00',
      content: '完成率50%25',
    },
    {
      trainId: 51,
      userName: '孙丽',
      sex: 0,
      headPhoto: '',
      submitTime: '2024-05-21 09:30:00',
      content: '%3Cb%3E重点%3C/b%3E',
    },
    ...plain,
  ]
}

export function seedCourseFixtures(study: StudyFixtures): CourseFixtures {
  // An id the study seed lacks gives undefined, for which `settingsOf` falls back to a scale of
  // 100 and playback values of 0.
  const studyCourse = (id: number) => study.courses.find(course => course.id === id)
  // The sixteen names take the ids 60 to 75, clear of the 51 to 58 used below. States repeat 0 to
  // 4, so ids 64, 69 and 74 are the expired ones.
  const fillers = FILLER_NAMES.map((name, i) => base(60 + i, name, i % 5))
  return {
    courses: [
      {
        ...base(51, '院感防控基础课程', 1),
        isLongTime: 1,
        startTime: '',
        endTime: '',
        address: '门诊楼三楼示教室',
        isOpenCredit: 1,
        creditSet: credit(1),
        timeRecordEnd: FOREVER,
        remarks: '院感防控的基础知识与操作。<b>全员必修</b>',
        isOpenSign: 1,
        signSet: JSON.stringify({ isOpenOut: 1 }),
        isOpenEvaluate: 1,
        courses: settingsOf(studyCourse(51), { isShare: 0 }),
        clockInSwitch: 1,
        others: [
          exam('院感防控结业考试', 1),
          {
            type: 1,
            name: '院感防控练习',
            isFollow: 0,
            startTime: '2024-05-01 08:00:00',
            endTime: FOREVER,
            paperId: 401,
            doneBy: [1],
          },
          {
            type: 3,
            name: '课程满意度调查',
            isFollow: 1,
            startTime: '',
            endTime: '',
            mouldId: 801,
            doneBy: [],
          },
        ],
      },
      {
        ...base(52, '急救技能操作规范', 2),
        isOpenCredit: 1,
        creditSet: credit(3, 4),
        isOpenSign: 1,
        signSet: JSON.stringify({ isOpenOut: 0 }),
        courses: settingsOf(studyCourse(52)),
        clockInSwitch: 0,
        others: [exam('急救技能考核', 1, [1])],
      },
      {
        ...base(53, '去年的防火培训', 4),
        startTime: '2024-01-01 08:00:00',
        endTime: '2024-01-31 18:00:00',
        isOpenCredit: 1,
        creditSet: '',
        courses: settingsOf(studyCourse(53)),
      },
      {
        ...base(55, '护理文书书写规范', 2),
        isOpenCredit: 1,
        creditSet: credit(0),
        courses: JSON.stringify({ isOpen: 1, scale: 100, isShare: 0, playbackRateLevel: 0 }),
      },
      {
        ...base(56, '医疗纠纷防范', 1),
        isOpenCredit: 1,
        creditSet: credit(2),
        courses: settingsOf(studyCourse(56), { isOpen: 1 }),
        clockInSwitch: null,
      },
      { ...base(57, '心电图判读进阶', 7) },
      {
        ...base(58, '设置待补全的课程', 0),
        courses: '待配置',
        creditSet: '{',
        signSet: 'x',
        isOpenSign: 1,
        isOpenCredit: 1,
      },
      ...fillers,
      {
        ...base(54, '急诊分诊流程', 1),
        hospitalId: 102,
        courses: settingsOf(studyCourse(54)),
      },
    ],
    comments: comments(),
  }
}
