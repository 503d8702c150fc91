import { isAbsoluteURL } from './url'

export function $(selector: string): Element | null {
  return document.querySelector(selector)
}

export function addClassName(element: Element, className: string): void {
  element.classList.add(className)
}

/**
 * Loads a script of the app's own package. An absolute or protocol-relative address would run
 * code from elsewhere with the page's rights, so it is refused and nothing is added.
 */
export function createScript(src: string, onLoad?: () => void): HTMLScriptElement | null {
  if (isAbsoluteURL(src) || /^[a-z][a-z\d+\-.]*:/i.test(src)) return null
  const script = document.createElement('script')
  script.async = true
  script.src = src
  if (onLoad) script.addEventListener('load', onLoad)
  document.body.appendChild(script)
  return script
}

/** A selector path of the element, built from its ancestors. */
export function getDomPath(element: Element): string {
  const parent = element.parentElement
  if (!parent) return ''
  const parentPath = getDomPath(parent)
  if (element.id) return `${parentPath} #${element.id} `
  const tag = element.tagName.toLowerCase()
  if (element.classList.length > 0) {
    const selector = tag + [...element.classList].map(name => `.${name}`).join('')
    const matching = [...parent.querySelectorAll(selector)]
    if (matching.length === 1) return `${parentPath} ${selector}`
    return `${parentPath} ${selector}:nth-of-type(${matching.indexOf(element) + 1})`
  }
  return `${parentPath} ${tag}:nth-child(${[...parent.children].indexOf(element) + 1}) `
}

export function getScrollPosition(element: Element | Window = window): { x: number; y: number } {
  return element instanceof Window
    ? { x: element.scrollX, y: element.scrollY }
    : { x: element.scrollLeft, y: element.scrollTop }
}

export function getWindowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}

export function insertAfter(node: Node, reference: Node): void {
  reference.parentNode?.insertBefore(node, reference.nextSibling)
}
