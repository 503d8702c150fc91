import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** One picture full-screen, without a page index, with a close button. */
export function previewImage(url: string): void {
  showImagePreview({ images: [url], showIndex: false, closeable: true })
}
