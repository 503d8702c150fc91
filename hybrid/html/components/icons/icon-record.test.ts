/*
 * Checks how an icon's svg text becomes a sprite symbol, comparing the produced markup as plain
 * strings. The cases cover the symbol's naming, the renaming of inner ids, the scoping of style
 * rules and the refusal of unusable artwork.
 */
import { describe, expect, it } from 'vitest'
import { makeIconRecord } from './icon-record'

describe('makeIconRecord', () => {
  it('names the symbol after the icon and keeps the drawing area', () => {
    const record = makeIconRecord(
      'scan',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40.5 41"><path d="M0 0h1"/></svg>',
    )
    expect(record).toEqual({
      id: 'qv-icon-scan',
      use: 'qv-icon-scan-usage',
      viewBox: '0 0 40.5 41',
      content: '<symbol id="qv-icon-scan" viewBox="0 0 40.5 41"><path d="M0 0h1"/></symbol>',
    })
  })

  // Id `hole` in icon `mima` becomes `qv-icon-mima_hole`, and the mask, filter and both kinds of
  // href must follow, or they would point at nothing.
  it('prefixes the artwork’s own ids and every link to them with the symbol id', () => {
    const { content } = makeIconRecord(
      'mima',
      '<svg viewBox="0 0 2 2"><mask id="hole"><rect/></mask><filter id="soft"/><path id="p"/>' +
        '<rect mask="url(#hole)" filter="url(#soft)"/><use href="#p"/><use xlink:href="#p"/></svg>',
    )
    expect(content).toContain('<mask id="qv-icon-mima_hole">')
    expect(content).toContain('<filter id="qv-icon-mima_soft"/>')
    expect(content).toContain('mask="url(#qv-icon-mima_hole)" filter="url(#qv-icon-mima_soft)"')
    expect(content).toContain('<use href="#qv-icon-mima_p"/><use xlink:href="#qv-icon-mima_p"/>')
  })

  // Both icons use the class `st0` with different fills. Each selector in a comma-separated list
  // needs its own prefix, or `.st2 rect` would still apply across the page.
  it('limits each icon’s style rules to its own symbol', () => {
    const svg = (fill: string) =>
      `<svg viewBox="0 0 1 1"><style>.st0{fill:${fill}}.st1,.st2 rect{stroke:${fill}}</style></svg>`
    const first = makeIconRecord('guipei', svg('#D8D8D8')).content
    const second = makeIconRecord('shixi', svg('#FFFFFF')).content
    expect(first).toContain(
      '<style>#qv-icon-guipei .st0{fill:#D8D8D8}#qv-icon-guipei .st1,#qv-icon-guipei .st2 rect{',
    )
    expect(second).toContain(
      '<style>#qv-icon-shixi .st0{fill:#FFFFFF}#qv-icon-shixi .st1,#qv-icon-shixi .st2 rect{',
    )
  })

  // The first text fails the match for the root element, the second the search for a `viewBox`;
  // both errors name the icon.
  it.each([
    ['a text that is no svg element', '<g/>'],
    ['an svg element without a drawing area', '<svg><g/></svg>'],
  ])('refuses %s', (_case, svg) => {
    expect(() => makeIconRecord('broken', svg)).toThrow('Icon "broken"')
  })
})
