import DOMPurify from 'dompurify'

/**
 * What the runtime's rich-text item draws: text with line breaks, paragraphs and font marks, nothing that
 * links, loads or runs. Markup handed to it may come from a page, so everything else is dropped.
 */
const ALLOWED_TAGS = ['b', 'br', 'div', 'em', 'font', 'i', 'p', 'small', 'span', 'strong', 'u']
const ALLOWED_ATTR = ['align', 'color', 'size', 'style']

/** Declarations that only shape text; anything that could place, cover or fetch is dropped. */
const TEXT_STYLE =
  /^(?:color|font-size|font-weight|font-style|line-height|text-align|text-decoration|margin(?:-\w+)?|padding(?:-\w+)?)$/i
const UNSAFE_VALUE = /expression\s*\(|url\s*\(|javascript:|[<>]/i

function keepTextStyle(style: string): string {
  return style
    .split(';')
    .map(declaration => declaration.trim())
    .filter(declaration => {
      const colon = declaration.indexOf(':')
      return (
        colon > 0 &&
        TEXT_STYLE.test(declaration.slice(0, colon).trim()) &&
        !UNSAFE_VALUE.test(declaration.slice(colon + 1))
      )
    })
    .join('; ')
}

/** The rich text reduced to harmless text markup, as a fragment of `doc`. */
export function richTextFragment(doc: Document, html: string): DocumentFragment {
  const purify = DOMPurify(doc.defaultView ?? window)
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = keepTextStyle(data.attrValue)
    data.keepAttr = data.attrValue !== ''
  })
  const template = doc.createElement('template')
  template.innerHTML = purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
  return template.content
}
