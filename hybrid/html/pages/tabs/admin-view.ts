import type { ChildView, CreateView } from '@core/native/create-view'
import type { EvalJS } from '@core/native/eval-js'
import { ADMIN_PAGE, ADMIN_VIEW_ID, type AdminParams } from './statistics-entries'

export interface AdminViewDeps {
  createView: CreateView
  evalJS: Pick<EvalJS, 'method'>
  /** Read each time the page has loaded, so that it gets the user as they are then. */
  params(): AdminParams
  /** The web app's own address, against which the package page is found. */
  baseUrl: string
}

/** The package page as a path: an address with a scheme would be taken for an outside page without the runtime. */
const packagePath = (baseUrl: string) => new URL(ADMIN_PAGE, baseUrl).pathname

/** Opens the administration web app in its native view and tells it the app's state on every load. */
export function openAdminView({ createView, evalJS, params, baseUrl }: AdminViewDeps): ChildView {
  return createView(
    packagePath(baseUrl),
    ADMIN_VIEW_ID,
    { statusBarBackground: '#888', zoomable: false, nativeRuntime: true },
    (view, go) => {
      view.onLoaded(() => evalJS.method(view, 'evalJSStoreUpdate', { ...params() }))
      go(true)
    },
  )
}

/** Shows a route of the administration web app; nothing opens when its view is gone. */
export function routeAdminView(evalJS: Pick<EvalJS, 'method'>, url: string): void {
  try {
    evalJS.method(ADMIN_VIEW_ID, 'evalJSRouteTo', { url })
  } catch {
    // The view was closed: there is nothing to show the route in.
  }
}
