import type { Device, DeviceInfo, ScreenInfo, ScreenOrientationLock } from '../types'

export interface MemoryDevice extends Omit<Device, 'onKeyboardHeight' | 'screenCapture'> {
  /** What the code under test did to the device, for assertions. */
  readonly state: {
    orientation: ScreenOrientationLock | 'unlocked'
    isNavigationVisible: boolean
    brightness: number
    vibrations: number[]
    statusBarStyle?: 'dark' | 'light'
    isSecure: boolean
  }
  simulate: {
    /** The phone is turned to `angle`; the caller raises the window's event. */
    rotate(angle: number): void
    /** The user takes a screenshot. */
    screenshot(): void
  }
}

/** A phone held in memory: an Android phone in portrait unless told otherwise. */
export function memoryDevice(info: Partial<DeviceInfo> = {}): MemoryDevice {
  const device: DeviceInfo = {
    osName: 'Android',
    osVersion: '14',
    vendor: 'Memory',
    model: 'M1',
    isPad: false,
    ...info,
  }
  const screen: ScreenInfo = {
    pixelRatio: 3,
    width: 390,
    height: 844,
    orientationAngle: 0,
    statusBarHeight: 24,
  }
  const state: MemoryDevice['state'] = {
    orientation: 'portrait-primary',
    isNavigationVisible: true,
    // Android's window override starts unset: the system's brightness.
    brightness: device.osName === 'iOS' ? 0.5 : -1,
    vibrations: [],
    isSecure: false,
  }
  const screenshotListeners = new Set<() => void>()
  return {
    state,
    info: () => ({ ...device }),
    screen: () => ({ ...screen }),
    lockOrientation: orientation => {
      state.orientation = orientation
    },
    unlockOrientation: () => {
      state.orientation = 'unlocked'
    },
    setSystemNavigationVisible: visible => {
      if (device.osName === 'Android') state.isNavigationVisible = visible
    },
    brightness: {
      get: () => state.brightness,
      set: value => {
        state.brightness = value
      },
    },
    vibrate: ms => {
      state.vibrations.push(ms)
    },
    isImmersedStatusBar: () => true,
    hasNotchInScreen: () => false,
    setStatusBarStyle: style => {
      state.statusBarStyle = style
    },
    setSecure: on => {
      state.isSecure = on
    },
    onScreenshot: cb => {
      screenshotListeners.add(cb)
      return () => screenshotListeners.delete(cb)
    },
    simulate: {
      rotate: angle => {
        screen.orientationAngle = angle
      },
      screenshot: () => screenshotListeners.forEach(cb => cb()),
    },
  }
}
