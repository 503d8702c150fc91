import type { StatusBarStyle } from '@core/root/status-bar'

// What the layout components take from the root component, which provides it under these names.

export type { StatusBarStyle }

/** Sets the status bar's text style; without one, the current route's. Does nothing in a plain browser. */
export type SetStatusBar = (style?: StatusBarStyle) => void

export const SET_STATUS_BAR = 'setStatusBar'

/** Gets true when the soft keyboard has closed, false when it has opened. */
export type KeyboardChangeHandler = (closed: boolean) => void

/** The part of the root's event channel that the page frame listens to. */
export interface KeyboardChangeSource {
  on(type: 'onKeyboardChange', handler: KeyboardChangeHandler): void
  off(type: 'onKeyboardChange', handler: KeyboardChangeHandler): void
}

export const ROOT_EVENTS = 'rootEvents'
