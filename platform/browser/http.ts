/*
 * Sends requests through the window's `fetch` and turns the outcome into plain reply or failure
 * objects. The body is encoded by the request's content type, the reply text is parsed as JSON
 * where possible, and a timer or the caller can abort through one shared controller.
 */
import qs from 'qs'
import type { Http, HttpFailure, HttpReply, HttpRequest } from '../types'

const failure = (errMsg: string): HttpFailure => ({ errMsg })

function contentTypeOf(header: Record<string, string>): string {
  // Header names are matched without regard to case, so `content-type` and `Content-Type` both
  // count.
  const name = Object.keys(header).find(key => key.toLowerCase() === 'content-type')
  return name ? header[name] : ''
}

/** The body as the `Content-Type` says: text stays, an object goes as a form or as JSON. */
export function encodeRequestBody(data: unknown, contentType: string): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (contentType.includes('application/x-www-form-urlencoded')) return qs.stringify(data)
  return JSON.stringify(data)
}

/**
 * Tries JSON whatever the reply's content type: `12` becomes a number, while an empty or
 * unparsable text comes back unchanged.
 */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The runtime's request function over the browser's fetch: every status is a reply, failures carry `errMsg`. */
export function createBrowserHttp(win: Window): Http {
  return {
    request({ url, method, header, data, timeoutMs }: HttpRequest) {
      const controller = new AbortController()
      // Both kinds of abort look the same to `fetch`, so the timer records its reason before
      // aborting.
      let reason = 'abort'
      const timer =
        timeoutMs && timeoutMs > 0
          ? win.setTimeout(() => {
              reason = 'timeout'
              controller.abort()
            }, timeoutMs)
          : undefined
      // `fetch` rejects a GET that carries a body, so `data` is dropped for it.
      const body = method === 'GET' ? undefined : encodeRequestBody(data, contentTypeOf(header))
      const done = win
        .fetch(url, { method, headers: header, body, signal: controller.signal })
        .then(async (reply): Promise<HttpReply> => {
          const headers: Record<string, string> = {}
          reply.headers.forEach((value, name) => (headers[name] = value))
          return { statusCode: reply.status, data: parseBody(await reply.text()), header: headers }
        })
        .catch((error: unknown) => {
          throw controller.signal.aborted
            ? failure(`request:fail ${reason}`)
            : failure(`request:fail ${error instanceof Error ? error.message : String(error)}`)
        })
        .finally(() => win.clearTimeout(timer))
      return { abort: () => controller.abort(), done }
    },
  }
}
