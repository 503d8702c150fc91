import type { PermissionKind, PermissionState, Permissions, Rect, Scanner, ScannerColors } from '../types'

export type PermissionStates = Record<PermissionKind, PermissionState>

/** The system's own permission dialog, waiting for the test to answer it. */
export interface MemoryPermissionRequest {
  kind: PermissionKind
  answer(granted: boolean): void
}

/** Runtime permissions held in memory: notifications on, everything else not asked yet. */
export function memoryPermissions(initial: Partial<PermissionStates> = {}) {
  const states: PermissionStates = {
    NOTIFITION: 'granted',
    CAMERA: 'undetermined',
    GALLERY: 'undetermined',
    LOCATION: 'undetermined',
    PHONE: 'undetermined',
    ...initial,
  }
  const requests: MemoryPermissionRequest[] = []
  const state = { settingsOpened: 0, failingChecks: new Set<PermissionKind>() }
  const permissions: Permissions = {
    check: async kind => {
      if (state.failingChecks.has(kind)) throw new Error(`${kind} check failed`)
      return states[kind]
    },
    request: kind =>
      new Promise<boolean>(resolve => {
        const request: MemoryPermissionRequest = {
          kind,
          answer: granted => {
            requests.splice(requests.indexOf(request), 1)
            states[kind] = granted ? 'granted' : 'denied'
            resolve(granted)
          },
        }
        requests.push(request)
      }),
    openAppSettings: () => {
      state.settingsOpened += 1
    },
  }
  return { ...permissions, states, requests, state }
}

/** A camera view of the memory scanner; `hit` plays a QR code coming into its frame. */
export interface MemoryCamera {
  frame: Rect
  colors: ScannerColors
  isStarted: boolean
  isClosed: boolean
  hit(text: string): void
}

/** The scanner held in memory: its camera views, and the QR texts of the pictures it knows. */
export function memoryScanner() {
  const cameras: MemoryCamera[] = []
  const pictures = new Map<string, string>()
  const scanner: Scanner = {
    openCamera: (frame, colors, onHit) => {
      const camera: MemoryCamera = {
        frame,
        colors,
        isStarted: false,
        isClosed: false,
        hit: text => {
          if (camera.isStarted && !camera.isClosed) onHit(text)
        },
      }
      cameras.push(camera)
      return {
        start: () => {
          camera.isStarted = true
        },
        close: () => {
          camera.isClosed = true
        },
      }
    },
    decodeImage: async path => {
      const text = pictures.get(path)
      if (text === undefined) throw new Error('no QR code')
      return text
    },
  }
  return { ...scanner, cameras, pictures }
}
