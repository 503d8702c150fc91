import type { Component } from 'vue'
import HomePage from '@hybrid/pages/tabs/home.vue'
import TabLayout from '@hybrid/pages/tabs/root.vue'

/** A page's own chunk, fetched the first time its route is entered. */
export type LazyPage = () => Promise<Component>

const notYet =
  (name: string): LazyPage =>
  () =>
    import('@hybrid/pages/placeholder/not-yet').then(module => module.notYetPage(name))

/** The tab layout and the home tab are the first screen, so they are imported here; the other tabs come lazily. */
export const tabLayout: Component = TabLayout

export const tabPages = {
  home: HomePage,
  workbench: () => import('@hybrid/pages/tabs/workbench.vue'),
  statistics: () => import('@hybrid/pages/tabs/statistics.vue'),
  profile: () => import('@hybrid/pages/tabs/profile.vue'),
} satisfies Record<string, Component | LazyPage>

/** Every other page, one line each: a page that exists replaces its placeholder here. */
export const pageComponents = {
  login: () => import('@hybrid/pages/account/login.vue'),
  register: notYet('register'),
  forget: notYet('forget'),
  binds: notYet('binds'),
  noticeList: notYet('noticeList'),
  noticeDetail: notYet('noticeDetail'),
  setting: notYet('setting'),
  fontSet: notYet('fontSet'),
  contactus: notYet('contactus'),
  aboutus: notYet('aboutus'),
  changepwd: notYet('changepwd'),
  myprofile: notYet('myprofile'),
  setMobile: notYet('setMobile'),
  setHospital: () => import('@hybrid/pages/account/setHospital.vue'),
  myCode: notYet('myCode'),
  privacyPolicy: notYet('privacyPolicy'),
  profileCredit: notYet('profileCredit'),
  profileToTrain: notYet('profileToTrain'),
  vacate: notYet('vacate'),
  vacateDetail: notYet('vacateDetail'),
  vacateHistory: notYet('vacateHistory'),
  examlist: notYet('examlist'),
  theoryinfo: notYet('theoryinfo'),
  theorydetail: () => import('@hybrid/pages/exam/theorydetail.vue'),
  theoryresult: notYet('theoryresult'),
  operateInfo: notYet('operateInfo'),
  operateResult: notYet('operateResult'),
  wrongList: notYet('wrongList'),
  wrongInfo: notYet('wrongInfo'),
  wrongDetail: notYet('wrongDetail'),
  wrongResult: notYet('wrongResult'),
  hitminute: notYet('hitminute'),
  exerciseList: notYet('exerciseList'),
  exerciseInfo: notYet('exerciseInfo'),
  exerciseDetail: notYet('exerciseDetail'),
  exerciseResult: notYet('exerciseResult'),
  examinerOperateList: notYet('examinerOperateList'),
  evaluateList: notYet('evaluateList'),
  evaluateDetail: notYet('evaluateDetail'),
  operatePersonList: notYet('operatePersonList'),
  examinerTheoryList: notYet('examinerTheoryList'),
  examinerTheoryInfo: notYet('examinerTheoryInfo'),
  examinerTheoryPerson: notYet('examinerTheoryPerson'),
  lookExamDetail: notYet('lookExamDetail'),
  activitySign: notYet('activitySign'),
  activitySignInfo: notYet('activitySignInfo'),
  activityPerson: notYet('activityPerson'),
  questionnairePerson: notYet('questionnairePerson'),
  examinerCourseList: notYet('examinerCourseList'),
  examinerCourseInfo: notYet('examinerCourseInfo'),
  examinerCoursePerson: notYet('examinerCoursePerson'),
  examinerQuestionnaireList: notYet('examinerQuestionnaireList'),
  examinerQuestionnaireInfo: notYet('examinerQuestionnaireInfo'),
  examinerExerciseList: notYet('examinerExerciseList'),
  examinerExerciseInfo: notYet('examinerExerciseInfo'),
  examinerExamReserveInfo: notYet('examinerExamReserveInfo'),
  courseList: notYet('courseList'),
  courseDetail: notYet('courseDetail'),
  courseInfo: notYet('courseInfo'),
  coursePreviewVideo: notYet('coursePreviewVideo'),
  coursePreviewImage: notYet('coursePreviewImage'),
  coursePreviewFiles: notYet('coursePreviewFiles'),
  questionnaireList: notYet('questionnaireList'),
  questionnaireInfo: notYet('questionnaireInfo'),
  questionnaireDetail: notYet('questionnaireDetail'),
  filelist: notYet('filelist'),
  filedetail: notYet('filedetail'),
  meetingList: notYet('meetingList'),
  meetingDetail: notYet('meetingDetail'),
  meetingSign: notYet('meetingSign'),
  previewVideo: notYet('previewVideo'),
  previewImage: notYet('previewImage'),
  previewFiles: notYet('previewFiles'),
  study: notYet('study'),
  studyList: notYet('studyList'),
  studyMyList: notYet('studyMyList'),
  studyMyListDetail: notYet('studyMyListDetail'),
} satisfies Record<string, LazyPage>

export type PageName = keyof typeof pageComponents
