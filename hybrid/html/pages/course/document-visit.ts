import type { CreateView, EvalJS } from '@core/native'
import type { FileUrlResult } from '@core/mixin/types'
import type { Flag } from '@core/store/types'
import { isRecord } from '@platform/record'
import type { WebView } from '@platform/types'
import type { RetryOwner } from '@hybrid/pages/tabs/course-retry'
import type { CoursewareItem } from './types'

/** The id of the overlay view laid over a document. */
export const OVERLAY_VIEW_ID = 'verifyPage'
/** Load errors of the overlay page after this long are its own matter. */
export const OVERLAY_ERROR_WINDOW_MS = 1000

/** Only what the overlay needs of the user: the key of an unsent record. */
export type VerifyUser = RetryOwner

/** What the overlay is handed before the document is loaded. */
export interface VerifyParams {
  data: CoursewareItem
  trainId: string
  token: string
  userInfo: VerifyUser
  /** The main view, where the overlay signs the user out. */
  webviewId: string
}

export interface DocumentVisitDeps {
  $onlinePreview(path: string, share?: Flag): Promise<Partial<FileUrlResult>>
  createView: CreateView
  evalJS: Pick<EvalJS, 'method'>
  /** The runtime's view of that id, if it is open. */
  viewById(id: string): WebView | undefined
  toast(text: string): void
  /** The overlay page, as a path of the app's package. */
  overlayUrl: string
}

export interface DocumentVisit {
  item: CoursewareItem
  params: () => VerifyParams
  /** The overlay's result when the learner leaves; called only with a record. */
  onAnswer(answer: Record<string, unknown>): void
}

/**
 * Opens the document's online preview in a view of its own with the overlay page laid over it: the document
 * loads only once the overlay has its parameters, and the leave step waits for the overlay's last record.
 */
export async function openDocumentVisit(deps: DocumentVisitDeps, visit: DocumentVisit): Promise<void> {
  const { item } = visit
  const preview = await deps.$onlinePreview(item.url ?? '', item.isShare)
  if (preview.code !== 200 || !preview.url) {
    if (preview.message) deps.toast(preview.message)
    return
  }
  const previewUrl = preview.url
  let hasParams = false

  const leave = (close: () => void) => {
    const overlay = deps.viewById(OVERLAY_VIEW_ID)
    // An overlay that never took its parameters would never answer: the learner must not be stuck.
    if (!overlay || !hasParams) {
      close()
      return
    }
    deps.evalJS.method(overlay, 'evalJSCallback', {}, answer => {
      if (isRecord(answer)) visit.onAnswer(answer)
      close()
    })
  }

  deps.createView(
    previewUrl,
    undefined,
    { titleBar: { titleText: item.name ?? '' } },
    (documentView, showDocument) => {
      deps.createView(
        deps.overlayUrl,
        OVERLAY_VIEW_ID,
        { zoomable: false, background: 'transparent' },
        (overlay, loadOverlay) => {
          const stopParams = overlay.onLoaded(() => {
            stopParams()
            deps.evalJS.method(overlay, 'evalJSParams', { ...visit.params() }, () => {
              hasParams = true
              let hasDocumentFailed = false
              const pageReady = (error: boolean) => deps.evalJS.method(overlay, 'evalJSPageReady', { error })
              documentView.onLoaded(() => pageReady(hasDocumentFailed))
              documentView.setErrorStep(() => {
                hasDocumentFailed = true
                pageReady(true)
              })
              showDocument(true)
            })
          })
          overlay.setErrorStep(() => {
            overlay.errorStep()
            documentView.close()
          })
          documentView.append(overlay)
          overlay.hide()
          loadOverlay(false)
          setTimeout(() => overlay.setErrorStep(undefined), OVERLAY_ERROR_WINDOW_MS)
        },
      )
    },
    leave,
    true,
  )
}
