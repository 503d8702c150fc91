/*
 * Builds the route records for the app from lists of page names and sets of exceptions.
 * createRoutes joins the lists, and for each name looks up the path, the component, the meta and
 * whether params become props; the tabs are written out under the root record instead. Eager
 * components pass through asPage while the table is built, lazy ones when their loader runs. The
 * meta made here steers the navigation guards: index 0 marks a top-level page, and keepAlive
 * decides whether a scroll position is stored on leaving.
 */
import type { Component } from 'vue'
import type { RouteComponent, RouteLocationNormalized, RouteMeta, RouteRecordRaw } from 'vue-router'
import { pageComponents, tabLayout, tabPages, type LazyPage, type PageName } from './page-components'
import type { RouteParams } from './types'

/**
 * The three lists are joined by createRoutes, so a name belongs in one of them: twice would give
 * two records with the same name and path. The grouping itself has no effect on a route.
 */
const ACCOUNT_PAGES: PageName[] = [
  'login',
  'register',
  'forget',
  'binds',
  'noticeList',
  'noticeDetail',
  'setting',
  'fontSet',
  'contactus',
  'aboutus',
  'changepwd',
  'myprofile',
  'setMobile',
  'setHospital',
  'myCode',
  'privacyPolicy',
  'profileCredit',
  'profileToTrain',
  'vacate',
  'vacateDetail',
  'vacateHistory',
]

const ASSESSMENT_PAGES: PageName[] = [
  'examlist',
  'theoryinfo',
  'theorydetail',
  'theoryresult',
  'operateInfo',
  'operateResult',
  'wrongList',
  'wrongInfo',
  'wrongDetail',
  'wrongResult',
  'hitminute',
  'exerciseList',
  'exerciseInfo',
  'exerciseDetail',
  'exerciseResult',
  'examinerOperateList',
  'evaluateList',
  'evaluateDetail',
  'operatePersonList',
  'examinerTheoryList',
  'examinerTheoryInfo',
  'examinerTheoryPerson',
  'lookExamDetail',
  'activitySign',
  'activitySignInfo',
  'activityPerson',
  'questionnairePerson',
  'examinerCourseList',
  'examinerCourseInfo',
  'examinerCoursePerson',
  'examinerQuestionnaireList',
  'examinerQuestionnaireInfo',
  'examinerExerciseList',
  'examinerExerciseInfo',
  'examinerExamReserveInfo',
]

const LEARNING_PAGES: PageName[] = [
  'courseList',
  'courseDetail',
  'courseInfo',
  'coursePreviewVideo',
  'coursePreviewImage',
  'coursePreviewFiles',
  'questionnaireList',
  'questionnaireInfo',
  'questionnaireDetail',
  'filelist',
  'filedetail',
  'meetingList',
  'meetingDetail',
  'meetingSign',
  'previewVideo',
  'previewImage',
  'previewFiles',
]

/** The further-study pages of the edition that has them. */
const STUDY_PAGES: PageName[] = ['study', 'studyList', 'studyMyList', 'studyMyListDetail']

/**
 * Holds just the addresses that differ from "/" plus the name. For example, vacate has no entry
 * and opens at /vacate, while vacateDetail opens at /vacate/detail.
 */
const PATHS: Partial<Record<PageName, string>> = {
  wrongList: '/wronglist',
  profileCredit: '/profile/credit',
  profileToTrain: '/profile/toTrain',
  vacateDetail: '/vacate/detail',
  vacateHistory: '/vacate/history',
  studyList: '/study/list',
  studyMyList: '/study/myList',
  studyMyListDetail: '/study/myList/detail',
}

/**
 * The pages with keepAlive true. The set holds plain strings, so a misspelled name compiles and
 * leaves its page uncached; the same goes for the sets below, with their own defaults. Login and
 * operateInfo are missing because pageMeta decides them itself.
 */
const KEPT_PAGES = new Set<string>([
  'theoryresult',
  'courseList',
  'myprofile',
  'exerciseResult',
  'examinerTheoryInfo',
  'activitySignInfo',
  'examinerCourseInfo',
  'examinerQuestionnaireInfo',
  'examinerExerciseInfo',
])

/**
 * A page not named here gets the style "dark".
 */
const LIGHT_PAGES = new Set<string>([
  'register',
  'noticeList',
  'examlist',
  'theorydetail',
  'theoryresult',
  'operateResult',
  'courseList',
  'courseDetail',
  'coursePreviewVideo',
  'wrongDetail',
  'contactus',
  'myprofile',
  'questionnaireList',
  'filelist',
  'hitminute',
  'exerciseList',
  'exerciseDetail',
  'exerciseResult',
  'examinerOperateList',
  'evaluateList',
  'evaluateDetail',
  'examinerTheoryList',
  'meetingList',
  'activitySign',
  'examinerCourseList',
  'examinerQuestionnaireList',
  'previewVideo',
  'examinerExerciseList',
])

const NO_SWIPE_PAGES = new Set<string>(['coursePreviewVideo', 'previewVideo'])

/** The pages that take the params they were opened with as their properties. */
const PROPS_PAGES = new Set<string>([
  'register',
  'binds',
  'theoryinfo',
  'theorydetail',
  'theoryresult',
  'courseInfo',
  'coursePreviewVideo',
  'coursePreviewImage',
  'coursePreviewFiles',
  'wrongInfo',
  'setHospital',
  'questionnaireInfo',
  'questionnaireDetail',
  'hitminute',
  'exerciseList',
  'exerciseInfo',
  'exerciseDetail',
  'exerciseResult',
  'examinerTheoryPerson',
  'examinerCoursePerson',
  'previewVideo',
  'previewImage',
  'previewFiles',
  'privacyPolicy',
  'profileCredit',
  'profileToTrain',
])

/** The examiner's view of a practical exam is cached, the trainee's is not. */
const keepsOperateInfo = (to: RouteLocationNormalized) => Number(to.query.backType) === 1

/**
 * Returns a new object per call, so a change to one route's meta cannot reach another. Example:
 * theoryresult is in both the kept and the light set and gets keepAlive true and style "light";
 * wrongList is in neither and gets false and "dark".
 */
function pageMeta(name: PageName): RouteMeta {
  // Login carries the same meta as a dark tab. Its index 0 makes the guards treat it as top-level:
  // arriving there resets the trail of visited pages, and a change between it and a tab fades in.
  if (name === 'login') return { index: 0, keepAlive: true, style: 'dark', backTo: 'exit' }
  const meta: RouteMeta = {
    keepAlive: name === 'operateInfo' ? keepsOperateInfo : KEPT_PAGES.has(name),
    style: LIGHT_PAGES.has(name) ? 'light' : 'dark',
  }
  // Set to false or left out altogether, so a missing value must not be read as false.
  if (NO_SWIPE_PAGES.has(name)) meta.swipeFn = false
  return meta
}

/**
 * A function rather than a shared constant, so that each tab owns its meta object.
 */
const tabMeta = (style: 'dark' | 'light'): RouteMeta => ({ index: 0, keepAlive: true, style, backTo: 'exit' })

export interface RouteTableOptions {
  /**
   * Decides whether the STUDY_PAGES get routes.
   */
  isOVT: boolean
  /** The params a page was opened with, handed to it as its properties. */
  paramsOf(route: RouteLocationNormalized): RouteParams
  /** Makes each route's component a page (the app gives it the page members); by default it stays as it is. */
  asPage?(component: Component): Component
  /** What every lazily loaded page needs besides its own chunk (shared code kept off the first screen). */
  lazyPageNeeds?(): Promise<unknown>
}

type ModuleOf<T> = { default: T }

/**
 * A loader may resolve to a module or to a bare component, as the test stubs do. A native module
 * object carries the "Module" tag and a transpiled one the __esModule marker; without this check a
 * bare component would be replaced by its undefined "default".
 */
const isModule = (value: object): value is ModuleOf<Component> =>
  (value as { [Symbol.toStringTag]?: unknown })[Symbol.toStringTag] === 'Module' || '__esModule' in value

/**
 * The two optional hooks after createRoutes has filled in their defaults, so routeComponent can
 * call them without checking.
 */
type PageMaker = Required<Pick<RouteTableOptions, 'asPage' | 'lazyPageNeeds'>>

/** A component that the table names, eager or lazy (a function: the table holds no functional components), made a page. */
function routeComponent(
  source: Component | LazyPage,
  { asPage, lazyPageNeeds }: PageMaker,
): RouteComponent | (() => Promise<RouteComponent>) {
  // An eager component is an object and becomes a page right here, once per table.
  if (typeof source !== 'function') return asPage(source) as RouteComponent
  const load = source as LazyPage
  // Both loads start together, and the page is made when both are done. If either fails, the
  // promise rejects and the page cannot be entered by that navigation. Nothing runs until the
  // router calls this function.
  return () =>
    Promise.all([load(), lazyPageNeeds()]).then(
      ([loaded]) => asPage(isModule(loaded) ? loaded.default : loaded) as RouteComponent,
    )
}

/** The whole route table; each call makes its own meta objects, which pages change at run time. */
export function createRoutes({
  isOVT,
  paramsOf,
  asPage = component => component,
  lazyPageNeeds = () => Promise.resolve(),
}: RouteTableOptions): RouteRecordRaw[] {
  const page = (source: Component | LazyPage) => routeComponent(source, { asPage, lazyPageNeeds })
  // Without isOVT the study names are not added, so neither their paths nor their names exist for
  // the router.
  const pages = [...ACCOUNT_PAGES, ...ASSESSMENT_PAGES, ...LEARNING_PAGES, ...(isOVT ? STUDY_PAGES : [])]
  // Root is a frame for the tabs and not a destination: its own address redirects to home. The
  // tabs' index 0 overrides its -1 when the router merges meta from parent to child. The relative
  // child paths resolve to /home, /workbench and so on.
  const root: RouteRecordRaw = {
    path: '/',
    name: 'root',
    component: page(tabLayout),
    redirect: { name: 'home' },
    meta: { index: -1 },
    children: [
      { path: 'home', name: 'home', component: page(tabPages.home), meta: tabMeta('dark') },
      { path: 'workbench', name: 'workbench', component: page(tabPages.workbench), meta: tabMeta('light') },
      { path: 'statistics', name: 'statistics', component: page(tabPages.statistics), meta: tabMeta('dark') },
      { path: 'profile', name: 'profile', component: page(tabPages.profile), meta: tabMeta('light') },
    ],
  }
  // The props key is spread in just for PROPS_PAGES; other records have no such key, and their
  // pages read the params through routeParams. With it, the router calls paramsOf with the route
  // to get the page's properties.
  return [
    root,
    ...pages.map((name): RouteRecordRaw => ({
      path: PATHS[name] ?? `/${name}`,
      name,
      component: page(pageComponents[name]),
      meta: pageMeta(name),
      ...(PROPS_PAGES.has(name) ? { props: paramsOf } : {}),
    })),
  ]
}
