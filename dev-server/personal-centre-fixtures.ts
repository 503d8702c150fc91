/** Seed data of the personal centre: credits, training periods, notices beyond the home's, managers and leave. */

export interface CreditYearFixture {
  /**
   * What `creditYearId` refers to in totals and entries. `year` is a display text such as
   * '2025年度', not a number.
   */
  id: number
  hospitalId: number
  year: string
}

/**
 * Stored totals, not sums of the entries: the thirteen entries of 2025 add up to 25, while
 * `realScore` is 26 and `totalScore` 22. Adding an entry does not move them.
 */
export interface CreditTotalsFixture {
  sysUserId: number
  creditYearId: number
  tagScore: number
  realScore: number
  totalScore: number
}

export interface CreditEntryFixture {
  sysUserId: number
  creditYearId: number
  content: string
  score: number
  type: string
  /**
   * Absent on every fourth entry that `creditsOf` makes, so readers must cope without it.
   */
  time?: string
}

export interface TrainingPeriodFixture {
  sectionName: string
  weight: number
  teacherName: string
  familyEvaluate: string
  startTime: string
  endTime: string
}

/**
 * A user can have one plan of each `kind`, so look plans up by both fields. In the seeds the
 * pre-job times are present with `preJobTraining` 1 and left out with 0.
 */
export interface TrainingPlanFixture {
  sysUserId: number
  kind: 'training' | 'internship'
  preJobTraining: 0 | 1
  preJobStartTime?: string
  preJobEndTime?: string
  currentCycle?: number
  userGroupPeriodDtos: TrainingPeriodFixture[]
}

/** The detail of a notice: the home's notices and the older ones below share it. */
export interface NoticeDetailFixture {
  /**
   * The id of the notice it describes. The seeds hold details for 71, 72 and 73 and none for the
   * older notices 81 to 89, so a lookup can come back empty.
   */
  noticeId: number
  sectionName: string
  content: string
  /** The attachments as the server keeps them: a JSON text of a list, or absent. */
  files?: string
}

/** A notice older than what the home tab shows. */
export interface OlderNoticeFixture {
  id: number
  hospitalId: number
  typeName: string
  name: string
  released: string
}

/**
 * One user's read mark on one notice; the pair's presence is the mark, as there is no flag.
 */
export interface NoticeReadFixture {
  sysUserId: number
  noticeId: number
}

export interface ManagerFixture {
  hospitalId: number
  userId: number
  userName: string
}

/**
 * The seeded leaves use 0, 1 and 2; none has 3.
 */
export type LeaveState = 0 | 1 | 2 | 3

export interface LeaveFixture {
  id: number
  sysUserId: number
  hospitalId: number
  type: number
  startTime: string
  endTime: string
  leaveCause: string
  /**
   * The checker's id and name are both copied into the leave, so renaming a manager does not
   * change leaves already stored.
   */
  checkerId: number
  checkerName: string
  state: LeaveState
  checkCause: string
}

export interface PersonalCentreFixtures {
  creditYears: CreditYearFixture[]
  creditTotals: CreditTotalsFixture[]
  credits: CreditEntryFixture[]
  trainingPlans: TrainingPlanFixture[]
  olderNotices: OlderNoticeFixture[]
  noticeDetails: NoticeDetailFixture[]
  noticeReads: NoticeReadFixture[]
  managers: ManagerFixture[]
  leaves: LeaveFixture[]
  /**
   * Starts at 601, above the highest seeded leave, 504, so new leaves do not collide. Code that
   * takes it must raise it for the next one.
   */
  nextLeaveId: number
}

/** A notice whose body tries to run script in the web view: the app must show its text only. */
export const HOSTILE_NOTICE_ID = 71

const creditsOf = (
  sysUserId: number,
  creditYearId: number,
  count: number,
  from: string,
): CreditEntryFixture[] =>
  Array.from({ length: count }, (_, i) => ({
    sysUserId,
    creditYearId,
    content: `${from}第${i + 1}讲`,
    score: (i % 3) + 1,
    type: i % 2 === 0 ? 'I类学分' : 'II类学分',
    ...(i % 4 === 3 ? {} : { time: `2025-0${(i % 9) + 1}-1${i % 10} 09:00:00` }),
  }))

/**
 * Nine notices, newest first: id 81 is dated 2024-04-28 and id 89 2024-04-20. The day is 28 less
 * the index, so the list cannot grow past 28 without leaving the month.
 */
const olderNotices = (): OlderNoticeFixture[] =>
  Array.from({ length: 9 }, (_, i) => ({
    id: 81 + i,
    hospitalId: 101,
    typeName: '通知',
    name: `四月科室例会纪要（第${i + 1}期）`,
    released: `2024-04-${String(28 - i).padStart(2, '0')} 10:00:00`,
  }))

/**
 * Returns newly built data on each call, including `nextLeaveId`, so one set can be changed
 * without touching another.
 */
export function seedPersonalCentreFixtures(): PersonalCentreFixtures {
  // In notice 71 the image's error handler would set `window.__noticeRan` to 1 and the script
  // element would set it to 2, so the value tells which of them ran. Its two attachments carry
  // their address in `url` and in `response.url`, and readers must accept both.
  return {
    creditYears: [
      { id: 2025, hospitalId: 101, year: '2025年度' },
      { id: 2024, hospitalId: 101, year: '2024年度' },
    ],
    creditTotals: [
      { sysUserId: 1, creditYearId: 2025, tagScore: 25, realScore: 26, totalScore: 22 },
      { sysUserId: 1, creditYearId: 2024, tagScore: 20, realScore: 4, totalScore: 4 },
    ],
    credits: [...creditsOf(1, 2025, 13, '继续教育讲座'), ...creditsOf(1, 2024, 2, '院内培训')],
    trainingPlans: [
      {
        sysUserId: 1,
        kind: 'training',
        preJobTraining: 1,
        preJobStartTime: '2024-08-01 00:00:00',
        preJobEndTime: '2024-08-15 00:00:00',
        currentCycle: 2,
        userGroupPeriodDtos: [
          {
            sectionName: '心内科',
            weight: 1,
            teacherName: '王主任',
            familyEvaluate: '基础扎实，认真负责',
            startTime: '2024-09-01 00:00:00',
            endTime: '2024-11-30 00:00:00',
          },
          {
            sectionName: '呼吸内科',
            weight: 2,
            teacherName: '刘医生',
            familyEvaluate: '',
            startTime: '2024-12-01 00:00:00',
            endTime: '2025-02-28 00:00:00',
          },
          {
            sectionName: '消化内科',
            weight: 3,
            teacherName: '陈医生',
            familyEvaluate: '',
            startTime: '2025-03-01 00:00:00',
            endTime: '2025-05-31 00:00:00',
          },
        ],
      },
      {
        sysUserId: 1,
        kind: 'internship',
        preJobTraining: 0,
        userGroupPeriodDtos: [
          {
            sectionName: '急诊科',
            weight: 1,
            teacherName: '赵老师',
            familyEvaluate: '',
            startTime: '2023-07-01 00:00:00',
            endTime: '2023-08-31 00:00:00',
          },
        ],
      },
    ],
    olderNotices: olderNotices(),
    noticeDetails: [
      {
        noticeId: HOSTILE_NOTICE_ID,
        sectionName: '医务处',
        content:
          '<p>请各科室组织<b>全员</b>参加培训。</p><img src="missing.png" onerror="window.__noticeRan = 1">' +
          '<script>window.__noticeRan = 2</script><table><tr><td>时间</td><td>5月10日</td></tr></table>',
        files: JSON.stringify([
          { name: '培训安排.pdf', url: 'course/cpr-guide.pdf' },
          { name: '签到表.pdf', response: { url: 'course/triage.pdf' } },
        ]),
      },
      {
        noticeId: 72,
        sectionName: '教学办',
        content: '<p>考试时间调整为<span style="color: red">周六上午</span>。</p>',
        files: '[]',
      },
      { noticeId: 73, sectionName: '护理部', content: '<ol><li>报名截止5月8日</li><li>名额有限</li></ol>' },
    ],
    noticeReads: [{ sysUserId: 1, noticeId: 72 }],
    managers: [
      { hospitalId: 101, userId: 201, userName: '周主任' },
      { hospitalId: 101, userId: 202, userName: '吴护士长' },
      { hospitalId: 102, userId: 203, userName: '郑主任' },
    ],
    leaves: [
      {
        id: 501,
        sysUserId: 1,
        hospitalId: 101,
        type: 2,
        startTime: '2025-06-02 08:00:00',
        endTime: '2025-06-02 18:00:00',
        leaveCause: '家中有事',
        checkerId: 201,
        checkerName: '周主任',
        state: 0,
        checkCause: '',
      },
      {
        id: 502,
        sysUserId: 1,
        hospitalId: 101,
        type: 3,
        startTime: '2025-05-12 08:00:00',
        endTime: '2025-05-13 18:00:00',
        leaveCause: '发热就诊',
        checkerId: 201,
        checkerName: '周主任',
        state: 1,
        checkCause: '注意休息',
      },
      {
        id: 503,
        sysUserId: 1,
        hospitalId: 101,
        type: 1,
        startTime: '2025-04-01 08:00:00',
        endTime: '2025-04-05 18:00:00',
        leaveCause: '年假出行',
        checkerId: 202,
        checkerName: '吴护士长',
        state: 2,
        checkCause: '',
      },
      {
        id: 504,
        sysUserId: 2,
        hospitalId: 101,
        type: 2,
        startTime: '2025-06-03 08:00:00',
        endTime: '2025-06-03 12:00:00',
        leaveCause: '办理证件',
        checkerId: 201,
        checkerName: '周主任',
        state: 0,
        checkCause: '',
      },
    ],
    nextLeaveId: 601,
  }
}
