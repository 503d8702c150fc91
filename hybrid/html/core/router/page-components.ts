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
  register: () => import('@hybrid/pages/account/register.vue'),
  forget: () => import('@hybrid/pages/account/forget.vue'),
  binds: () => import('@hybrid/pages/account/binds.vue'),
  noticeList: () => import('@hybrid/pages/notice/noticeList.vue'),
  noticeDetail: () => import('@hybrid/pages/notice/noticeDetail.vue'),
  setting: () => import('@hybrid/pages/account/setting.vue'),
  fontSet: () => import('@hybrid/pages/account/fontSet.vue'),
  contactus: () => import('@hybrid/pages/account/contactus.vue'),
  aboutus: () => import('@hybrid/pages/account/aboutus.vue'),
  changepwd: () => import('@hybrid/pages/account/changepwd.vue'),
  myprofile: notYet('myprofile'),
  setMobile: () => import('@hybrid/pages/account/setMobile.vue'),
  setHospital: () => import('@hybrid/pages/account/setHospital.vue'),
  myCode: () => import('@hybrid/pages/profile/myCode.vue'),
  privacyPolicy: () => import('@hybrid/pages/account/privacyPolicy.vue'),
  profileCredit: () => import('@hybrid/pages/profile/profileCredit.vue'),
  profileToTrain: () => import('@hybrid/pages/profile/profileToTrain.vue'),
  vacate: () => import('@hybrid/pages/vacate/vacate.vue'),
  vacateDetail: () => import('@hybrid/pages/vacate/vacateDetail.vue'),
  vacateHistory: () => import('@hybrid/pages/vacate/vacateHistory.vue'),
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
  courseInfo: () => import('@hybrid/pages/course/courseInfo.vue'),
  coursePreviewVideo: () => import('@hybrid/pages/course/coursePreviewVideo.vue'),
  coursePreviewImage: () => import('@hybrid/pages/course/coursePreviewImage.vue'),
  coursePreviewFiles: () => import('@hybrid/pages/course/coursePreviewFiles.vue'),
  questionnaireList: notYet('questionnaireList'),
  questionnaireInfo: notYet('questionnaireInfo'),
  questionnaireDetail: notYet('questionnaireDetail'),
  filelist: notYet('filelist'),
  filedetail: notYet('filedetail'),
  meetingList: notYet('meetingList'),
  meetingDetail: notYet('meetingDetail'),
  meetingSign: notYet('meetingSign'),
  previewVideo: () => import('@hybrid/pages/course/previewVideo.vue'),
  previewImage: () => import('@hybrid/pages/course/previewImage.vue'),
  previewFiles: () => import('@hybrid/pages/course/previewFiles.vue'),
  study: notYet('study'),
  studyList: notYet('studyList'),
  studyMyList: notYet('studyMyList'),
  studyMyListDetail: notYet('studyMyListDetail'),
} satisfies Record<string, LazyPage>

export type PageName = keyof typeof pageComponents
