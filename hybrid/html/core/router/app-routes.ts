import { asPage } from '@core/mixin'
import { webAppConfig } from '@shell/config/app-config'
import { router, routeParams } from './index'
import { createRoutes } from './route-table'

/**
 * Enters the route table into the app's router, each route's component made a page, so that every page
 * has the page members without asking for them. The entry module calls it once, before the router is installed.
 */
export function installAppRoutes(): void {
  for (const route of createRoutes({ isOVT: webAppConfig.isOVT, paramsOf: routeParams, asPage }))
    router.addRoute(route)
}
