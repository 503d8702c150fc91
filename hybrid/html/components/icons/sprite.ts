import type { IconRecord } from './icon-record'

const SVG_NS = 'http://www.w3.org/2000/svg'
export const SPRITE_ID = 'qv-icon-sprite'

/** The page's one sprite: an svg element that holds every symbol and itself takes no room. */
export interface Sprite {
  readonly element: SVGSVGElement
  /** Places the record's symbol into the sprite; a symbol already there is kept. */
  add(record: IconRecord): void
}

function createSpriteElement(doc: Document): SVGSVGElement {
  const element = doc.createElementNS(SVG_NS, 'svg')
  element.id = SPRITE_ID
  element.setAttribute('aria-hidden', 'true')
  // Zero size rather than display:none: masks and text inside hidden svg trees are not drawn by every engine.
  element.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden')
  const host = doc.body ?? doc.documentElement
  host.insertBefore(element, host.firstChild)
  return element
}

function findSpriteElement(doc: Document): SVGSVGElement | undefined {
  const found = doc.getElementById(SPRITE_ID)
  return found instanceof SVGSVGElement ? found : undefined
}

/** The sprite of `doc`, put into the page the first time it is asked for. */
export function getSprite(doc: Document = document): Sprite {
  const element = findSpriteElement(doc) ?? createSpriteElement(doc)
  const parser = new DOMParser()
  return {
    element,
    add(record) {
      if (element.querySelector(`symbol[id="${record.id}"]`)) return
      const parsed = parser.parseFromString(`<svg xmlns="${SVG_NS}">${record.content}</svg>`, 'image/svg+xml')
      const symbol = parsed.documentElement.firstElementChild
      if (symbol) element.appendChild(doc.importNode(symbol, true))
    },
  }
}
