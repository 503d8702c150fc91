import { BROKEN_RECORD_TRAIN_ID } from './study-fixtures'

/** Seed data of the home tab, the tab pages and the user's scanner. */

export interface HomeNoticeFixture {
  id: number
  hospitalId: number
  typeName: string
  name: string
  released: string
}

export interface HomeExamFixture {
  id: number
  hospitalId: number
  name: string
  cover: string
  isRetest: 0 | 1
  state: 0 | 1 | 2
  isPart: 0 | 1 | 2
  startTime: string
  endTime: string
}

export interface HomeCourseFixture {
  id: number
  hospitalId: number
  name: string
  cover: string
  state: 0 | 1 | 2 | 3 | 4
  isLongTime: 0 | 1
  startTime: string
  endTime: string
}

/** Which modules have new content, per hospital. */
export interface NewContentFixture {
  hospitalId: number
  courseStatus: 0 | 1
  examStatus: 0 | 1
  exerciseStatus: 0 | 1
  questionnaireStatus: 0 | 1
  fileStatus: 0 | 1
  meetingStatus: 0 | 1
}

/** Something a scanned code signs into or opens, of one hospital. */
export interface ScanTargetFixture {
  id: number
  hospitalId: number
  name: string
  /** A questionnaire that has ended, a meeting without seats: the server turns the scan down. */
  isClosed?: boolean
}

/** One sign-in the server took: an activity's second one signs out. */
export interface SignInFixture {
  kind: 'theoryTest' | 'trainStudy' | 'activity' | 'studyGroup'
  targetId: number
  sysUserId: number
}

export interface HomeFixtures {
  notices: HomeNoticeFixture[]
  exams: HomeExamFixture[]
  courses: HomeCourseFixture[]
  newContent: NewContentFixture[]
  activities: ScanTargetFixture[]
  meetings: ScanTargetFixture[]
  questionnaires: ScanTargetFixture[]
  studyGroups: ScanTargetFixture[]
  signIns: SignInFixture[]
}

/** Where the backend's own codes point: a page of the app's site, never the API. */
const CODE_SITE = 'https://qr.orvinta.example/orvinta'

/** The codes the backend prints, as a scanner reads them; a sign-in address depends on the API's address. */
export function scanCodes(apiUrl: string) {
  return {
    examSignIn: `${CODE_SITE}?hospitalId=101&to=theoryTest&testId=31`,
    courseSignIn: `${CODE_SITE}?hospitalId=101&to=courseStudy&trainId=51&eTime=4102444800000&sKey=c51`,
    otherHospital: `${CODE_SITE}?hospitalId=102&to=theoryTest&testId=34`,
    activityAddress: `${apiUrl}activitysign/useredit?activityId=41`,
    meeting: `${CODE_SITE}?meetingId=61`,
    questionnaire: `${CODE_SITE}?questionId=81`,
    closedQuestionnaire: `${CODE_SITE}?questionId=82`,
    studyGroup: `${CODE_SITE}?sgroupId=91`,
    patient: `${CODE_SITE}?patientId=5`,
  }
}

/** Unsent study records as the course pages leave them: two of user 1 (one the server refuses), one of user 2. */
export function unsentStudyRecords() {
  const record = (trainId: number, times: number) => ({
    name: '院感防控课件',
    trainId,
    parentId: 1,
    fileId: 501,
    type: 3,
    isNormal: 1,
    scale: 100,
    times,
    timeLength: 600,
  })
  return {
    '101&1&1714521600000': record(51, 120),
    '101&1&1714521700000': record(BROKEN_RECORD_TRAIN_ID, 30),
    '101&2&1714521600000': record(52, 45),
  }
}

export function seedHomeFixtures(): HomeFixtures {
  return {
    notices: [
      {
        id: 71,
        hospitalId: 101,
        typeName: '通知',
        name: '<b>重要</b>：院感防控全员培训安排',
        released: '2024-05-06 08:30:00',
      },
      {
        id: 72,
        hospitalId: 101,
        typeName: '公告',
        name: '五月理论考试时间调整',
        released: '2024-05-05 17:20:00',
      },
      {
        id: 73,
        hospitalId: 101,
        typeName: '培训',
        name: '急救技能操作培训报名',
        released: '2024-05-04 09:00:00',
      },
      {
        id: 74,
        hospitalId: 102,
        typeName: '通知',
        name: '第二示范医院通知',
        released: '2024-05-04 09:00:00',
      },
    ],
    exams: [
      {
        id: 31,
        hospitalId: 101,
        name: '心肺复苏理论考试',
        cover: '',
        isRetest: 0,
        state: 1,
        isPart: 0,
        startTime: '2024-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
      },
      {
        id: 32,
        hospitalId: 101,
        name: '院感防控知识考核',
        cover: '',
        isRetest: 1,
        state: 2,
        isPart: 2,
        startTime: '2024-04-01 08:00:00',
        endTime: '2024-04-30 18:00:00',
      },
      {
        id: 33,
        hospitalId: 101,
        name: '药品管理规范测试',
        cover: '',
        isRetest: 0,
        state: 0,
        isPart: 0,
        startTime: '2099-06-01 08:00:00',
        endTime: '2099-06-30 18:00:00',
      },
      {
        id: 34,
        hospitalId: 102,
        name: '儿科护理理论考试',
        cover: '',
        isRetest: 0,
        state: 1,
        isPart: 0,
        startTime: '2024-05-01 08:00:00',
        endTime: '2099-05-31 18:00:00',
      },
    ],
    courses: [
      {
        id: 51,
        hospitalId: 101,
        name: '院感防控基础课程',
        cover: '',
        state: 1,
        isLongTime: 1,
        startTime: '',
        endTime: '',
      },
      {
        id: 52,
        hospitalId: 101,
        name: '急救技能操作规范',
        cover: '',
        state: 2,
        isLongTime: 0,
        startTime: '2024-05-01 08:00:00',
        endTime: '2099-06-30 18:00:00',
      },
    ],
    newContent: [
      {
        hospitalId: 101,
        courseStatus: 1,
        examStatus: 1,
        exerciseStatus: 0,
        questionnaireStatus: 1,
        fileStatus: 0,
        meetingStatus: 0,
      },
    ],
    activities: [{ id: 41, hospitalId: 101, name: '五月院感讲座' }],
    meetings: [{ id: 61, hospitalId: 101, name: '科室质控例会' }],
    questionnaires: [
      { id: 81, hospitalId: 101, name: '培训满意度调查' },
      { id: 82, hospitalId: 101, name: '四月满意度调查', isClosed: true },
    ],
    studyGroups: [{ id: 91, hospitalId: 101, name: '急救技能学习小组' }],
    signIns: [],
  }
}
