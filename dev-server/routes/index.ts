import type { FastifyInstance } from 'fastify'
import type { StandInState } from '../state'
import { accountLoginControlRoutes, accountLoginRoutes } from './account-login'
import { homeControlRoutes, homePageRoutes, homeRoutes } from './home'
import { appStartRoutes } from './app-start'
import { dictRoutes } from './dict'
import { fileDownloadRoutes } from './files'
import { ossBucketRoutes, ossControlRoutes, ossRoutes } from './oss'
import { testHarnessRoutes } from './test-harness'
import { requestLayerRoutes } from './request-layer'
import { shellHostControlRoutes, shellHostRoutes } from './shell-host'

/** What every feature's routes receive. */
export interface RouteContext {
  state: StandInState
  testMode: boolean
}

export type RouteModule = (api: FastifyInstance, ctx: RouteContext) => void

/** Each feature adds its module here. */
export const routeModules: RouteModule[] = [
  requestLayerRoutes,
  accountLoginRoutes,
  appStartRoutes,
  homeRoutes,
  shellHostRoutes,
  ossRoutes,
  dictRoutes,
]

/** Test-mode control routes below "/__test__/", outside the API's header checks. */
export type ControlRouteModule = (server: FastifyInstance, state: StandInState) => void

/** Each feature with control routes adds them here. */
export const controlRouteModules: ControlRouteModule[] = [
  accountLoginControlRoutes,
  homeControlRoutes,
  shellHostControlRoutes,
  ossControlRoutes,
  testHarnessRoutes,
]

/** Pages the stand-in serves beside the built app (outside the API), in every mode. */
export type PageRouteModule = (server: FastifyInstance, state: StandInState) => void

export const pageRouteModules: PageRouteModule[] = [homePageRoutes, ossBucketRoutes, fileDownloadRoutes]
