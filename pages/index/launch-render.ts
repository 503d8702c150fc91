import { isRecord } from '@platform/record'
import type { CutImageData, LaunchImageAnswer } from '@shell/host/launch-image'

export const JPEG_QUALITY = 0.8

/** Where the source picture lands so that it covers the canvas: scaled by the larger ratio, the overflow cut equally. */
export function coverRect(imageWidth: number, imageHeight: number, width: number, height: number) {
  const scale = Math.max(width / imageWidth, height / imageHeight)
  const drawnWidth = imageWidth * scale
  const drawnHeight = imageHeight * scale
  return {
    x: (width - drawnWidth) / 2,
    y: (height - drawnHeight) / 2,
    width: drawnWidth,
    height: drawnHeight,
  }
}

const isCutImageData = (value: unknown): value is CutImageData =>
  isRecord(value) &&
  isRecord(value.assetObj) &&
  typeof value.assetObj.src === 'string' &&
  typeof value.assetObj.name === 'string' &&
  typeof value.wWidth === 'number' &&
  typeof value.wHeight === 'number'

/** Decodes the source picture and draws it, covering a white canvas, as a JPEG data address. */
export function cutImage(doc: Document, data: CutImageData, source: string): Promise<LaunchImageAnswer> {
  return new Promise((resolve, reject) => {
    const image = new (doc.defaultView ?? window).Image()
    image.onerror = () => reject(new Error('img unload'))
    image.onload = () => {
      const canvas = doc.createElement('canvas')
      canvas.width = data.wWidth
      canvas.height = data.wHeight
      const context = canvas.getContext('2d')
      if (!context) {
        reject(new Error('img unload'))
        return
      }
      context.fillStyle = '#fff'
      context.fillRect(0, 0, data.wWidth, data.wHeight)
      const place = coverRect(image.naturalWidth, image.naturalHeight, data.wWidth, data.wHeight)
      context.drawImage(image, place.x, place.y, place.width, place.height)
      resolve({
        isError: false,
        base64Data: canvas.toDataURL('image/jpeg', JPEG_QUALITY),
        curVersion: data.assetObj.version,
        screenInfo: { dpr: data.dpr, width: data.wWidth, height: data.wHeight },
      })
    }
    image.src = source
  })
}

/**
 * `launch_render`, the renderer in the entry page's own view: it loads the packaged source script,
 * makes the picture and hands the answer to `saveImage` (an error answer when anything failed).
 */
export function createLaunchRenderer(doc: Document, saveImage: (answer: LaunchImageAnswer) => void) {
  return {
    imgUpdate(data: unknown): void {
      if (!isCutImageData(data)) return
      const { src, name } = data.assetObj
      const script = doc.createElement('script')
      const finish = (answer: LaunchImageAnswer) => {
        script.remove()
        saveImage(answer)
      }
      script.onerror = () => finish({ isError: true })
      script.onload = () => {
        const holder = doc.defaultView as (Window & Record<string, unknown>) | null
        const asset = holder?.[name]
        // The source is large; once drawn it is of no further use.
        if (holder) delete holder[name]
        const url = isRecord(asset) && typeof asset.url === 'string' ? asset.url : undefined
        if (!url) {
          finish({ isError: true })
          return
        }
        cutImage(doc, data, url).then(finish, () => finish({ isError: true }))
      }
      script.src = src
      doc.body.appendChild(script)
    },
  }
}
