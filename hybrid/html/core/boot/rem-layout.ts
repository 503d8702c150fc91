/*
 * Sets the root font size once from the screen, then keeps the orientation attributes on the root
 * element in step with the device. The angle is read anew at each update, turned into text, and
 * the landscape flag is derived from that text. On desktop a lasting size change reloads the page,
 * which is how the unit gets recomputed there.
 */
import { pageDevice } from '@platform/guest/page-device'

/** Keeps the page's length unit and orientation attributes; acts once when installed. */

/** 90 → "1", -90 → "-1", 0 → "0", 180 → "-0"; any other angle is kept as it is. */
export function orientationText(angle: number): string {
  switch (angle) {
    case 90:
      return '1'
    case -90:
      return '-1'
    case 0:
      return '0'
    case 180:
      return '-0'
    default:
      return String(angle)
  }
}

/** "-0" reads as 0, so an upside-down portrait is not landscape. */
export const isLandscapeText = (text: string) => Number(text) !== 0

export const isLandscapeAngle = (angle: number) => angle === 90 || angle === -90

export function rootFontSize(
  screen: { availWidth: number; availHeight: number },
  landscape: boolean,
): string {
  // One rem is a tenth of the chosen side: 390 wide in portrait gives 39px, so 10rem fills the
  // width.
  return `${(landscape ? screen.availHeight : screen.availWidth) / 10}px`
}

type OrientedWindow = Window & { orientation?: number }

function readAngle(win: OrientedWindow): number {
  if (typeof win.orientation === 'number') return win.orientation
  return win.screen.orientation?.angle ?? 0
}

function markHairlines(win: Window): void {
  const doc = win.document
  if (win.devicePixelRatio < 2) return
  // A temporary body lets the probe be measured before the page's own body exists. Its top and
  // bottom borders of .5px add up to a height of 1 only where half-pixel borders are kept.
  const body = doc.createElement('body')
  const probe = doc.createElement('div')
  probe.style.border = '.5px solid transparent'
  body.appendChild(probe)
  doc.documentElement.appendChild(body)
  if (probe.offsetHeight === 1) doc.documentElement.classList.add('hairlines')
  doc.documentElement.removeChild(body)
}

export function installRemLayout(win: Window = window): void {
  const doc = win.document
  const html = doc.documentElement
  const desktop = pageDevice(win).isDesktop

  html.style.fontSize = rootFontSize(win.screen, isLandscapeAngle(readAngle(win)))

  const setBodyFont = () => {
    doc.body.style.fontSize = '0.426rem'
  }
  // When installed from the head there is no body yet, so the font has to wait for the document.
  if (doc.body) setBodyFont()
  else doc.addEventListener('DOMContentLoaded', setBodyFont, { once: true })

  const updateAttributes = () => {
    const text = orientationText(readAngle(win))
    html.setAttribute('data-orientation', text)
    html.setAttribute('data-landscape', String(isLandscapeText(text)))
  }
  updateAttributes()

  const hasOrientationEvent = 'onorientationchange' in win
  let pending: ReturnType<typeof setTimeout> | undefined
  const onChange = () => {
    clearTimeout(pending)
    // `resize` can fire repeatedly during a turn; each event restarts the 300 ms wait, so the
    // angle is read after the last one.
    pending = setTimeout(updateAttributes, hasOrientationEvent || desktop ? 0 : 300)
  }
  win.addEventListener(hasOrientationEvent ? 'orientationchange' : 'resize', onChange, true)

  if (desktop) {
    // A desktop window that changes its size for good is laid out anew.
    const startSum = html.clientWidth + html.clientHeight
    // Comparing the sum means swapped sides do not reload: 390 + 844 equals 844 + 390. A window
    // back at its starting size within the quiet period does not reload either.
    let quiet: ReturnType<typeof setTimeout> | undefined
    win.addEventListener('resize', () => {
      clearTimeout(quiet)
      quiet = setTimeout(() => {
        if (html.clientWidth + html.clientHeight !== startSum) win.location.reload()
      }, 300)
    })
  }

  // A page restored from the back/forward cache does not run its scripts again, yet the device may
  // have turned meanwhile.
  win.addEventListener('pageshow', event => {
    if (event.persisted) updateAttributes()
  })

  markHairlines(win)
}
