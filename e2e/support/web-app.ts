/** The route as a test reads it; a page's params are the properties (or, undeclared, the attributes) of its instance. */
interface RouteLike {
  name?: string
  query: Record<string, string>
  matched: { instances: { default?: { $attrs: Record<string, unknown>; $props: Record<string, unknown> } } }[]
}

interface VueAppLike {
  config: {
    globalProperties: {
      $router: { currentRoute: { value: RouteLike }; push(location: unknown): Promise<unknown> }
      $store: { state: { userInfo: Record<string, unknown> | null; token: string | null; loading: boolean } }
    }
  }
}

/** What a test reads of the web app: its router and store, through the app the entry module mounted. */
export type AppWindow = Window & {
  document: Document & {
    querySelector(selector: '#app'): (Element & { __vue_app__?: VueAppLike }) | null
  }
}
