/*
 * Gathers the routes of all features into three lists and defines the function type each list
 * accepts. Nothing is registered here: the modules are plain functions that add their routes once
 * they are called with a Fastify instance. The list a function is in decides what it is given: API
 * modules get the API instance and a `RouteContext`, while control and page modules get the server
 * and the state directly. A feature may appear in several lists, as the home routes do, and its
 * functions then work on the same kind of state.
 */
import type { FastifyInstance } from 'fastify'
import type { StandInState } from '../state'
import { accountFormsControlRoutes, accountFormsPageRoutes, accountFormsRoutes } from './account-forms'
import { accountLoginControlRoutes, accountLoginRoutes } from './account-login'
import { examinerControlRoutes, examinerRoutes } from './examiner'
import { homeControlRoutes, homePageRoutes, homeRoutes } from './home'
import { appStartRoutes } from './app-start'
import { courseControlRoutes, courseRoutes } from './course'
import { assessmentListRoutes } from './assessment-lists'
import { appUpdateControlRoutes, appUpdatePageRoutes, appUpdateRoutes } from './app-update'
import { personalCentreControlRoutes, personalCentreRoutes } from './personal-centre'
import { dictRoutes } from './dict'
import { personnelRoutes } from './personnel'
import { documentPreviewRoutes } from './document-preview'
import { fileDownloadRoutes } from './files'
import { fileLibraryControlRoutes, fileLibraryRoutes } from './file-library'
import { furtherControlRoutes, furtherRoutes } from './further'
import { ossBucketRoutes, ossControlRoutes, ossRoutes } from './oss'
import { testHarnessRoutes } from './test-harness'
import { requestLayerRoutes } from './request-layer'
import { pushControlRoutes, pushRoutes, pushStreamRoutes } from './push'
import { shellHostControlRoutes, shellHostRoutes } from './shell-host'
import { studyControlRoutes, studyRoutes } from './study'
import { examInfoRoutes } from './exam-info'
import { exerciseRoutes } from './exercise'
import { theoryExamControlRoutes, theoryExamPageRoutes, theoryExamRoutes } from './theory-exam'
import { questionnaireControlRoutes, questionnaireRoutes } from './questionnaires'
import { meetingControlRoutes, meetingRoutes } from './meetings'
import { operateControlRoutes, operateRoutes } from './operate'

/** What every feature's routes receive. */
export interface RouteContext {
  /**
   * The in-memory data behind the routes. Handlers change it in place, which is how a control
   * route can show what an API route stored.
   */
  state: StandInState
  testMode: boolean
}

/**
 * Paths are written relative to the API's prefix: `/notice/getTop` is reached at
 * `/bms/api/notice/getTop`. The function returns nothing, so a module has to register its routes
 * before it returns.
 */
export type RouteModule = (api: FastifyInstance, ctx: RouteContext) => void

/** Each feature adds its module here. */
export const routeModules: RouteModule[] = [
  requestLayerRoutes,
  accountLoginRoutes,
  appStartRoutes,
  homeRoutes,
  shellHostRoutes,
  accountFormsRoutes,
  appUpdateRoutes,
  pushRoutes,
  personalCentreRoutes,
  studyRoutes,
  theoryExamRoutes,
  ossRoutes,
  dictRoutes,
  questionnaireRoutes,
  meetingRoutes,
  personnelRoutes,
  fileLibraryRoutes,
  furtherRoutes,
  courseRoutes,
  examInfoRoutes,
  exerciseRoutes,
  assessmentListRoutes,
  examinerRoutes,
  operateRoutes,
]

/** Test-mode control routes below "/__test__/", outside the API's header checks. */
export type ControlRouteModule = (server: FastifyInstance, state: StandInState) => void

/** Each feature with control routes adds them here. */
export const controlRouteModules: ControlRouteModule[] = [
  accountLoginControlRoutes,
  homeControlRoutes,
  shellHostControlRoutes,
  accountFormsControlRoutes,
  appUpdateControlRoutes,
  pushControlRoutes,
  personalCentreControlRoutes,
  studyControlRoutes,
  theoryExamControlRoutes,
  ossControlRoutes,
  testHarnessRoutes,
  questionnaireControlRoutes,
  meetingControlRoutes,
  fileLibraryControlRoutes,
  furtherControlRoutes,
  courseControlRoutes,
  examinerControlRoutes,
  operateControlRoutes,
]

/** Pages the stand-in serves beside the built app (outside the API), in every mode. */
export type PageRouteModule = (server: FastifyInstance, state: StandInState) => void

export const pageRouteModules: PageRouteModule[] = [
  homePageRoutes,
  accountFormsPageRoutes,
  appUpdatePageRoutes,
  pushStreamRoutes,
  theoryExamPageRoutes,
  ossBucketRoutes,
  fileDownloadRoutes,
  documentPreviewRoutes,
]
