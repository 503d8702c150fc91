import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { TransportError, type TransportErrorType } from '@shell/request/types'
import type { Http, HttpFailure } from '@platform/types'

/** The failure's kind, read from the runtime's `errMsg`; empty when it names none of the known ones. */
export function classifyRequestError(errMsg: string): TransportErrorType | '' {
  if (errMsg.includes('abort')) return 'abort'
  if (errMsg.includes('timeout')) return 'timeout'
  if (errMsg.includes('fail')) return 'error'
  return ''
}

const errMsgOf = (failure: unknown) =>
  typeof failure === 'object' && failure !== null && typeof (failure as HttpFailure).errMsg === 'string'
    ? (failure as HttpFailure).errMsg
    : String(failure)

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const header: Record<string, string> = {}
  for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
    if (typeof value === 'string') header[name] = value
  }
  return header
}

/** The runtime's request function as the request pipeline's transport; cancelling aborts the runtime's task. */
export function platformAdapter(http: Http): AxiosAdapter {
  return config =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const task = http.request({
        url: config.url ?? '',
        method: config.method?.toUpperCase() === 'POST' ? 'POST' : 'GET',
        header: headersOf(config),
        data: config.data,
      })
      const signal = config.signal as AbortSignal | undefined
      signal?.addEventListener('abort', () => task.abort(), { once: true })
      task.done.then(
        reply =>
          resolve({
            data: reply.data,
            status: reply.statusCode,
            statusText: '',
            headers: reply.header,
            config,
          }),
        (failure: unknown) => {
          // A failure the runtime does not name is still a failed network.
          const type = classifyRequestError(errMsgOf(failure)) || 'error'
          reject(new TransportError(type, { cause: failure }))
        },
      )
    })
}
