import type { Device, Unsub } from '../types'
import type { SideControls } from './side-controls'

/** The simulated soft keyboard's height in points. */
export const KEYBOARD_HEIGHT = 291

const listen = <T>(set: Set<T>, cb: T): Unsub => {
  set.add(cb)
  return () => set.delete(cb)
}

export type ScreenSensors = Pick<Device, 'onKeyboardHeight' | 'screenCapture'> & {
  simulate: {
    /** The soft keyboard opens to `height` points, or closes with 0. */
    keyboard(height: number): void
    /** A screen recording starts (true) or stops (false). */
    screenCapture(isCaptured: boolean): void
  }
}

/**
 * The soft keyboard, toggled beside the phone and drawn at the screen's bottom, and the screen-capture
 * detector, whose state only a test (or a developer) can change: a browser cannot see a recording.
 */
export function createScreenSensors(screen: HTMLElement, controls: SideControls): ScreenSensors {
  const doc = screen.ownerDocument
  const keyboardListeners = new Set<(height: number) => void>()
  const captureListeners = new Set<(isCaptured: boolean) => void>()
  let isCaptured = false
  let keyboard: HTMLElement | undefined

  const setKeyboard = (height: number) => {
    keyboard?.remove()
    keyboard = undefined
    if (height > 0) {
      keyboard = doc.createElement('div')
      keyboard.className = 'device-keyboard'
      keyboard.style.height = `${height}px`
      keyboard.textContent = 'keyboard'
      screen.appendChild(keyboard)
    }
    toggle.setAttribute('aria-pressed', String(height > 0))
    keyboardListeners.forEach(cb => cb(height))
  }
  const toggle = controls.addToggle('键盘', 'keyboard', isOn => setKeyboard(isOn ? KEYBOARD_HEIGHT : 0))

  return {
    onKeyboardHeight: cb => listen(keyboardListeners, cb),
    screenCapture: {
      whenReady: async () => ({ isCaptured }),
      onChange: cb => listen(captureListeners, cb),
    },
    simulate: {
      keyboard: setKeyboard,
      screenCapture: captured => {
        isCaptured = captured
        screen.dataset.screenCapture = String(captured)
        captureListeners.forEach(cb => cb(captured))
      },
    },
  }
}
