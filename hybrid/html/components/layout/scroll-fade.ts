import type { NavbarScrollColors } from './navbar-props'

/** Past this offset an opaque bar has nothing left to fade. */
const FADE_END = 200

/** The bar's opacity for a scroll offset: a tenth per 10 px, opaque from 100 px; a bounce past the top counts as positive. */
export function scrollOpacity(scrollTop: number): number {
  const ratio = Math.abs(scrollTop) / 100
  return ratio > 1 ? 1 : Math.round(ratio * 10) / 10
}

/** Whether a scroll step can change nothing: the bar is opaque and the body far past the fade. */
export const isFadeDone = (scrollTop: number, opacity: number): boolean =>
  scrollTop > FADE_END && opacity === 1

export interface FadeColors {
  color?: string
  backgroundColor?: string
  borderBottomColor: string
}

/** Style of the bar at `opacity`: a fixed bar turns from white text on nothing to dark text on white. */
export function fadeColors(opacity: number, isFixed: boolean, forced: NavbarScrollColors = {}): FadeColors {
  const border = `rgba(235, 235, 235, ${opacity})`
  if (!isFixed) return { borderBottomColor: border }
  return {
    color: forced.color || (opacity > 0.5 ? '#000' : '#fff'),
    backgroundColor: forced.backgroundColor || `rgba(255, 255, 255, ${opacity})`,
    borderBottomColor: border,
  }
}

/** Status-bar text over a fixed bar: dark once the bar is mostly white. */
export const fadeStatusBar = (opacity: number): 'dark' | 'light' => (opacity > 0.5 ? 'dark' : 'light')
