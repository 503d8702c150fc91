import { PROVIDED } from '@core/root/provided'

// What the layout components take from the root component, which provides it under these keys.

export type { SetStatusBar, StatusBarStyle } from '@core/root/status-bar'

export const SET_STATUS_BAR = PROVIDED.setStatusBar

/** Gets true when the soft keyboard has closed, false when it has opened. */
export type KeyboardChangeHandler = (closed: boolean) => void

/** The part of the root's event channel that the page frame listens to. */
export interface KeyboardChangeSource {
  on(type: 'onKeyboardChange', handler: KeyboardChangeHandler): void
  off(type: 'onKeyboardChange', handler: KeyboardChangeHandler): void
}

export const ROOT_EVENTS = PROVIDED.rootEvents
