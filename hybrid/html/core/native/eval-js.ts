import { getRuntime } from '@platform/guest/runtime'
import { isRecord } from '@platform/record'
import type { Platform, Unsub, WebView } from '@platform/types'

/** Hands the answer of a cross-view call back to its caller. */
export type ViewFunctionDone = (result?: unknown) => void

/**
 * A function that other web views may call in this page: the argument object, `done` when an answer is
 * wanted, and the id of the calling view, for functions that take calls from one peer only.
 */
export type ViewFunction = (args: Record<string, unknown>, done?: ViewFunctionDone, callerId?: string) => void

export type ViewCallback = (result: unknown) => void

export interface EvalJS {
  /** Runs the function `name` that the page in `target` registered for cross-view calls. */
  method(
    target: WebView | string | null | undefined,
    name: string,
    args?: Record<string, unknown>,
    callback?: ViewCallback,
  ): void
  pushCallback(callback: ViewCallback): string
  pullCallback(key: string): ViewCallback | undefined
  /** Entry point for a peer view's call. */
  _methodCalled(callerId: string, name: string, argsJson: string, key: string | null): void
  /** Entry point for the answer to one of this page's calls. */
  _methodBacked(key: string, resultJson: string): void
}

declare global {
  interface Window {
    evalJS: EvalJS
  }
}

const viewFunctions = new Map<string, ViewFunction>()

/** Offers `fn` to other web views under `name`; only registered functions can be called from outside. */
export function registerViewFunction(name: string, fn: ViewFunction): Unsub {
  viewFunctions.set(name, fn)
  return () => {
    if (viewFunctions.get(name) === fn) viewFunctions.delete(name)
  }
}

// JSON text is a string literal no data can end early: quotes, backslashes and line breaks are escaped.
const literal = (text: string) => JSON.stringify(text)

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The cross-view call layer of one page. */
export function createEvalJS(
  runtime: () => Platform | undefined,
  functions: ReadonlyMap<string, ViewFunction> = viewFunctions,
): EvalJS {
  const callbacks = new Map<string, ViewCallback>()
  let counter = 0
  let ownId: string | undefined

  const evalJS: EvalJS = {
    method(target, name, args = {}, callback) {
      if (!ownId) {
        ownId = runtime()?.webviews.current()?.id
        if (!ownId) throw new Error('该webview没设置id,无法使用该功能')
      }
      const view = typeof target === 'string' ? runtime()?.webviews.getById(target) : target
      if (!view) throw new Error(`找不到对应的webview,webviewDd:${typeof target === 'string' ? target : ''}`)
      const key = callback ? evalJS.pushCallback(callback) : undefined
      const call = [ownId, name, JSON.stringify(args)].map(literal)
      view.evalJS(`evalJS._methodCalled(${call.join(',')},${key === undefined ? 'null' : literal(key)})`)
    },
    pushCallback(callback) {
      const key = `callbackKey_${counter}`
      counter += 1
      callbacks.set(key, callback)
      return key
    },
    pullCallback(key) {
      const callback = callbacks.get(key)
      callbacks.delete(key)
      return callback
    },
    _methodCalled(callerId, name, argsJson, key) {
      const fn = functions.get(name)
      const args = parsed(argsJson)
      if (!fn || !isRecord(args)) return
      if (key === null) {
        fn(args, undefined, callerId)
        return
      }
      fn(
        args,
        result => {
          const answer = result ? (JSON.stringify(result) ?? '') : ''
          runtime()
            ?.webviews.getById(callerId)
            ?.evalJS(`evalJS._methodBacked(${literal(key)},${literal(answer)})`)
        },
        callerId,
      )
    },
    _methodBacked(key, resultJson) {
      evalJS.pullCallback(key)?.(resultJson === '' ? '' : parsed(resultJson))
    },
  }
  return evalJS
}

/** Leaves the page's cross-view call layer on its window, where peer views' scripts call it. */
export function installEvalJS(win: Window = window): EvalJS {
  win.evalJS = createEvalJS(() => getRuntime(win))
  return win.evalJS
}
