import { isCancel } from 'axios'
import { TransportError } from './types'

const asTransportError = (error: unknown): TransportError => {
  if (error instanceof TransportError) return error
  return new TransportError(isCancel(error) ? 'abort' : 'error', { cause: error })
}

/**
 * Runs `run` until it ends, `cancelled` fires ("abort") or `timeoutMs` passes ("timeout");
 * the signal handed to `run` aborts the transport in both cases. Every failure is a TransportError.
 */
export function guardRequest<T>(
  run: (signal: AbortSignal) => Promise<T>,
  cancelled: AbortSignal,
  timeoutMs: number | undefined,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transport = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined

    const settle = () => {
      clearTimeout(timer)
      cancelled.removeEventListener('abort', onCancel)
    }
    const stop = (type: 'abort' | 'timeout') => {
      settle()
      transport.abort()
      reject(new TransportError(type))
    }
    const onCancel = () => stop('abort')

    if (cancelled.aborted) {
      stop('abort')
      return
    }
    cancelled.addEventListener('abort', onCancel)
    if (timeoutMs !== undefined) timer = setTimeout(() => stop('timeout'), timeoutMs)

    run(transport.signal).then(
      value => {
        settle()
        resolve(value)
      },
      (error: unknown) => {
        settle()
        reject(asTransportError(error))
      },
    )
  })
}
