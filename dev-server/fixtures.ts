/** Seed data of the stand-in. Every test starts from a fresh copy (see state.ts). */
import { EXAMINER, seedAssessmentFixtures, type AssessmentFixtures } from './assessment-fixtures'
import { seedAccountFormsFixtures, type AccountFormsFixtures } from './account-forms-fixtures'
import { COMMENT_AVATAR, seedCourseFixtures, type CourseFixtures } from './course-fixtures'
import { seedExamInfoFixtures, type ExamInfoFixtures } from './exam-info-fixtures'
import { seedHomeFixtures, type HomeFixtures } from './home-fixtures'
import { seedPersonalCentreFixtures, type PersonalCentreFixtures } from './personal-centre-fixtures'
import { seedStudyFixtures, STUDY_FILES, type StudyFixtures } from './study-fixtures'
import { seedTheoryFixtures, type TheoryFixtures } from './theory-fixtures'
import { seedOssFixtures, type OssFixtures } from './oss-fixtures'
import { seedDictFixtures, type DictFixtures } from './dict-fixtures'
import { MEETING_FILES } from './meeting-fixtures'
import { PERSONNEL_FILES, seedPersonnelFixtures, type PersonnelFixtures } from './personnel-fixtures'
import {
  FILE_LIBRARY_FILES,
  seedFileLibraryFixtures,
  type FileLibraryFixtures,
} from './file-library-fixtures'
import { seedFurtherFixtures, type FurtherFixtures } from './further-fixtures'

export interface HospitalFixture {
  hospitalId: number
  hospitalName: string
}

export interface UserFixture {
  sysUserId: number
  userName: string
  jobNo: string
  hospitalIds: number[]
  category: 1 | 2 | 4
  sectionId: number
  sectionName: string
  dutyInfo: string
  sex: '男' | '女'
  isSetPassword: 0 | 1
  isHavePhone: 0 | 1
  /** The account name the user signs in with; users without one cannot sign in. */
  userghao?: string
  /** The sign-in password in the clear; the stand-in compares what it decrypts with it. */
  password?: string
  /** The bound mobile number, which also serves as the account name. */
  phone?: string
  /** The avatar's stored path, once the user has saved one. */
  headPhoto?: string
}

/** A theory exam of the user that runs on one device; another device may sign in only once authorised. */
export interface ExamInProgressFixture {
  sysUserId: number
  hospitalId: number
  deviceNumber: string
}

/** A device-change authorisation code the server handed out, and whether an examiner has authorised it. */
export interface DeviceAuthorizationFixture {
  code: string
  sysUserId: number
  hospitalId: number
  /** The device that asked and may sign in once authorised. */
  deviceNumber: string
  isAuthorized: boolean
}

/** A file in object storage under its stored path; hospital 0 holds the shared files. */
export interface StoredFileFixture {
  hospitalId: number
  url: string
  name: string
}

export interface SessionFixture {
  token: string
  sysUserId: number
  hospitalId: number
  /** The device that signed in; a later session of the user on another device ends this one. */
  deviceNumber?: string
}

export interface Fixtures {
  appid: string
  hospitals: HospitalFixture[]
  users: UserFixture[]
  sessions: SessionFixture[]
  files: StoredFileFixture[]
  examsInProgress: ExamInProgressFixture[]
  deviceAuthorizations: DeviceAuthorizationFixture[]
  home: HomeFixtures
  accountForms: AccountFormsFixtures
  personal: PersonalCentreFixtures
  study: StudyFixtures
  course: CourseFixtures
  theory: TheoryFixtures
  oss: OssFixtures
  dict: DictFixtures
  personnel: PersonnelFixtures
  fileLibrary: FileLibraryFixtures
  further: FurtherFixtures
  examInfo: ExamInfoFixtures
  assessment: AssessmentFixtures
}

export const APPID = 'orvinta'

/** `now`: the stand-in clock's time, from which running attempts count. */
export function seedFixtures(now = Date.now()): Fixtures {
  const study = seedStudyFixtures()
  return {
    appid: APPID,
    hospitals: [
      { hospitalId: 101, hospitalName: '第一示范医院' },
      { hospitalId: 102, hospitalName: '第二示范医院' },
    ],
    users: [
      {
        sysUserId: 1,
        userName: '张三',
        jobNo: 'T1001',
        hospitalIds: [101],
        category: 2,
        sectionId: 11,
        sectionName: '内科',
        dutyInfo: '住院医师',
        sex: '男',
        isSetPassword: 1,
        isHavePhone: 1,
        userghao: 'zhangsan',
        password: 'Zs123456',
        phone: '13800000001',
      },
      {
        sysUserId: 2,
        userName: '李四',
        jobNo: 'T1002',
        hospitalIds: [101, 102],
        category: 1,
        sectionId: 12,
        sectionName: '外科',
        dutyInfo: '实习医师',
        sex: '女',
        isSetPassword: 1,
        isHavePhone: 1,
        userghao: 'lisi',
        password: 'Ls123456',
        phone: '13800000002',
      },
      {
        sysUserId: 3,
        userName: '王五',
        jobNo: 'T1003',
        hospitalIds: [101],
        category: 4,
        sectionId: 11,
        sectionName: '内科',
        dutyInfo: '进修医师',
        sex: '男',
        isSetPassword: 0,
        isHavePhone: 1,
        userghao: 'wangwu',
        password: 'Ww123456',
        phone: '13800000003',
      },
      {
        sysUserId: 4,
        userName: '赵六',
        jobNo: 'T1004',
        hospitalIds: [102],
        category: 2,
        sectionId: 21,
        sectionName: '儿科',
        dutyInfo: '住院医师',
        sex: '女',
        isSetPassword: 1,
        isHavePhone: 0,
        userghao: 'zhaoliu',
        password: 'Zl123456',
      },
      {
        sysUserId: 5,
        userName: '钱七',
        jobNo: 'T1005',
        hospitalIds: [101],
        category: 2,
        sectionId: 11,
        sectionName: '内科',
        dutyInfo: '住院医师',
        sex: '男',
        isSetPassword: 1,
        isHavePhone: 1,
        userghao: 'qianqi',
        password: 'Qq123456',
        phone: '13800000005',
      },
      {
        sysUserId: 6,
        userName: '孙八',
        jobNo: 'T1006',
        hospitalIds: [101],
        category: 1,
        sectionId: 12,
        sectionName: '外科',
        dutyInfo: '实习医师',
        sex: '女',
        isSetPassword: 1,
        isHavePhone: 1,
        userghao: 'sunba',
        password: 'Sb123456',
        phone: '13800000006',
      },
      {
        sysUserId: EXAMINER.sysUserId,
        userName: EXAMINER.userName,
        jobNo: EXAMINER.jobNo,
        hospitalIds: [101],
        category: 2,
        sectionId: 13,
        sectionName: '急诊科',
        dutyInfo: '主治医师',
        sex: '男',
        isSetPassword: 1,
        isHavePhone: 1,
        userghao: EXAMINER.account,
        password: EXAMINER.password,
        phone: '13800000007',
      },
    ],
    sessions: [
      { token: 'token-trainee', sysUserId: 1, hospitalId: 101 },
      // 孙八 left a theory exam unfinished.
      { token: 'token-sunba', sysUserId: 6, hospitalId: 101 },
      // 王五 is a further-study trainee.
      { token: 'token-wangwu', sysUserId: 3, hospitalId: 101 },
      // 周九 examines the workbench's items.
      { token: EXAMINER.token, sysUserId: EXAMINER.sysUserId, hospitalId: 101 },
    ],
    files: [
      { hospitalId: 101, url: 'course/cpr-guide.pdf', name: '心肺复苏操作指南.pdf' },
      { hospitalId: 101, url: 'course/cpr-demo.mp4', name: '心肺复苏演示.mp4' },
      { hospitalId: 102, url: 'course/triage.pdf', name: '急诊分诊流程.pdf' },
      { hospitalId: 0, url: 'share/hand-hygiene.pdf', name: '手卫生规范.pdf' },
      ...STUDY_FILES,
      ...MEETING_FILES,
      ...PERSONNEL_FILES,
      ...FILE_LIBRARY_FILES,
      COMMENT_AVATAR,
    ],
    examsInProgress: [{ sysUserId: 5, hospitalId: 101, deviceNumber: 'exam-device-of-qianqi' }],
    deviceAuthorizations: [],
    home: seedHomeFixtures(),
    accountForms: seedAccountFormsFixtures(),
    personal: seedPersonalCentreFixtures(),
    study,
    course: seedCourseFixtures(study),
    theory: seedTheoryFixtures(now),
    oss: seedOssFixtures(),
    dict: seedDictFixtures(),
    personnel: seedPersonnelFixtures(),
    fileLibrary: seedFileLibraryFixtures(),
    further: seedFurtherFixtures(),
    examInfo: seedExamInfoFixtures(),
    assessment: seedAssessmentFixtures(),
  }
}
