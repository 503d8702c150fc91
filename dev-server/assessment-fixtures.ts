/** Seed data of the assessment lists and of the examiner's items, scans, sign-ins and bookings. */

import {
  seedOperateExams,
  seedOperateFixtures,
  type OperateExamFixture,
  type OperateFixtures,
  type OperateResultFixture,
} from './operate-fixtures'

/** What a list card shows of an item, of one hospital. */
export interface ListCardFixture {
  id: number
  hospitalId: number
  name: string
  cover: string
  startTime: string
  endTime: string
  state: 0 | 1 | 2
  isPart?: 0 | 1 | 2
  isRetest?: 0 | 1
  isStudying?: 0 | 1
  isLongTime?: 0 | 1
}

/** An item an examiner works on: its card, who examines it and who takes part. */
export interface ExaminerItemFixture extends ListCardFixture {
  examinerIds: number[]
  /** The trainees the item is meant for. */
  userIds: number[]
}

export interface ActivityFixture extends ExaminerItemFixture {
  beginTime: string
  outSideCount: number
}

export interface ExaminerCourseFixture extends ExaminerItemFixture {
  sectionName: string
  address: string
  isOpenSign: 0 | 1
}

export interface ExaminerExerciseFixture extends ExaminerItemFixture {
  questionNum: number
  remarks: string
}

export interface ExaminerQuestionnaireFixture extends ExaminerItemFixture {
  isAnonymous: 0 | 1
}

export interface BatchFixture {
  num: number
  startTime: string
  endTime: string
}

export interface ExaminerTheoryFixture extends ExaminerItemFixture {
  timeLength: number
  signIn: 0 | 1
  isAuthorize: 0 | 1
  remarks: string
  /** The batch plan as the server holds it: JSON text on one exam, an object on another, none without batches. */
  batchInfo?: string | { batchSet: BatchFixture[] }
  /** Trainees whose attempt at this exam runs (on the device they started it on). */
  runningUserIds: number[]
}

/** One sign-in, sign-out or addition by an examiner's scan. */
export interface ScanRecordFixture {
  kind: 'activity' | 'course' | 'exercise' | 'questionnaire' | 'theory'
  targetId: number
  sysUserId: number
  /** The stand-in clock's milliseconds. */
  at: number
  signOutAt?: number
  /** The batch of a theory exam's sign-in. */
  num?: number
  submitTime?: number
}

/** A trainee booked into a batch. */
export interface BookingFixture {
  kind: 'theory' | 'operate'
  testId: number
  num: number
  sysUserId: number
  score?: number
}

export interface AssessmentFixtures {
  /** Theory exams of the trainee's list besides those of the home tab and the exam rules. */
  theoryCards: ListCardFixture[]
  operateCards: ListCardFixture[]
  exerciseCards: ListCardFixture[]
  activities: ActivityFixture[]
  courses: ExaminerCourseFixture[]
  exercises: ExaminerExerciseFixture[]
  questionnaires: ExaminerQuestionnaireFixture[]
  theoryExams: ExaminerTheoryFixture[]
  operateExams: OperateExamFixture[]
  operate: OperateFixtures
  scans: ScanRecordFixture[]
  bookings: BookingFixture[]
  /** Test control: the next request to a path answers with this code. */
  failNext: Record<string, number>
}

export const EXAMINER = {
  sysUserId: 7,
  userName: '周九',
  jobNo: 'K2001',
  account: 'zhoujiu',
  password: 'Zj123456',
  token: 'token-examiner',
} as const

const OPEN = { startTime: '2024-05-01 08:00:00', endTime: '2099-05-31 18:00:00' }
const LATER = { startTime: '2099-06-01 08:00:00', endTime: '2099-06-30 18:00:00' }
const ENDED = { startTime: '2024-04-01 08:00:00', endTime: '2024-04-30 18:00:00' }

/** The eight more theory exams that make the trainee's list run to a second page. */
const moreTheoryCards = (): ListCardFixture[] =>
  Array.from({ length: 8 }, (_, n) => ({
    id: 3700 + n,
    hospitalId: 101,
    name: `专科理论考试第${n + 1}场`,
    // Two exams share one stored cover, which the list resolves once.
    cover: n === 0 || n === 3 ? 'course/hand-hygiene-1.svg' : '',
    ...(n % 3 === 2 ? ENDED : OPEN),
    state: n % 3 === 2 ? 2 : 1,
    isPart: n % 2 === 0 ? 0 : 2,
    isRetest: n === 1 ? 1 : 0,
  }))

/** A trainee's list card of an operate exam, as 张三 (the signed-in trainee) sees it. */
function operateCardOf(exam: OperateExamFixture, results: OperateResultFixture[]): ListCardFixture {
  const { id, hospitalId, name, cover, startTime, endTime, state } = exam
  const taken = results.some(r => r.testId === id && r.sysUserId === 1)
  return { id, hospitalId, name, cover, startTime, endTime, state, isPart: taken ? 2 : 0 }
}

const examiner = { examinerIds: [EXAMINER.sysUserId], userIds: [1, 2, 5, 6] }

export function seedAssessmentFixtures(): AssessmentFixtures {
  const operateExams = seedOperateExams()
  const operate = seedOperateFixtures()
  return {
    theoryCards: moreTheoryCards(),
    operateCards: operateExams.map(exam => operateCardOf(exam, operate.results)),
    exerciseCards: [
      {
        id: 601,
        hospitalId: 101,
        name: '心电图判读练习',
        cover: '',
        ...OPEN,
        state: 1,
        isPart: 0,
        isStudying: 1,
      },
      { id: 602, hospitalId: 101, name: '急救药物练习', cover: '', ...OPEN, state: 1, isPart: 1 },
      { id: 603, hospitalId: 101, name: '院感知识练习', cover: '', ...LATER, state: 0, isPart: 0 },
    ],
    activities: [
      {
        id: 401,
        hospitalId: 101,
        name: '五月院感专题讲座签到',
        cover: '',
        ...OPEN,
        state: 1,
        beginTime: '2024-05-01 07:30:00',
        outSideCount: 0,
        ...examiner,
      },
      {
        id: 402,
        hospitalId: 101,
        name: '六月急救演练签到',
        cover: '',
        ...LATER,
        state: 0,
        beginTime: '2099-06-01 07:30:00',
        outSideCount: 0,
        ...examiner,
      },
    ],
    courses: [
      {
        id: 501,
        hospitalId: 101,
        name: '急救技能现场培训',
        cover: '',
        ...OPEN,
        state: 1,
        isLongTime: 0,
        sectionName: '急诊科',
        address: '教学楼301',
        isOpenSign: 1,
        ...examiner,
      },
      {
        id: 502,
        hospitalId: 101,
        name: '院感防控在线课程',
        cover: '',
        startTime: '',
        endTime: '',
        state: 1,
        isLongTime: 1,
        sectionName: '院感科',
        address: '',
        isOpenSign: 0,
        ...examiner,
      },
    ],
    exercises: [
      {
        id: 611,
        hospitalId: 101,
        name: '心电图判读练习',
        cover: '',
        ...OPEN,
        state: 1,
        questionNum: 20,
        remarks: '',
        ...examiner,
      },
    ],
    questionnaires: [
      {
        id: 711,
        hospitalId: 101,
        name: '带教满意度调查',
        cover: '',
        ...OPEN,
        state: 1,
        isAnonymous: 0,
        ...examiner,
      },
    ],
    theoryExams: [
      {
        id: 801,
        hospitalId: 101,
        name: '住院医师阶段理论考核',
        cover: '',
        ...OPEN,
        state: 1,
        timeLength: 90,
        signIn: 1,
        isAuthorize: 1,
        remarks: '',
        batchInfo: JSON.stringify({
          batchSet: [
            { num: 0, startTime: '2024-05-10 08:00:00', endTime: '2024-05-10 10:00:00' },
            { num: 1, startTime: '2024-05-11 08:00:00', endTime: '2024-05-11 10:00:00' },
          ],
        }),
        runningUserIds: [5],
        ...examiner,
      },
      {
        id: 802,
        hospitalId: 101,
        name: '院感防控理论测验',
        cover: '',
        ...OPEN,
        state: 1,
        timeLength: 30,
        signIn: 1,
        isAuthorize: 1,
        remarks: '请提前十分钟到场',
        runningUserIds: [],
        ...examiner,
      },
      {
        id: 803,
        hospitalId: 101,
        name: '药理学理论考试',
        cover: '',
        ...LATER,
        state: 0,
        timeLength: 60,
        signIn: 0,
        isAuthorize: 0,
        remarks: '',
        batchInfo: { batchSet: [{ num: 0, ...LATER }] },
        runningUserIds: [],
        ...examiner,
      },
    ],
    operateExams,
    operate,
    scans: [],
    bookings: [
      { kind: 'theory', testId: 801, num: 0, sysUserId: 1 },
      { kind: 'theory', testId: 801, num: 0, sysUserId: 2, score: 92 },
      { kind: 'theory', testId: 801, num: 0, sysUserId: 6 },
      { kind: 'operate', testId: 901, num: 0, sysUserId: 2, score: 0 },
      { kind: 'operate', testId: 901, num: 1, sysUserId: 5 },
      { kind: 'operate', testId: 901, num: 1, sysUserId: 6 },
    ],
    failNext: {},
  }
}
