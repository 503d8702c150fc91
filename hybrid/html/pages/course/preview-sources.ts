import { isRecord } from '@platform/record'
import type { FileUrlSource } from '@core/mixin'
import type { PreviewSource } from './types'

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** An entry's path: its own `url`, or, as the uploader keeps it, the `url` of its `response`. */
function pathOf(entry: unknown): string {
  if (!isRecord(entry)) return ''
  return textOf(entry.url) || (isRecord(entry.response) ? textOf(entry.response.url) : '')
}

/** The pictures to resolve: every entry of `list` when there is one (even empty), else `url` when set. */
export function pictureEntries(source: PreviewSource): FileUrlSource[] {
  const paths = Array.isArray(source.list) ? source.list.map(pathOf) : source.url ? [source.url] : []
  return paths.map(url => ({ url, type: 2, isShare: source.isShare }))
}

const RATES = [1, 1.25, 1.5, 1.75, 2] as const

/** The rates the menu offers, fastest first: 1× and `level` more (all of them when it is 0 or absent). */
export function rateLevels(level: unknown): number[] {
  const above = Number(level) >= 1 && Number(level) <= 4 ? Math.floor(Number(level)) : 4
  return RATES.slice(0, above + 1).reverse()
}

/** Only the number 0 takes the rate menu away. */
export const hasRateMenu = (source: PreviewSource) => source.openPlaybackRate !== 0
