/*
 * Ties route names to the components behind them, and so decides what is loaded at start and what
 * waits for a visit. The tab layout and the home tab are static imports and arrive together with
 * this module; the remaining entries are functions around a dynamic import, so their code is not
 * asked for until such a function runs. The route table reads the three exported values and tells
 * the two kinds apart by whether an entry is a function. The keys double as route names, which is
 * why the page lists of the route table are typed by them.
 */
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

/**
 * The home entry is a component object while its three neighbours are functions; the route table
 * makes the first into a page while it builds the table and the others when they are loaded. With
 * "satisfies" the entries are checked but the exact keys are kept, so a misspelled tabPages.home
 * fails to compile. These names are not part of PageName: createRoutes writes the tab routes out
 * by hand, so a new tab needs a child record there too.
 */
export const tabPages = {
  home: HomePage,
  // The import resolves to the module object, with the component under "default"; routeComponent
  // takes it out before the page is made.
  workbench: () => import('@hybrid/pages/tabs/workbench.vue'),
  statistics: () => import('@hybrid/pages/tabs/statistics.vue'),
  profile: () => import('@hybrid/pages/tabs/profile.vue'),
} satisfies Record<string, Component | LazyPage>

/** Every other page, one line each: a page that exists replaces its placeholder here. */
export const pageComponents = {
  // A key is the route's name and, unless PATHS says otherwise, its address: "login" opens at
  // /login. The import path has no part in that. Renaming a key therefore also means changing the
  // name lists in the route table and, for a page that opens without a user, loginFreeRoutes. The
  // import paths stay plain literals so that the bundler can find each file and split it off.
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
  myprofile: () => import('@hybrid/pages/profile/myprofile.vue'),
  setMobile: () => import('@hybrid/pages/account/setMobile.vue'),
  setHospital: () => import('@hybrid/pages/account/setHospital.vue'),
  myCode: () => import('@hybrid/pages/profile/myCode.vue'),
  privacyPolicy: () => import('@hybrid/pages/account/privacyPolicy.vue'),
  // The folder and the address only look related here: /profile/credit comes from PATHS, and
  // without that entry the page would open at /profileCredit.
  profileCredit: () => import('@hybrid/pages/profile/profileCredit.vue'),
  profileToTrain: () => import('@hybrid/pages/profile/profileToTrain.vue'),
  vacate: () => import('@hybrid/pages/vacate/vacate.vue'),
  vacateDetail: () => import('@hybrid/pages/vacate/vacateDetail.vue'),
  vacateHistory: () => import('@hybrid/pages/vacate/vacateHistory.vue'),
  examlist: () => import('@hybrid/pages/exam/examlist.vue'),
  theoryinfo: () => import('@hybrid/pages/exam/theoryinfo.vue'),
  theorydetail: () => import('@hybrid/pages/exam/theorydetail.vue'),
  theoryresult: () => import('@hybrid/pages/exam/theoryresult.vue'),
  // The one page whose caching is decided per visit, from the backType in its query, so its name
  // is also spelled out in pageMeta.
  operateInfo: () => import('@hybrid/pages/operate/operateInfo.vue'),
  operateResult: () => import('@hybrid/pages/operate/operateResult.vue'),
  wrongList: () => import('@hybrid/pages/exam/wrongList.vue'),
  wrongInfo: () => import('@hybrid/pages/exam/wrongInfo.vue'),
  wrongDetail: () => import('@hybrid/pages/exam/wrongDetail.vue'),
  wrongResult: () => import('@hybrid/pages/exam/wrongResult.vue'),
  hitminute: () => import('@hybrid/pages/operate/hitminute.vue'),
  exerciseList: () => import('@hybrid/pages/exam/exerciseList.vue'),
  exerciseInfo: () => import('@hybrid/pages/exam/exerciseInfo.vue'),
  exerciseDetail: () => import('@hybrid/pages/exam/exerciseDetail.vue'),
  exerciseResult: () => import('@hybrid/pages/exam/exerciseResult.vue'),
  examinerOperateList: () => import('@hybrid/pages/examiner/examinerOperateList.vue'),
  evaluateList: () => import('@hybrid/pages/evaluate/evaluateList.vue'),
  evaluateDetail: () => import('@hybrid/pages/evaluate/evaluateDetail.vue'),
  operatePersonList: () => import('@hybrid/pages/examiner/operatePersonList.vue'),
  examinerTheoryList: () => import('@hybrid/pages/examiner/examinerTheoryList.vue'),
  examinerTheoryInfo: () => import('@hybrid/pages/examiner/examinerTheoryInfo.vue'),
  examinerTheoryPerson: () => import('@hybrid/pages/examiner/examinerTheoryPerson.vue'),
  lookExamDetail: () => import('@hybrid/pages/operate/lookExamDetail.vue'),
  activitySign: () => import('@hybrid/pages/examiner/activitySign.vue'),
  activitySignInfo: () => import('@hybrid/pages/examiner/activitySignInfo.vue'),
  activityPerson: () => import('@hybrid/pages/examiner/activityPerson.vue'),
  questionnairePerson: () => import('@hybrid/pages/examiner/questionnairePerson.vue'),
  examinerCourseList: () => import('@hybrid/pages/examiner/examinerCourseList.vue'),
  examinerCourseInfo: () => import('@hybrid/pages/examiner/examinerCourseInfo.vue'),
  examinerCoursePerson: () => import('@hybrid/pages/examiner/examinerCoursePerson.vue'),
  examinerQuestionnaireList: () => import('@hybrid/pages/examiner/examinerQuestionnaireList.vue'),
  examinerQuestionnaireInfo: () => import('@hybrid/pages/examiner/examinerQuestionnaireInfo.vue'),
  examinerExerciseList: () => import('@hybrid/pages/examiner/examinerExerciseList.vue'),
  examinerExerciseInfo: () => import('@hybrid/pages/examiner/examinerExerciseInfo.vue'),
  examinerExamReserveInfo: () => import('@hybrid/pages/examiner/examinerExamReserveInfo.vue'),
  courseList: () => import('@hybrid/pages/course/courseList.vue'),
  courseDetail: () => import('@hybrid/pages/course/courseDetail.vue'),
  courseInfo: () => import('@hybrid/pages/course/courseInfo.vue'),
  // Not the same page as previewVideo further down: the two have their own files and routes, and
  // both names are listed wherever swiping is turned off.
  coursePreviewVideo: () => import('@hybrid/pages/course/coursePreviewVideo.vue'),
  coursePreviewImage: () => import('@hybrid/pages/course/coursePreviewImage.vue'),
  coursePreviewFiles: () => import('@hybrid/pages/course/coursePreviewFiles.vue'),
  questionnaireList: () => import('@hybrid/pages/questionnaire/questionnaireList.vue'),
  questionnaireInfo: () => import('@hybrid/pages/questionnaire/questionnaireInfo.vue'),
  questionnaireDetail: () => import('@hybrid/pages/questionnaire/questionnaireDetail.vue'),
  filelist: () => import('@hybrid/pages/files/filelist.vue'),
  filedetail: () => import('@hybrid/pages/files/filedetail.vue'),
  meetingList: () => import('@hybrid/pages/meeting/meetingList.vue'),
  meetingDetail: () => import('@hybrid/pages/meeting/meetingDetail.vue'),
  meetingSign: () => import('@hybrid/pages/meeting/meetingSign.vue'),
  previewVideo: () => import('@hybrid/pages/course/previewVideo.vue'),
  previewImage: () => import('@hybrid/pages/course/previewImage.vue'),
  previewFiles: () => import('@hybrid/pages/course/previewFiles.vue'),
  // The four study loaders are in this table for either edition, but createRoutes reads them only
  // when isOVT is set. Otherwise no route holds them and their chunks are not requested through
  // the router.
  study: () => import('@hybrid/pages/study/study.vue'),
  studyList: () => import('@hybrid/pages/study/studyList.vue'),
  studyMyList: () => import('@hybrid/pages/study/studyMyList.vue'),
  studyMyListDetail: () => import('@hybrid/pages/study/studyMyListDetail.vue'),
} satisfies Record<string, LazyPage>

/**
 * The literal names survive because the table uses "satisfies"; annotated as a Record<string,
 * LazyPage>, it would give plain string here and the page lists would accept a misspelled name.
 * The check works one way: a page added above but left out of the lists compiles and simply has no
 * route.
 */
export type PageName = keyof typeof pageComponents
