import DOMPurify, { type Config } from 'dompurify'

/** Rich text as the server's editors write it: text blocks, lists, tables, pictures and inline marks. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'valign',
  'width',
]

/** Addresses without a scheme stay on the server's own paths; with one, only the web and a few kinds are kept. */
const HAS_SCHEME = /^[a-z][a-z\d+\-.]*:/i
const SAFE_LINK_SCHEME = /^(?:https?|mailto|tel):/i
const SAFE_PICTURE_SCHEME = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp|bmp);base64,)/i
const isSafe = (value: string, safeScheme: RegExp) => !HAS_SCHEME.test(value) || safeScheme.test(value)

/** Declarations that could lift server text over the app's own controls or pull in outside content. */
const UNSAFE_STYLE = /^(?:position|z-index|top|right|bottom|left|inset.*|transform|behavior|-moz-binding)$/i
const UNSAFE_VALUE = /expression\s*\(|url\s*\(|javascript:/i

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

function keepSafeStyle(style: string): string {
  return style
    .split(';')
    .map(declaration => declaration.trim())
    .filter(declaration => {
      const colon = declaration.indexOf(':')
      if (colon <= 0) return false
      const property = declaration.slice(0, colon).trim()
      const value = declaration.slice(colon + 1)
      return !UNSAFE_STYLE.test(property) && !UNSAFE_VALUE.test(value)
    })
    .join('; ')
}

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'href') data.keepAttr = isSafe(value, SAFE_LINK_SCHEME)
    else if (data.attrName === 'src')
      data.keepAttr = node.nodeName === 'IMG' && isSafe(value, SAFE_PICTURE_SCHEME)
    else if (data.attrName === 'style') {
      const safe = keepSafeStyle(value)
      data.attrValue = safe
      data.keepAttr = safe !== ''
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', node => {
    // A link out of the app opens apart from it and cannot reach back into it.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Server rich text reduced to what may be drawn inside a page: no scripts, handlers, frames, forms or overlays. */
export function sanitizeHtml(dirty: unknown): string {
  if (typeof dirty !== 'string' || dirty === '') return ''
  installHooks()
  return DOMPurify.sanitize(dirty, { ...config, ADD_ATTR: ['target', 'rel'] })
}
