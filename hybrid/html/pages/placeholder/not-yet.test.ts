/*
 * Mounts placeholder pages in a detached element and checks their HTML, and that asking twice for
 * a route gives the same component.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { NOT_YET_TEXT } from '@shell/placeholder/not-yet'
import { notYetPage } from './not-yet'

function render(name: string, props: Record<string, unknown> = {}) {
  const host = document.createElement('div')
  const app = createApp({ render: () => h(notYetPage(name), props) })
  app.mount(host)
  // Read before unmounting, which empties the host.
  const html = host.innerHTML
  app.unmount()
  return { host, html }
}

describe('a page not built yet', () => {
  it.each([
    ['theoryinfo', '理论考试'],
    ['vacateHistory', '请假列表'],
  ])('%s shows its title and that it is not open yet', (name, title) => {
    const { html } = render(name)
    expect(html).toContain(`data-route-name="${name}"`)
    expect(html).toContain(title)
    expect(html).toContain(NOT_YET_TEXT)
  })

  // Vue remounts when the component type changes, so the same name must give the same object. The
  // page declares no props, so courseData would otherwise land on its element as an attribute.
  it('bears the route name, is made once per route and keeps params off its element', () => {
    expect(notYetPage('theoryinfo')).toBe(notYetPage('theoryinfo'))
    expect(notYetPage('examlist')).toMatchObject({ name: 'examlist' })
    expect(render('theoryinfo', { courseData: { id: 1 } }).html).not.toContain('courseData')
  })
})
