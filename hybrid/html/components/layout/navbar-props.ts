import type { CSSProperties, ExtractPublicPropTypes, PropType } from 'vue'

/** The title bar's properties; `page-layout` takes exactly these too. */
export const navbarProps = {
  /** A status-bar spacer stands above the bar's row. */
  immersed: { type: Boolean, default: true },
  /** Darkens the spacer. */
  overlay: Boolean,
  /** Inline style of the bar; the scroll colours are laid over it. */
  styles: { type: Object as PropType<CSSProperties>, default: () => ({}) },
  leftArrow: Boolean,
  leftText: { type: String, default: '' },
  title: { type: String, default: '' },
  rightText: { type: String, default: '' },
  /** Text #333 on a white bar. */
  light: Boolean,
  /** White text on a #333 bar. */
  dark: Boolean,
  /** White text, no background: over a coloured page head. */
  normal: Boolean,
  /** Fixed over the page body; switches the scroll fade on. */
  fixed: Boolean,
  leftColor: { type: String, default: '' },
  titleColor: { type: String, default: '' },
  rightColor: { type: String, default: '' },
  leftClass: { type: String, default: '' },
  titleClass: { type: String, default: '' },
  rightClass: { type: String, default: '' },
  /** The arrow runs the app's back step instead of raising `click-back`. */
  autoBack: Boolean,
} as const

export type NavbarProps = ExtractPublicPropTypes<typeof navbarProps>

/** Colours a page may force on the fixed bar while it scrolls. */
export interface NavbarScrollColors {
  color?: string
  backgroundColor?: string
}

export type NavbarEvents = {
  'click-back': [event: MouseEvent]
  'click-left': [event: MouseEvent]
  'click-right': [event: MouseEvent]
}
