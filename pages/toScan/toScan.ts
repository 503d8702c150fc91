/*
 * Shows a native camera view with a hint over the page and also accepts a picture from the album.
 * Both ways end in `onResult`, which takes the first text, closes the native views, steps back and
 * then emits the text to the opener. Permission, picking and decoding are asynchronous, so the
 * flags `isDone` and `isUnloaded` guard against answers that come after the page has finished or
 * gone.
 */
import type { NativeView, Platform, ScannerView, ShellPageFactory } from '@platform/types'
import { SCAN_RESULT_EVENT, type ShellApp } from '@shell/app/shell-app'
import { cameraRequest, galleryRequest } from '@shell/permissions'
import type { ShellStore } from '@shell/store'

export interface ScanPageDeps {
  platform: Platform
  store: ShellStore
  app: Pick<ShellApp, 'checkPermission'>
}

/** A chosen picture is decoded this long after the choice, once the album's sheet has gone. */
const DECODE_DELAY_MS = 300
const DECODE_FAILED_TEXT = '解析失败'
const SCAN_HINT = '将二维码放入框内即可自动扫描'
const HINT_HEIGHT_PX = 44
/** The hint's bottom edge lies this far above the screen's bottom. */
const HINT_BOTTOM_PX = 100

const delay = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/** The QR scanner: the camera over the page, or a picture from the album; a read code goes back to the opener. */
export function scanPage({ platform, store, app }: ScanPageDeps): ShellPageFactory {
  return page => {
    // Both stay undefined until the camera permission is granted, hence the optional calls in
    // `close`.
    let camera: ScannerView | undefined
    let hint: NativeView | undefined
    let isDone = false
    let isUnloaded = false

    const close = () => {
      camera?.close()
      hint?.close()
    }
    const onResult = (text: string) => {
      // A second hit, or a picture decoded after the page has gone, ends here.
      if (isDone || isUnloaded) return
      isDone = true
      close()
      // The text is emitted once the step back has succeeded, so the opener is the current page
      // when it arrives. If the step back fails, nothing is sent.
      void platform.nav.navigateBack().then(
        () => page.emit(SCAN_RESULT_EVENT, text),
        () => undefined,
      )
    }

    void app.checkPermission(cameraRequest).then(granted => {
      // The user may leave while the permission question is open. A camera opened after `onUnload`
      // would have nobody left to close it.
      if (!granted || isUnloaded) return
      const color = store.state.themeColor
      camera = platform.scanner.openCamera(
        { top: 0, left: 0, width: '100%', height: '100%' },
        { frameColor: color, scanbarColor: color },
        onResult,
      )
      camera.start()
      // The top is 100% less 100 + 44 = 144px; with a height of 44px the hint ends 100px above the
      // screen's bottom.
      hint = platform.ui.nativeView(
        'scanDesc',
        {
          top: `calc(100% - ${HINT_BOTTOM_PX + HINT_HEIGHT_PX}px)`,
          left: 0,
          width: '100%',
          height: `${HINT_HEIGHT_PX}px`,
        },
        [
          {
            tag: 'font',
            position: { top: 0, left: '10%', width: '80%', height: '100%' },
            text: SCAN_HINT,
            size: '16px',
            color: '#ffffff',
            align: 'center',
          },
        ],
      )
      hint.show()
    })

    const pickPicture = async () => {
      if (!(await app.checkPermission(galleryRequest))) return
      const [path] = await platform.files.chooseImage({ count: 1, source: 'album' })
      // Choosing nothing gives an empty list, so `path` is undefined and the pick ends silently.
      if (!path || isUnloaded) return
      await delay(DECODE_DELAY_MS)
      let text: string
      // A failed decode ends with a toast and leaves `isDone` unset, so the camera or another
      // picture can still give a result.
      try {
        text = await platform.scanner.decodeImage(path)
      } catch {
        platform.ui.toast({ title: DECODE_FAILED_TEXT, icon: 'none' })
        return
      }
      onResult(text)
    }

    return {
      onTitleButton: index => {
        if (index === 0) void pickPicture()
      },
      // After a hit this closes the views a second time, so both must accept a repeated `close`.
      // The flag is set first and stops later answers.
      onUnload: () => {
        isUnloaded = true
        close()
      },
    }
  }
}
