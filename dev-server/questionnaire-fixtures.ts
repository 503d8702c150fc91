/** Questionnaires of the stand-in: standalone ones and the questionnaires of courses. */

/** A standalone questionnaire; `questions` is the JSON text the app parses. */
export interface QuestionnaireFixture {
  /**
   * A submission points back here through `checkId`: the seeded one has `checkId` 82 and answers
   * questionnaire 82.
   */
  id: number
  hospitalId: number
  name: string
  cover?: string
  /**
   * Most seeded records leave this out, so a reader has to handle undefined as well as 0 and 1.
   */
  isAnonymous?: 0 | 1
  /**
   * Questionnaire 83 sets this to true and still carries both times, because `startTime` and
   * `endTime` are not optional.
   */
  isLongTime: boolean
  /**
   * Both times are plain text without a time zone, as year, month, day and clock time in fixed
   * width, so comparing two of them as text also orders them by time.
   */
  startTime: string
  /**
   * The state is stored on its own and not worked out from the times, so a change to one has to be
   * matched in the other: 82 ended in April 2025 and has state 2, 86 starts in 2099 and has state
   * 0.
   */
  endTime: string
  /** 0 not started, 1 open, 2 ended. */
  state: 0 | 1 | 2
  /**
   * The type allows any text, and the seed uses that: 84 holds text that breaks off inside a
   * string, on which `JSON.parse` throws, and 85 holds a valid but empty list.
   */
  questions: string
  headShow?: string
  endShow?: string
}

/** One answered questionnaire, as the server stored it. */
export interface QuestionnaireSubmissionFixture {
  checkId: number
  sysUserId: number
  submitTime: string
  /**
   * In the seed this is a list with one entry per question. Its `question` counts from 0 while the
   * `index` of a question counts from 1, so the entry with `question` 1 and type 4 belongs to the
   * question with `index` 2.
   */
  answerInfo: unknown
  /**
   * The seed stores the question array itself here, not JSON text as in `questions` of a
   * questionnaire.
   */
  questionInfo: unknown
  score: number
}

/** A questionnaire template of a course. */
export interface CourseMouldFixture {
  /**
   * One course can have several templates: the seed has 901 and 902 for course 51, so this field
   * alone does not pick out one record.
   */
  trainId: number
  mouldId: number
  name: string
  headShow?: string
  /**
   * These are objects already, so unlike `questions` of a standalone questionnaire they must not
   * go through `JSON.parse`.
   */
  questionList: Record<string, unknown>[]
}

/**
 * The answers one user gave for one course. It has no `mouldId` of its own, so which template was
 * answered can only be told from `mouldInfo`, whose shape is left open.
 */
export interface CourseQuestionnaireSubmissionFixture {
  trainId: number
  trainType: string
  sysUserId: number
  mouldInfo: unknown
  isShare: string
}

/**
 * The arrays refer to each other by number only: `checkId` to the `id` of a questionnaire,
 * `trainId` to a course. Nothing here enforces those links, so removing a record can leave others
 * pointing at nothing.
 */
export interface QuestionnaireFixtures {
  questionnaires: QuestionnaireFixture[]
  submissions: QuestionnaireSubmissionFixture[]
  courseMoulds: CourseMouldFixture[]
  courseSubmissions: CourseQuestionnaireSubmissionFixture[]
}

/** Every kind of question, jumps by question and by option, a target that names no question and a slider. */
export const SURVEY_QUESTIONS = [
  {
    index: 1,
    type: 1,
    question: '您是否参加了本次培训？',
    required: true,
    nextTopic: true,
    addModelss: [
      { content: '是', nextIndex: 2 },
      { content: '否', nextIndex: 5 },
      { content: '其他', checked: true, nextIndex: 99 },
    ],
  },
  {
    index: 2,
    type: 2,
    question: '您参加了哪些内容？',
    required: true,
    addModelss: [{ content: '理论授课' }, { content: '操作演练' }, { content: '其他', checked: true }],
  },
  {
    index: 3,
    type: 3,
    question: '您对培训的满意度',
    required: true,
    addModelss: [
      { content: '满意', value: 5 },
      { content: '一般', value: 3 },
      { content: '自评打分', scoreType: 2, startValue: 0, endValue: 10, value: 6 },
    ],
  },
  { index: 4, type: 4, question: '您对培训的建议', nextTopic: true, nextIndex: 6 },
  {
    index: 5,
    type: 1,
    question: '未参加培训的原因',
    required: true,
    addModelss: [{ content: '工作冲突' }, { content: '不知道培训安排' }],
  },
  { index: 6, type: 4, question: '其他意见' },
]

/**
 * Four questionnaires store this list as JSON text and the seeded submission refers to the array
 * itself. The first question carries HTML tags in its text, so a page that shows it has to deal
 * with markup.
 */
const SHORT_QUESTIONS = [
  {
    index: 1,
    type: 1,
    question: '<b>食堂</b>的饭菜是否合口味？',
    required: true,
    addModelss: [{ content: '合口味' }, { content: '不合口味' }],
  },
  { index: 2, type: 4, question: '您的意见' },
]

/**
 * Each call builds new arrays and records, so what is pushed to one result does not appear in the
 * next. The exception is `questionInfo` of the submission, which refers to the shared
 * `SHORT_QUESTIONS`; changing it in place would change later seeds too.
 */
export function seedQuestionnaireFixtures(): QuestionnaireFixtures {
  // Questionnaires 81 to 86 belong to hospital 101 and 87 to hospital 102, so a list that ignores
  // the hospital shows one too many for 101. The end years of 2099 keep the open ones in line with
  // their state 1.
  return {
    questionnaires: [
      {
        id: 81,
        hospitalId: 101,
        name: '培训满意度调查',
        isLongTime: false,
        startTime: '2025-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
        state: 1,
        questions: JSON.stringify(SURVEY_QUESTIONS),
        headShow: '感谢您参加本次培训，请如实填写。',
        endShow: '问卷到此结束。',
      },
      {
        id: 82,
        hospitalId: 101,
        name: '四月满意度调查',
        isAnonymous: 0,
        isLongTime: false,
        startTime: '2025-04-01 08:00:00',
        endTime: '2025-04-30 18:00:00',
        state: 2,
        questions: JSON.stringify(SHORT_QUESTIONS),
      },
      {
        id: 83,
        hospitalId: 101,
        name: '后勤服务匿名意见征集',
        isAnonymous: 1,
        isLongTime: true,
        startTime: '2025-01-01 00:00:00',
        endTime: '2099-12-31 23:59:59',
        state: 1,
        questions: JSON.stringify(SHORT_QUESTIONS),
      },
      {
        id: 84,
        hospitalId: 101,
        name: '格式有误的问卷',
        isLongTime: false,
        startTime: '2025-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
        state: 1,
        questions: '[{"type":1,"question":"未完',
      },
      {
        id: 85,
        hospitalId: 101,
        name: '尚无题目的问卷',
        isLongTime: false,
        startTime: '2025-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
        state: 1,
        questions: '[]',
      },
      {
        id: 86,
        hospitalId: 101,
        name: '下季度培训需求调查',
        isLongTime: false,
        startTime: '2099-07-01 08:00:00',
        endTime: '2099-07-31 18:00:00',
        state: 0,
        questions: JSON.stringify(SHORT_QUESTIONS),
      },
      {
        id: 87,
        hospitalId: 102,
        name: '第二医院满意度调查',
        isLongTime: false,
        startTime: '2025-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
        state: 1,
        questions: JSON.stringify(SHORT_QUESTIONS),
      },
    ],
    submissions: [
      {
        checkId: 82,
        sysUserId: 1,
        submitTime: '2025-04-12 09:30:00',
        answerInfo: [
          { question: 0, answers: [0], type: 1 },
          { question: 1, answers: [], type: 4 },
        ],
        questionInfo: SHORT_QUESTIONS,
        score: 0,
      },
    ],
    courseMoulds: [
      {
        trainId: 51,
        mouldId: 901,
        name: '课程满意度问卷',
        headShow: '请对本课程作出评价。',
        questionList: [
          {
            index: 1,
            type: 3,
            question: '课程内容是否实用',
            required: true,
            addModelss: [
              { content: '实用', value: 5 },
              { content: '一般', value: 3 },
            ],
          },
          { index: 2, type: 4, question: '改进建议' },
        ],
      },
      {
        trainId: 51,
        mouldId: 902,
        name: '课后反馈问卷',
        questionList: [{ index: 1, type: 4, question: '本课程最大的收获', required: true }],
      },
    ],
    courseSubmissions: [],
  }
}
