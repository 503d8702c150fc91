/*
 * Draws a camera view over a given rectangle and searches its picture for a QR code at a fixed
 * interval, or reads a code from a picture file. The camera stream, the timer and the closed flag
 * belong to one opened view; start fills them in, and a hit or close releases them. A hit stops
 * the camera but leaves the view standing until close removes it.
 */
import type { Rect, Scanner, ScannerColors } from '../types'

const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value)

/** How often the camera's picture is searched for a code. */
const SCAN_INTERVAL_MS = 200

/**
 * Imported on first use, so the decoder and its wasm setup load only when something is scanned;
 * later calls get the same module.
 */
const decoder = () => import('./qr-decoder')

/** The camera scanner as a browser can be one: the camera through getUserMedia, QR codes read by zxing. */
export function createBrowserScanner(
  screen: HTMLElement,
  currentPageBody: () => HTMLElement | null,
): Scanner {
  const doc = screen.ownerDocument
  const win = doc.defaultView ?? window

  const openCamera = (frame: Rect, colors: ScannerColors, onHit: (text: string) => void) => {
    const view = doc.createElement('div')
    view.className = 'device-scanner'
    Object.assign(view.style, {
      top: length(frame.top),
      left: length(frame.left),
      width: length(frame.width),
      height: length(frame.height),
    })
    const video = doc.createElement('video')
    // Browsers let a muted video play without a user gesture, and playsInline keeps phones from
    // opening it full screen.
    video.muted = true
    video.playsInline = true
    const box = doc.createElement('div')
    box.className = 'device-scanner-frame'
    box.style.borderColor = colors.frameColor
    const bar = doc.createElement('div')
    bar.className = 'device-scanner-bar'
    bar.style.background = colors.scanbarColor
    box.appendChild(bar)
    view.append(video, box)
    ;(currentPageBody() ?? screen).appendChild(view)

    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setInterval> | undefined
    let isClosed = false
    const canvas = doc.createElement('canvas')
    // Also works before the camera has started, when both the timer and the stream are still
    // undefined.
    const stop = () => {
      clearInterval(timer)
      stream?.getTracks().forEach(track => track.stop())
    }
    const scanOnce = async (read: (input: ImageData) => Promise<string | undefined>) => {
      // The width is 0 until the video's metadata has arrived, and a canvas of that size has no
      // pixels to read.
      if (video.videoWidth === 0) return
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const context = canvas.getContext('2d', { willReadFrequently: true })
      if (!context) return
      context.drawImage(video, 0, 0)
      // Decoding is asynchronous, so close may run in the meantime; the check that follows keeps
      // onHit from firing for a view already closed.
      const text = await read(context.getImageData(0, 0, canvas.width, canvas.height))
      // One code per scan: the page that opened the scanner leaves once it has a result.
      if (text === undefined || isClosed || timer === undefined) return
      stop()
      timer = undefined
      onHit(text)
    }
    return {
      start: () => {
        void Promise.all([
          win.navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }),
          decoder(),
        ])
          .then(([camera, { readQrText }]) => {
            // The view can be closed while the user is still being asked for the camera; the late
            // stream is stopped here because close had none to stop.
            if (isClosed) return camera.getTracks().forEach(track => track.stop())
            stream = camera
            video.srcObject = camera
            void video.play()
            // Skips ticks while a frame is still being decoded: a read of 500 ms begun at one tick
            // passes over the next two, and the third starts a new one.
            let isBusy = false
            timer = setInterval(() => {
              if (isBusy) return
              isBusy = true
              void scanOnce(readQrText).finally(() => (isBusy = false))
            }, SCAN_INTERVAL_MS)
          })
          .catch(() => {
            view.dataset.error = '无法打开相机'
          })
      },
      close: () => {
        isClosed = true
        stop()
        view.remove()
      },
    }
  }

  return {
    openCamera,
    decodeImage: async path => {
      const picture = await (await win.fetch(path)).blob()
      const text = await (await decoder()).readQrText(picture)
      if (text === undefined) throw new Error('no QR code in the picture')
      return text
    },
  }
}
