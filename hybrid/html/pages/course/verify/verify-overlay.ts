import { watch } from 'vue'
import type { EvalJS, ViewFunction } from '@core/native'
import { isRecord } from '@platform/record'
import type { RequestFn } from '@shell/request/types'
import type { VerifyParams, VerifyUser } from '../document-visit'
import type { RetryStorage } from '../retry-entry'
import { createStudyVisit, type StudyVisit } from '../study-visit'
import type { CoursewareItem, StudyResult } from '../types'

/** What the overlay's page can do with its own view and the views around it. */
export interface OverlayView {
  show(): void
  hide(): void
  /** Closes the document's view, and this overlay with it. */
  closeVisit(): void
}

export interface VerifyOverlayDeps {
  /** The form POST; it sends the token that `token()` gives. */
  post: RequestFn
  storage: RetryStorage
  evalJS: Pick<EvalJS, 'method'>
  view: OverlayView
}

/** The leave step's answer: the totals of the last reply and, after a refusal, the server's message. */
export type OverlayAnswer = Pick<StudyResult, 'exedTime' | 'state'> & { errorMessage?: string }

const idOf = (value: unknown) => {
  const id = Number(value)
  return value !== '' && value !== null && Number.isFinite(id) ? id : undefined
}

function paramsOf(args: Record<string, unknown>): VerifyParams | undefined {
  const { data, trainId, token, userInfo, webviewId } = args
  if (!isRecord(data) || typeof token !== 'string' || typeof webviewId !== 'string' || !webviewId)
    return undefined
  const user: VerifyUser = isRecord(userInfo)
    ? { hospitalId: idOf(userInfo.hospitalId), userId: idOf(userInfo.userId) }
    : { hospitalId: undefined, userId: undefined }
  const item = { ...data, id: Number(data.id), type: Number(data.type) } as CoursewareItem
  return { data: item, trainId: String(trainId ?? 0), token, userInfo: user, webviewId }
}

/**
 * The overlay page's visit: it takes its parameters once, from whichever view sends them first, and from
 * then on only the view they name as the host may start the counting or ask for the leave step.
 */
export function createVerifyOverlay(deps: VerifyOverlayDeps) {
  let params: VerifyParams | undefined
  let visit: StudyVisit | undefined
  let result: StudyResult | undefined
  let hasStarted = false
  let isSignedOut = false

  const fromHost = (callerId: string | undefined) => params !== undefined && callerId === params.webviewId

  function syncView(): void {
    if (!visit) return
    const { loading, verifyShown, retryShown } = visit.ui
    if (loading || verifyShown || retryShown) deps.view.show()
    else deps.view.hide()
  }

  /** A 401 reply: the host signs the user out, and the document closes; the send never settles. */
  const post: RequestFn = async (path, payload, options) => {
    const reply: unknown = await deps.post(path, payload, options)
    if (isRecord(reply) && reply.code === 401 && params) {
      isSignedOut = true
      visit?.clearAll()
      deps.evalJS.method(params.webviewId, 'exitLogin')
      deps.view.closeVisit()
      return new Promise<never>(() => {})
    }
    return reply as never
  }

  const answer = (): OverlayAnswer | undefined => {
    if (!result) return undefined
    const { exedTime, state, errorMessage } = result
    return errorMessage ? { exedTime, state, errorMessage } : { exedTime, state }
  }

  const evalJSParams: ViewFunction = (args, done) => {
    if (params) return
    params = paramsOf(args)
    if (!params) return
    const { data, trainId, userInfo } = params
    const started = createStudyVisit({
      item: data,
      trainId,
      kind: 'timer',
      post,
      storage: deps.storage,
      owner: () => userInfo,
      onResult: latest => {
        result = latest
      },
    })
    visit = started
    watch(() => [started.ui.loading, started.ui.verifyShown, started.ui.retryShown], syncView)
    done?.()
  }

  const evalJSPageReady: ViewFunction = (args, _done, callerId) => {
    if (!visit || !fromHost(callerId) || hasStarted || args.error !== false) return
    hasStarted = true
    visit.beginPlay(true)
  }

  const evalJSCallback: ViewFunction = (_args, done, callerId) => {
    if (!visit || !fromHost(callerId)) return
    const current = visit
    // A record on its way answers for itself later: the learner leaves with what is known so far.
    if (current.isSending()) {
      done?.(answer())
      return
    }
    deps.view.show()
    void current.handlerBack(() => {
      syncView()
      done?.(answer())
    })
  }

  return {
    functions: { evalJSParams, evalJSPageReady, evalJSCallback },
    /** The app went to the background or came back, as this view hears it. */
    runtimeChange(isPaused: boolean): void {
      if (isPaused) visit?.outofFunc()
      else visit?.intoFunc()
    },
    /** The overlay goes away without a leave step: what it counted stays on the device. */
    keepStretch(): void {
      if (!isSignedOut) visit?.keepStretch()
    },
    visit: () => visit,
    token: () => params?.token ?? '',
  }
}

export type VerifyOverlay = ReturnType<typeof createVerifyOverlay>
