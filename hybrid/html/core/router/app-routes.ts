import { asPage, loadCipher } from '@core/mixin'
import { webAppConfig } from '@shell/config/app-config'
import { router, routeParams } from './index'
import { createRoutes } from './route-table'

/**
 * Enters the route table into the app's router, each route's component made a page, so that every page
 * has the page members without asking for them; a page after the first screen comes with the members'
 * password cipher. The entry module calls it once, before the router is installed.
 */
export function installAppRoutes(): void {
  const routes = createRoutes({
    isOVT: webAppConfig.isOVT,
    paramsOf: routeParams,
    asPage,
    lazyPageNeeds: loadCipher,
  })
  for (const route of routes) router.addRoute(route)
}
