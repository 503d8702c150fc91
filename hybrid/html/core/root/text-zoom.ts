import type { Platform } from '@platform/types'

export const TEXT_ZOOM_KEY = 'textZoom'

/** The stored text zoom as a number, or nothing when none (or no number) is stored. */
export function storedTextZoom(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const percent = Number(value)
  return Number.isFinite(percent) ? percent : undefined
}

/** Android zooms the web view's text; iOS adjusts the document's text size. */
export function applyTextZoom(runtime: Platform, percent: number, doc: Document): void {
  if (runtime.device.info().osName === 'iOS') {
    doc.documentElement.style.setProperty('-webkit-text-size-adjust', `${percent}%`)
    doc.documentElement.style.setProperty('text-size-adjust', `${percent}%`)
  } else {
    runtime.webviews.current()?.setTextZoom(percent)
  }
}
