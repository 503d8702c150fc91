import type { DrawItem, NativeView, Platform, Rect } from '@platform/types'

export const RECORD_WARNING_VIEW = 'recordWarningDialog'
export const RECORD_WARNING_TEXT = '禁止录屏，请关闭录屏后再试！'

export interface ScreenRecordGuard {
  /** On iOS: covers the app whenever the screen is recorded, from the start state on. */
  loadNativePlugins(): void
  /** On iOS: the recording state, once the detector is ready. */
  checkScreenrecord(callback: (isCaptured: boolean) => void): void
  /** Covers the app for true, uncovers (and destroys the cover) for false. */
  showWarningPage(isCaptured: boolean): void
}

const fullScreen: Rect = { top: 0, left: 0, width: '100%', height: '100%' }

function warningItems(warningImage: string): DrawItem[] {
  return [
    { tag: 'rect', position: fullScreen, color: '#ffffff' },
    {
      tag: 'img',
      id: 'recordWarningImg',
      src: warningImage,
      position: { top: '25%', left: 'calc(50% - 50px)', width: '100px', height: '100px' },
    },
    {
      tag: 'font',
      id: 'recordWarningText',
      text: RECORD_WARNING_TEXT,
      size: '20px',
      color: '#000000',
      align: 'center',
      position: { top: '5%', left: 'calc(50% - 50px)', width: '100px', height: '100%' },
    },
  ]
}

/** The iOS screen-recording guard: a white warning view over everything while the screen is recorded. */
export function createScreenRecordGuard(
  platform: Pick<Platform, 'device' | 'ui'>,
  warningImage: string,
): ScreenRecordGuard {
  const isIOS = () => platform.device.info().osName === 'iOS'
  let cover: NativeView | undefined

  const guard: ScreenRecordGuard = {
    loadNativePlugins() {
      if (!isIOS()) return
      platform.device.screenCapture.onChange(isCaptured => guard.showWarningPage(isCaptured))
      guard.checkScreenrecord(isCaptured => guard.showWarningPage(isCaptured))
    },
    checkScreenrecord(callback) {
      if (!isIOS()) return
      void platform.device.screenCapture.whenReady().then(({ isCaptured }) => callback(isCaptured))
    },
    showWarningPage(isCaptured) {
      if (!cover && isCaptured)
        cover = platform.ui.nativeView(RECORD_WARNING_VIEW, fullScreen, warningItems(warningImage))
      if (!cover) return
      if (isCaptured) cover.show()
      else {
        cover.close()
        cover = undefined
      }
    },
  }
  return guard
}
