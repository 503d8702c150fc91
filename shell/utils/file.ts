/** Loads a picture, draws it at its natural size and gives a JPEG data address of that quality. */
export function convertImgUrlToBase64(url: string, quality = 0.1): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => {
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) {
        reject(new Error('can not find 2d context'))
        return
      }
      context.drawImage(image, 0, 0)
      resolve(canvas.toDataURL('image/jpeg', quality))
    }
    image.onerror = error => reject(new Error(`图片加载失败,错误详情:${String(error)}`))
    image.src = url
  })
}

/** The bytes of a Base64 data address, labelled with its media type. */
export async function convertBase64ToBlob(dataUrl: string): Promise<Blob> {
  const [head, content = ''] = dataUrl.split(',')
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';'))
  const binary = atob(content)
  const bytes = Uint8Array.from(binary, character => character.charCodeAt(0))
  return new Blob([bytes], { type })
}

/** The first letters-only extension that the path's end, "?" or "#" follows, in lower case. */
export function getFileExt(path: string): string | undefined {
  return /\.[a-z]+(?=$|[?#])/i.exec(path)?.[0].toLowerCase()
}

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png']

export function isImg(path: string): boolean {
  return PICTURE_EXTENSIONS.includes(getFileExt(path) ?? '')
}

/** The bytes behind an address. */
export async function convertURLToBlob(url: string): Promise<Blob> {
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`${reply.status} ${reply.statusText}`)
  return reply.blob()
}
