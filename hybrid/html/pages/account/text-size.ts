import { storedTextZoom } from '@core/root/text-zoom'

/** The text sizes on offer, in percent. */
export const TEXT_SIZES = [
  { percent: 100, text: '默认' },
  { percent: 110, text: '中号' },
  { percent: 120, text: '大号' },
] as const

/** The choice a stored value gives: the number it holds, or 100 when nothing (or 0) is stored. */
export const textSizeOf = (stored: unknown): number => storedTextZoom(stored) || 100
