/** Seed data of the exam information pages: exam details, batches, sign-ins, results, exercises and course items. */
import type { KeyEntry, KeyGroup, QuestionSetFixture } from './theory-fixtures'

/** One batch of an exam held in batches. */
export interface ExamBatchFixture {
  /**
   * Counts from 0 within each seeded plan, so 0 is a real batch and must not be taken for "no
   * batch".
   */
  num: number
  userCount: number
  /**
   * Not bounded by `userCount`: the seed has 12 of 30, 20 of 20 and 31 of 30. The places left,
   * computed by subtraction, can therefore be -1.
   */
  reservedCount: number
  address: string
  /**
   * The seeded batches open on different days or hours in May 2024 but all end on 2099-05-31, so
   * the windows of one exam overlap.
   */
  startTime: string
  endTime: string
}

/** The booking plan: booking and cancelling are open between the two times. */
export interface BatchPlanFixture {
  /**
   * Time text as yyyy-MM-dd hh:mm:ss. This window is separate from those of the batches: exam 39's
   * booking ended in April 2024 while its batch runs on to 2099.
   */
  reserveStartTime: string
  reserveEndTime: string
  batchSet: ExamBatchFixture[]
}

/** What the information page shows of an exam beside its card and rules. */
export interface ExamDetailFixture {
  testId: number
  /**
   * In points, not percent: exam 37 passes at 2 where its set totals 3.
   */
  passScore: number
  isLongTime: 0 | 1
  remarks: string
  signIn: 0 | 1
  answerLimit: number
  /**
   * Absent on an exam without batches; in the seed only exams 31 and 39 have one.
   */
  batchPlan?: BatchPlanFixture
}

export interface ExamSignInFixture {
  sysUserId: number
  testId: number
  signTime: string
}

export interface ExamReservationFixture {
  sysUserId: number
  testId: number
  /**
   * The `num` of the batch, which is unique only within one exam, so it needs `testId` beside it.
   */
  num: number
}

/** A result taken before the seed's day, beside those of submitted attempts. */
export interface ExamResultFixture {
  sysUserId: number
  testId: number
  score: number
  totalScore: number
  questionCount: number
  /**
   * Cannot be worked out from the score: the seeded result has 2 of 3 questions right but 5 of 7
   * points.
   */
  successCount: number
}

/** An exercise: its window, its paper with the key, and what it is for the caller. */
export interface ExerciseFixture {
  id: number
  hospitalId: number
  name: string
  /**
   * Empty, like `endTime`, on the seeded exercises with `isLongTime` 1 (84 and 86). Check that
   * flag before parsing either time.
   */
  startTime: string
  endTime: string
  isLongTime: 0 | 1
  remarks: string
  isShare: 0 | 1
  /**
   * In the seed this is the exercise's id followed by 01: exercise 81 has paper 8101.
   */
  paperId: number
  /** The paper by type; each question keeps its key. */
  paper: KeyGroup[]
}

/** A user's practice of one exercise. */
export interface PracticeFixture {
  sysUserId: number
  exerciseId: number
  exeCount: number
  /**
   * On a scale up to 100, not a fraction: the seed holds 75 and 50.
   */
  rightRate: number
  submitTime: string
  /** An unfinished practice exists. */
  isStudying: 0 | 1
}

/** A course-bound exercise or exam: 1 exercise, 2 exam, as the course sends `type`. */
export interface CourseItemFixture {
  trainId: number
  trainType: 1 | 2
  paperId: number
  startTime: string
  endTime: string
  /** Attempts allowed; 0 no limit. */
  answerNum: number
  isRetest: 0 | 1
}

/** A user's answers to a course item. */
export interface CourseAnswerFixture {
  sysUserId: number
  trainId: number
  /**
   * Needed beside `trainId` to tell which item was answered, since course 51 has both an exercise
   * and an exam.
   */
  trainType: 1 | 2
  exeCount: number
  score: number
  totalScore: number
  questionCount: number
  answerInfo: unknown[]
  submitTime: string
}

export interface ExamInfoFixtures {
  details: ExamDetailFixture[]
  /**
   * Starts empty, as do `reservations` and `courseAnswers`; the seeded `results` and `practices`
   * belong to user 1 alone.
   */
  signIns: ExamSignInFixture[]
  reservations: ExamReservationFixture[]
  results: ExamResultFixture[]
  exercises: ExerciseFixture[]
  practices: PracticeFixture[]
  courseItems: CourseItemFixture[]
  courseAnswers: CourseAnswerFixture[]
}

/** Exam 37: open, without batches, its result and review open. */
export const REVIEW_EXAM_ID = 37
/** Exam 38: needs a sign-in the trainee has not made. */
export const SIGN_IN_EXAM_ID = 38
/** Exam 39: in batches, booking over, the trainee without a booking. */
export const CLOSED_BOOKING_EXAM_ID = 39
export const REVIEW_SET_ID = 3701
/**
 * Shared with the seed's course items, where it is the paper of course 51's exercise.
 */
export const COURSE_EXERCISE_PAPER_ID = 5201

/**
 * Marks the right entries by position from 0: `options(1, '一天', '两天', '一周')` checks only 两天, and
 * `options([0, 1], …)` checks the first two. A position past the last entry raises no error and
 * leaves nothing checked, so shortening a list means looking at its key again.
 */
const options = (right: number | number[], ...contents: string[]): KeyEntry[] =>
  contents.map((content, position) => ({
    content,
    checked: Array.isArray(right) ? right.includes(position) : right === position,
  }))

/** Exam 37's set: three single-choice questions, easy to answer right and wrong. */
export function reviewSet(): QuestionSetFixture {
  // The totals are written by hand. A group's `score` counts for each of its questions, so two of
  // type 1 and one of type 9 at 1 point each make 3 points and 3 questions. Change `paperInfo`
  // together with the list.
  return {
    id: REVIEW_SET_ID,
    paperInfo: { totalScore: 3, questionNum: 3 },
    questionList: [
      {
        type: 1,
        score: 1,
        list: [
          {
            id: 37001,
            question: '<p>首诊负责制中，首诊医师应：</p>',
            remarks: '首诊医师对患者的检查、诊断、治疗负责。',
            answers: options(0, '负责到底', '转给上级', '让患者自行挂号'),
          },
          {
            id: 37002,
            question: '三级查房中，主任医师查房每周至少：',
            answers: options(1, '一次', '两次', '三次'),
          },
        ],
      },
      {
        type: 9,
        score: 1,
        list: [
          { id: 37003, question: '危急值报告应在规定时间内完成。', answers: options(0, '正确', '错误') },
        ],
      },
    ],
  }
}

/** The exercises' papers: every kind an exercise meets, the key kept with it. */
function exercisePaper(base: number): KeyGroup[] {
  // A question's id is the base plus its type: base 81,000 gives 81,007, 81,001, 81,008 and
  // 81,011. Bases a thousand apart keep ids distinct between papers, but a second question of the
  // same type needs another offset. The groups are not sorted by type, and the questions inside
  // the type 11 case have no ids of their own and keep their options under `addModelss`.
  return [
    {
      type: 7,
      score: 1,
      list: [
        {
          id: base + 7,
          question: '<p>手卫生的指征包括：</p>',
          remarks: '<p>接触患者前后、无菌操作前、接触体液后。</p>',
          answers: options([0, 1], '接触患者前', '无菌操作前', '进食后'),
        },
      ],
    },
    {
      type: 1,
      score: 1,
      list: [
        {
          id: base + 1,
          question: '<p>医疗废物暂存时间不得超过：</p>',
          remarks: '<p>一般不超过两天。</p>',
          answers: options(1, '一天', '两天', '一周'),
        },
      ],
    },
    {
      type: 8,
      score: 1,
      list: [{ id: base + 8, question: '七步洗手法揉搓时间不少于____秒。', answers: [{ content: '15' }] }],
    },
    {
      type: 11,
      score: 1,
      list: [
        {
          id: base + 11,
          questionCase: '<p>某病区发现两例多重耐药菌感染。</p>',
          caseQuestions: [
            { type: 1, question: '首先应：', addModelss: options(0, '接触隔离', '停止收治', '出院') },
            { type: 8, question: '隔离标识颜色为____色。', addModelss: [{ content: '蓝' }] },
          ],
        },
      ],
    },
  ]
}

/** Exercise 86: 200 items of several types, for timing the answering and result pages. */
export const LONG_EXERCISE_ID = 86

/**
 * The 200 items count the sub-questions of the cases one by one: 120 + 30 + 20 + 10 single
 * questions and 10 cases of two. The `list` arrays together hold only 190 entries, so a count of
 * those gives a different number.
 */
function longPaper(): KeyGroup[] {
  // Passes `make` numbers from 1, not 0, so the ids and the printed question numbers both start at
  // 1.
  const numbered = (
    type: number,
    count: number,
    make: (n: number) => KeyGroup['list'][number],
  ): KeyGroup => ({
    type,
    score: 1,
    list: Array.from({ length: count }, (_, n) => make(n + 1)),
  })
  // Each type has its own block of a thousand ids, from 860,001 for type 1 to 864,001 for type 4,
  // so a group must stay below a thousand entries. The right answer of the type 1 questions moves
  // with `n % 4`: question 1 has 乙, question 3 has 丁 and question 4 has 甲. The fill-in questions
  // carry one answer entry for each blank, without a `checked` mark.
  return [
    numbered(1, 120, n => ({
      id: 860_000 + n,
      question: `<p>第${n}道单选题：以下哪项正确？</p>`,
      remarks: `<p>第${n}题的解析。</p>`,
      answers: options(n % 4, '甲', '乙', '丙', '丁'),
    })),
    numbered(7, 30, n => ({
      id: 861_000 + n,
      question: `第${n}道多选题`,
      answers: options([0, 2], '甲', '乙', '丙', '丁'),
    })),
    numbered(8, 20, n => ({
      id: 862_000 + n,
      question: `第${n}道填空题：____与____`,
      answers: [{ content: '甲' }, { content: '乙' }],
    })),
    numbered(10, 10, n => ({ id: 863_000 + n, question: `第${n}道简答题`, answers: [{ content: '要点' }] })),
    numbered(4, 10, n => ({
      id: 864_000 + n,
      questionCase: `<p>第${n}个病例</p>`,
      subQuestions: [
        { question: '问题一', addModelss: options(0, '甲', '乙') },
        { question: '问题二', addModelss: options(1, '甲', '乙') },
      ],
    })),
  ]
}

/**
 * Builds the whole seed anew on each call, papers included, so data changed during one run does
 * not carry over into the next seeding.
 */
export function seedExamInfoFixtures(): ExamInfoFixtures {
  // The dates set the cases apart for a clock between May 2024 and May 2099. Exercise 81 is open;
  // 82 and 83 are over, the first with a finished practice and the second with none; 84 has no
  // window and an unfinished practice; 85 has not begun. Moving a date or dropping a practice row
  // turns one case into another. The course items cover both kinds of limit: two attempts for the
  // exam, none set for the exercise.
  return {
    details: [
      {
        testId: 31,
        passScore: 18,
        isLongTime: 0,
        remarks: '<b>请带好</b>工作证',
        signIn: 0,
        answerLimit: 1,
        batchPlan: {
          reserveStartTime: '2024-05-01 08:00:00',
          reserveEndTime: '2099-05-01 18:00:00',
          batchSet: [
            {
              num: 0,
              userCount: 30,
              reservedCount: 12,
              address: '教学楼301',
              startTime: '2024-05-06 08:00:00',
              endTime: '2099-05-31 10:00:00',
            },
            {
              num: 1,
              userCount: 30,
              reservedCount: 3,
              address: '教学楼302',
              startTime: '2024-05-06 14:00:00',
              endTime: '2099-05-31 16:00:00',
            },
            {
              num: 2,
              userCount: 30,
              reservedCount: 31,
              address: '',
              startTime: '2024-05-07 08:00:00',
              endTime: '2099-05-31 18:00:00',
            },
          ],
        },
      },
      { testId: 32, passScore: 60, isLongTime: 0, remarks: '', signIn: 0, answerLimit: 1 },
      { testId: 33, passScore: 60, isLongTime: 0, remarks: '', signIn: 0, answerLimit: 1 },
      { testId: 35, passScore: 4, isLongTime: 0, remarks: '', signIn: 0, answerLimit: 1 },
      { testId: 36, passScore: 120, isLongTime: 1, remarks: '', signIn: 0, answerLimit: 1 },
      {
        testId: REVIEW_EXAM_ID,
        passScore: 2,
        isLongTime: 0,
        remarks: '闭卷考试',
        signIn: 0,
        answerLimit: 1,
      },
      { testId: SIGN_IN_EXAM_ID, passScore: 4, isLongTime: 0, remarks: '', signIn: 1, answerLimit: 1 },
      {
        testId: CLOSED_BOOKING_EXAM_ID,
        passScore: 4,
        isLongTime: 0,
        remarks: '',
        signIn: 0,
        answerLimit: 1,
        batchPlan: {
          reserveStartTime: '2024-04-01 08:00:00',
          reserveEndTime: '2024-04-30 18:00:00',
          batchSet: [
            {
              num: 0,
              userCount: 20,
              reservedCount: 20,
              address: '教学楼101',
              startTime: '2024-05-06 08:00:00',
              endTime: '2099-05-31 10:00:00',
            },
          ],
        },
      },
    ],
    signIns: [],
    reservations: [],
    // 张三 sat exam 35 before; its result may not be seen.
    results: [{ sysUserId: 1, testId: 35, score: 5, totalScore: 7, questionCount: 3, successCount: 2 }],
    exercises: [
      {
        id: 81,
        hospitalId: 101,
        name: '院感防控练习',
        startTime: '2024-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
        isLongTime: 0,
        remarks: '<p>可反复练习</p>',
        isShare: 0,
        paperId: 8101,
        paper: exercisePaper(81_000),
      },
      {
        id: 82,
        hospitalId: 101,
        name: '急救知识练习',
        startTime: '2024-04-01 08:00:00',
        endTime: '2024-04-30 18:00:00',
        isLongTime: 0,
        remarks: '',
        isShare: 0,
        paperId: 8201,
        paper: exercisePaper(82_000),
      },
      {
        id: 83,
        hospitalId: 101,
        name: '药品管理练习',
        startTime: '2024-04-01 08:00:00',
        endTime: '2024-04-30 18:00:00',
        isLongTime: 0,
        remarks: '',
        isShare: 0,
        paperId: 8301,
        paper: exercisePaper(83_000),
      },
      {
        id: 84,
        hospitalId: 101,
        name: '护理常规练习',
        startTime: '',
        endTime: '',
        isLongTime: 1,
        remarks: '',
        isShare: 0,
        paperId: 8401,
        paper: exercisePaper(84_000),
      },
      {
        id: 85,
        hospitalId: 101,
        name: '输血管理练习',
        startTime: '2099-06-01 08:00:00',
        endTime: '2099-06-30 18:00:00',
        isLongTime: 0,
        remarks: '',
        isShare: 0,
        paperId: 8501,
        paper: exercisePaper(85_000),
      },
      {
        id: LONG_EXERCISE_ID,
        hospitalId: 101,
        name: '住院医师综合练习',
        startTime: '',
        endTime: '',
        isLongTime: 1,
        remarks: '',
        isShare: 0,
        paperId: 8601,
        paper: longPaper(),
      },
    ],
    practices: [
      {
        sysUserId: 1,
        exerciseId: 82,
        exeCount: 2,
        rightRate: 75,
        submitTime: '2024-04-20 10:00:00',
        isStudying: 0,
      },
      {
        sysUserId: 1,
        exerciseId: 84,
        exeCount: 1,
        rightRate: 50,
        submitTime: '2024-05-02 10:00:00',
        isStudying: 1,
      },
    ],
    courseItems: [
      {
        trainId: 51,
        trainType: 2,
        paperId: 5101,
        startTime: '2024-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
        answerNum: 2,
        isRetest: 0,
      },
      {
        trainId: 51,
        trainType: 1,
        paperId: COURSE_EXERCISE_PAPER_ID,
        startTime: '2024-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
        answerNum: 0,
        isRetest: 0,
      },
    ],
    courseAnswers: [],
  }
}

/** The course exercise's paper. */
export const courseExercisePaper = () => exercisePaper(52_000)
