import { iconId } from './icon-names'

/** One icon as the sprite holds it. */
export interface IconRecord {
  id: string
  /** Kept with the record; nothing links to it. */
  use: string
  /** "0 0 <width> <height>" */
  viewBox: string
  /** The markup of one symbol element with the record's `id` and `viewBox`. */
  content: string
}

const SVG_ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/
const VIEW_BOX = /\bviewBox="([^"]+)"/
const STYLE_ELEMENT = /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g

/** Limits every rule of an icon's own style to its symbol, since icons reuse short class names. */
function scopeRules(css: string, scope: string): string {
  return css.replace(/([^{}]+)\{/g, (_, selectors: string) => {
    const scoped = selectors
      .split(',')
      .map(selector => `${scope} ${selector.trim()}`)
      .join(',')
    return `${scoped}{`
  })
}

/** Gives the artwork's own ids, and the links to them, the symbol's id as a prefix, so 34 symbols can share one page. */
function prefixIds(markup: string, prefix: string): string {
  return markup
    .replace(/\bid="([^"]+)"/g, (_, own: string) => `id="${prefix}${own}"`)
    .replace(/url\(#([^)]+)\)/g, (_, own: string) => `url(#${prefix}${own})`)
    .replace(
      /\b((?:xlink:)?href)="#([^"]+)"/g,
      (_, attribute: string, own: string) => `${attribute}="#${prefix}${own}"`,
    )
}

/** Turns an icon's artwork (one svg element) into its sprite record. */
export function makeIconRecord(name: string, svg: string): IconRecord {
  const root = SVG_ROOT.exec(svg)
  const viewBox = root && VIEW_BOX.exec(root[1])
  if (!root || !viewBox) throw new Error(`Icon "${name}" is not an svg element with a viewBox`)
  const id = iconId(name)
  const artwork = prefixIds(root[2], `${id}_`).replace(
    STYLE_ELEMENT,
    (_, open: string, css: string, close: string) => `${open}${scopeRules(css, `#${id}`)}${close}`,
  )
  return {
    id,
    use: `${id}-usage`,
    viewBox: viewBox[1],
    content: `<symbol id="${id}" viewBox="${viewBox[1]}">${artwork}</symbol>`,
  }
}
