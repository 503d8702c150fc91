import { createApp, type Component } from 'vue'

/** Draws a page's view into its element; the returned function takes it down again. */
export function mountVue(
  component: Component,
  props: Record<string, unknown>,
  element: HTMLElement,
): () => void {
  const app = createApp(component, props)
  app.mount(element)
  return () => app.unmount()
}
