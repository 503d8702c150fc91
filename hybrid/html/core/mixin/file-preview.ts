import type { Flag } from '@core/store/types'
import { debounce } from '@shell/utils/debounce'
import type { FileUrlResult } from './types'

export interface FilePreviewDeps {
  isInApp(): boolean
  $onlinePreview(path: string, share?: Flag): Promise<Partial<FileUrlResult>>
  $getImageUrl(path: string): string
  /** A native child web view with a title bar, closed by its back step, free to rotate. */
  openDocumentView(url: string, title: string): void
  openPage(name: 'previewFiles' | 'previewVideo', params: Record<string, unknown>): void
  previewImage(url: string): void
  toast(text: string): void
}

const DOCUMENTS = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'txt'])
const IMAGES = new Set(['jpg', 'jpeg', 'png', 'svg', 'gif'])

const extensionOf = (name: string) =>
  (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '').toLowerCase()

export type DocumentPreviewDeps = Pick<
  FilePreviewDeps,
  'isInApp' | '$onlinePreview' | 'openDocumentView' | 'openPage' | 'toast'
>

/** A stored document in a child web view of the app, or on the preview page in a plain browser. */
export function createDocumentPreview(deps: DocumentPreviewDeps) {
  return async function openDocument(url: string, name: string, share?: Flag): Promise<void> {
    if (!deps.isInApp()) {
      deps.openPage('previewFiles', { source: { url, name, isShare: share } })
      return
    }
    const result = await deps.$onlinePreview(url, share)
    if (result.code === 200 && result.url) deps.openDocumentView(result.url, name)
    else if (result.message) deps.toast(result.message)
  }
}

/** Opens the viewer that fits the file's extension; taps within 300 ms of the first open one viewer. */
export function createFilePreview(deps: FilePreviewDeps): (url: string, name: string, share?: Flag) => void {
  const openDocument = createDocumentPreview(deps)

  return debounce(
    (url: string, name: string, share?: Flag) => {
      const extension = extensionOf(name)
      if (DOCUMENTS.has(extension)) void openDocument(url, name, share)
      else if (IMAGES.has(extension)) deps.previewImage(deps.$getImageUrl(url))
      else if (extension === 'mp4') deps.openPage('previewVideo', { source: { url, name, isShare: share } })
      else deps.toast('不被支持的文件格式')
    },
    300,
    true,
  )
}
