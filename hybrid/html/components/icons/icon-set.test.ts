/*
 * Checks the finished icon set in the document: its index, the single hidden sprite, and each
 * symbol's drawing area, colours and ids. The table states what every icon should look like and
 * must list the same names in the same order as `ICON_NAMES`. Tests load the set themselves, and
 * the sprite is removed after each one, so each of them starts without it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ICON_NAMES } from './icon-names'
import { iconKeys, loadIconSet } from './icon-set'
import { SPRITE_ID } from './sprite'

type Role = 'current' | 'two-tone' | 'fixed'

/** Drawing area, colour role and the fixed colours besides the role's own. */
const table: [name: string, viewBox: string, role: Role, extra: string[]][] = [
  ['biyan', '0 0 51 24', 'current', []],
  ['cengji', '0 0 37 34', 'current', ['#FFFFFF']],
  ['erweima', '0 0 30 30', 'two-tone', []],
  ['gaimima', '0 0 27 31', 'two-tone', []],
  ['guanyu', '0 0 30 30', 'two-tone', []],
  ['guipei', '0 0 30 30', 'two-tone', ['#FFFFFF', '#D8D8D8']],
  ['home', '0 0 35 41', 'two-tone', []],
  ['keshi', '0 0 35 37', 'current', []],
  ['leixing', '0 0 35 35', 'current', []],
  ['lianxiwo', '0 0 30 28', 'two-tone', ['#FFFFFF']],
  ['lingxingbg', '0 0 60 42', 'current', []],
  ['logo', '0 0 108 116', 'current', []],
  ['mima', '0 0 27 31', 'current', []],
  ['notification', '0 0 37 41', 'fixed', []],
  ['profile', '0 0 31 41', 'two-tone', []],
  ['qingjia', '0 0 35 32', 'two-tone', []],
  ['richscan', '0 0 43 64', 'current', []],
  ['saoma', '0 0 41 41', 'current', []],
  ['scan', '0 0 40.5 41', 'fixed', []],
  ['shezhi', '0 0 36 31', 'two-tone', ['#FFFFFF']],
  ['shixi', '0 0 25 35', 'two-tone', ['#FFFFFF']],
  ['shoujihao', '0 0 25 37', 'current', []],
  ['statistics', '0 0 40 40', 'two-tone', []],
  ['weidu', '0 0 50 45', 'current', []],
  ['workbench', '0 0 35 39', 'two-tone', []],
  ['xiaozu', '0 0 38 31', 'two-tone', []],
  ['xtxiaoxi', '0 0 28.5 32.7', 'two-tone', []],
  ['xuefen', '0 0 32 32', 'two-tone', ['#FFFFFF']],
  ['yiyuan', '0 0 34 36', 'two-tone', ['#FFFFFF']],
  ['zhanghao', '0 0 34 37', 'current', []],
  ['zhengyan', '0 0 51 38', 'current', []],
  ['zhicheng', '0 0 36 37', 'current', []],
  ['zhiwu', '0 0 34 37', 'current', []],
  ['zitidaxiao', '0 0 30 30', 'two-tone', []],
]

/** The colours a symbol draws with; masks only cut shapes and draw nothing themselves. */
function drawnColours(symbol: Element): Set<string> {
  // Masks go first, since a fill inside one would otherwise count as a drawn colour.
  const markup = symbol.outerHTML.replace(/<mask\b[\s\S]*?<\/mask>/g, '')
  // Reads both notations, the attribute `fill="#FFFFFF"` and the style rule `fill:#FFFFFF`,
  // stopping at a quote, semicolon or closing brace.
  const colours = [...markup.matchAll(/(?:fill|stroke)(?:="|:)([^";}]+)/g)].map(([, colour]) => colour)
  return new Set(colours.filter(colour => colour !== 'none'))
}

/**
 * The colours that a role implies, before the table's extras. `two-tone` adds a dark shade to the
 * current colour: `#000000` for `gaimima`, `#333333` for the others.
 */
const ownColours = (role: Role, name: string): string[] => {
  const grey = name === 'gaimima' ? '#000000' : '#333333'
  return { current: ['currentColor'], 'two-tone': ['currentColor', grey], fixed: ['#333333'] }[role]
}

const sprites = () => document.querySelectorAll(`#${SPRITE_ID}`)
/**
 * Looks only at direct children of the sprite, so a symbol placed elsewhere is not found.
 */
const symbol = (name: string) => document.querySelector(`#${SPRITE_ID} > symbol[id="qv-icon-${name}"]`)

afterEach(() => sprites().forEach(sprite => sprite.remove()))

describe('icon set', () => {
  it('indexes every icon as "./<name>.svg" in alphabetical order', () => {
    expect(iconKeys).toEqual(ICON_NAMES.map(name => `./${name}.svg`))
    expect(table.map(([name]) => name)).toEqual([...ICON_NAMES])
  })

  it('puts every symbol into one hidden sprite, once', () => {
    loadIconSet()
    // The second load must leave the existing sprite alone; a repeated insert would give two
    // elements with the same id.
    loadIconSet()
    expect(sprites()).toHaveLength(1)
    const [sprite] = sprites()
    expect(sprite.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(sprite.getAttribute('aria-hidden')).toBe('true')
    expect(sprite.getAttribute('style')).toBe('position:absolute;width:0;height:0;overflow:hidden')
    expect([...sprite.children].map(child => child.id)).toEqual(ICON_NAMES.map(name => `qv-icon-${name}`))
  })

  it.each(table)('draws %s in %s with its colour role (%s)', (name, viewBox, role, extra) => {
    loadIconSet()
    const drawn = symbol(name)!
    expect(drawn.getAttribute('viewBox')).toBe(viewBox)
    // Sets ignore order and repeats, but a missing or additional colour fails. For `guipei` they
    // hold `currentColor`, `#333333`, `#FFFFFF` and `#D8D8D8`.
    expect(drawnColours(drawn)).toEqual(new Set([...ownColours(role, name), ...extra]))
  })

  it.each(ICON_NAMES)('keeps the ids inside %s to its own symbol', name => {
    loadIconSet()
    const drawn = symbol(name)!
    const inner = [...drawn.querySelectorAll('[id]')].map(element => element.id)
    const links = [...drawn.outerHTML.matchAll(/url\(#([^)]+)\)/g)].map(([, id]) => id)
    // Comparing the offenders with an empty list makes a failure show the ids at fault, which a
    // boolean check would hide.
    expect(inner.filter(id => !id.startsWith(`qv-icon-${name}_`))).toEqual([])
    // Each link must lead to an id within the same symbol, so a renamed id with a forgotten link
    // is caught here.
    expect(links.filter(id => !inner.includes(id))).toEqual([])
  })

  // Without any linking icon, the link check above would pass on empty lists and prove nothing.
  it('has icons whose parts link to each other, which the id rule above keeps apart', () => {
    loadIconSet()
    const linking = ICON_NAMES.filter(name => /url\(#/.test(symbol(name)!.outerHTML))
    expect(linking.length).toBeGreaterThan(0)
  })

  it('writes the scan caption under the frame of richscan', () => {
    loadIconSet()
    const caption = symbol('richscan')!.querySelector('text')!
    expect(caption.textContent).toBe('扫一扫')
    expect(caption.getAttribute('font-size')).toBe('14')
  })
})
