/** The default poster, a JPEG as a data address, defined by the asset script on the window. */
export interface VideoPosterAsset {
  url: string
}

declare global {
  interface Window {
    videoPosterAsset?: VideoPosterAsset
  }
}

export const POSTER_SCRIPT_ID = 'video-poster'
/** Beside the web app's page. */
export const POSTER_SCRIPT_SRC = './js/poster.js'

/**
 * The poster's address, its script loaded into the page once per run. A second viewer takes what has come
 * so far; a poster that cannot be loaded leaves the video without one.
 */
export function loadPosterAsset(doc: Document = document): Promise<string | undefined> {
  const win = doc.defaultView
  if (doc.getElementById(POSTER_SCRIPT_ID)) return Promise.resolve(win?.videoPosterAsset?.url)
  return new Promise(resolve => {
    const script = doc.createElement('script')
    script.id = POSTER_SCRIPT_ID
    script.src = POSTER_SCRIPT_SRC
    script.onload = () => resolve(win?.videoPosterAsset?.url)
    script.onerror = () => resolve(undefined)
    doc.head.append(script)
  })
}
