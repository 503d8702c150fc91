import type { Device, DeviceInfo } from '../types'

/** The phone the device page stands for; Android unless the profile says otherwise. */
export const defaultDeviceProfile: DeviceInfo = {
  osName: 'Android',
  osVersion: '14',
  vendor: 'Browser',
  model: 'Device page',
  isPad: false,
}

/**
 * The device as a browser page can be it: the screen's state shows on the frame's attributes,
 * brightness dims the drawn screen, vibration uses the browser's own where there is one.
 */
export function createBrowserDevice(
  screen: HTMLElement,
  statusBar: HTMLElement,
  profile: Partial<DeviceInfo> = {},
): Omit<Device, 'onKeyboardHeight' | 'screenCapture'> {
  const info: DeviceInfo = { ...defaultDeviceProfile, ...profile }
  const win = screen.ownerDocument.defaultView
  // Android's window override starts unset (the system's brightness); iOS reads the screen's own.
  let brightness = info.osName === 'iOS' ? 1 : -1
  screen.dataset.orientation = 'portrait-primary'
  return {
    info: () => ({ ...info }),
    screen: () => ({
      pixelRatio: win?.devicePixelRatio ?? 1,
      width: screen.clientWidth,
      height: screen.clientHeight,
      orientationAngle: 0,
      statusBarHeight: statusBar.offsetHeight,
    }),
    lockOrientation: orientation => {
      screen.dataset.orientation = orientation
    },
    unlockOrientation: () => {
      screen.dataset.orientation = 'unlocked'
    },
    setSystemNavigationVisible: visible => {
      if (info.osName === 'Android') screen.dataset.systemNavigation = visible ? 'shown' : 'hidden'
    },
    brightness: {
      get: () => brightness,
      set: value => {
        brightness = value
        screen.style.filter = value < 0 ? '' : `brightness(${Math.min(Math.max(value, 0.1), 1)})`
      },
    },
    vibrate: ms => {
      win?.navigator.vibrate?.(ms)
    },
    // The frame draws pages under its status bar, round its notch.
    isImmersedStatusBar: () => true,
    hasNotchInScreen: () => true,
    setStatusBarStyle: style => {
      statusBar.dataset.style = style
    },
    setSecure: on => {
      screen.dataset.secure = String(on)
    },
    // The desk's own screenshot key stands for the phone's.
    onScreenshot: cb => {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'PrintScreen') cb()
      }
      win?.addEventListener('keyup', onKey)
      return () => win?.removeEventListener('keyup', onKey)
    },
  }
}
