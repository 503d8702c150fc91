import { isRecord } from '@platform/record'
import type { DrawItem, NativeView, Platform } from '@platform/types'
import type { AppEvents } from '@shell/events'
import { showAppModal, type ShellModalOptions } from '@shell/modal'
import type { SyncStorageWrapper } from '@shell/storage'
import type { CheckPermission, PermissionRequest, PermissionType } from './types'

export const PERMISSION_RECORD = 'permission'
export const NOT_GRANTED_TEXT = '未授予权限'
const OVERLAY_VIEW_ID = 'permissionDescriptionWrap'

/** How far below the status bar the explanation box starts. */
const OVERLAY_GAP_PX = 10
const BOX_HEIGHT = '105px'

export interface PermissionDeps {
  platform: Pick<Platform, 'permissions' | 'device' | 'ui' | 'nav'>
  storageSync: SyncStorageWrapper
  events: AppEvents
}

/** Android before 6 grants at installation: a missing permission can only be given in the settings. */
function isOldAndroid(osVersion: string): boolean {
  const major = Number.parseInt(osVersion, 10)
  return Number.isFinite(major) && major < 6
}

/** The explanation above the modal (Android): a dim cover, a white box and the rich text in it. */
function showOverlay(platform: PermissionDeps['platform'], descMsg: string): NativeView {
  const { width, statusBarHeight } = platform.device.screen()
  const top = statusBarHeight + OVERLAY_GAP_PX
  const items: DrawItem[] = [
    { tag: 'rect', position: { top: 0, left: 0, width: '100%', height: '100%' }, color: 'rgba(0,0,0,0.3)' },
    {
      tag: 'rect',
      id: 'permissionDescriptionRect',
      position: { top, left: width * 0.05, width: width * 0.9, height: BOX_HEIGHT },
      color: '#ffffff',
      radius: '5px',
      borderColor: 'rgba(0,0,0,0.5)',
      borderWidth: '1px',
    },
    {
      tag: 'richtext',
      id: 'permissionDescriptionText',
      position: { top: top + 5, left: width * 0.1, width: width * 0.8, height: 'auto' },
      html: descMsg,
    },
  ]
  const view = platform.ui.nativeView(
    OVERLAY_VIEW_ID,
    { top: 0, left: 0, width: '100%', height: '100%' },
    items,
  )
  view.show()
  return view
}

/**
 * The app object's permission check: asks the system, explains, sends the user to the settings where only
 * they can help, and answers the granted flag once. A user who returns on another page gets no answer.
 */
export function createCheckPermission({ platform, storageSync, events }: PermissionDeps): CheckPermission {
  const { permissions, device, ui, nav } = platform

  const isNew = (type: PermissionType) => {
    const record = storageSync.get(PERMISSION_RECORD)
    return !(isRecord(record) && type in record)
  }
  const remember = (type: PermissionType) => storageSync.set(PERMISSION_RECORD, { [type]: 1 }, true)
  const toastNotGranted = () => ui.toast({ title: NOT_GRANTED_TEXT, icon: 'none' })
  const currentRoute = () => nav.currentPages().at(-1)?.route

  const stateOf = async (type: PermissionType, ask: boolean): Promise<boolean> => {
    try {
      if (ask && type !== 'NOTIFITION' && device.info().osName === 'Android')
        return await permissions.request(type)
      return (await permissions.check(type)) === 'granted'
    } catch {
      return false
    }
  }

  /** The modal, answered true only by its confirm button; cancel, the back key and a failing dialog are false. */
  const ask = async (options: ShellModalOptions): Promise<boolean> => {
    try {
      await showAppModal(options)
      return true
    } catch {
      return false
    }
  }

  const run = async (request: PermissionRequest): Promise<boolean | undefined> => {
    const { type, title, content, descMsg } = request
    const { osName, osVersion } = device.info()
    const isAndroid = osName === 'Android'
    const explains = isAndroid && typeof descMsg === 'string' && descMsg !== ''
    const isFresh = isNew(type)
    if (await stateOf(type, false)) {
      if (!isAndroid && isFresh) remember(type)
      return true
    }
    if (!isAndroid && isFresh && type !== 'NOTIFITION') {
      // iOS asks by itself when the camera or album is first used.
      remember(type)
      return true
    }
    const goesToSettings = !isFresh || type === 'NOTIFITION' || (isAndroid && isOldAndroid(osVersion))
    const overlay = explains ? showOverlay(platform, descMsg) : undefined
    const closeOverlay = () => overlay?.close()
    const confirmed = await ask({
      title,
      content,
      cancelText: '不允许',
      confirmText: goesToSettings ? '去开启' : '允许',
      opacity: explains ? 0.3 : 0.6,
      backbutton: close => {
        closeOverlay()
        close()
      },
    })
    if (!confirmed) {
      closeOverlay()
      return false
    }
    if (!goesToSettings) {
      const granted = await stateOf(type, true)
      if (!granted) toastNotGranted()
      remember(type)
      closeOverlay()
      return granted
    }
    closeOverlay()
    const route = currentRoute()
    return new Promise<boolean | undefined>(resolve => {
      events.once('onAppShow', () => {
        if (currentRoute() !== route) return resolve(undefined)
        void stateOf(type, false).then(granted => {
          if (!granted) toastNotGranted()
          resolve(granted)
        })
      })
      permissions.openAppSettings()
    })
  }

  return (request, callback) => {
    const answered = run(request)
    if (callback) {
      void answered.then(granted => granted !== undefined && callback(granted))
      return new Promise<boolean>(() => undefined)
    }
    return answered.then(granted => granted ?? new Promise<boolean>(() => undefined))
  }
}
