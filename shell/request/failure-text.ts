import { isPlainObject } from './deep-merge'
import { httpStatusMessages, offlineMessage } from './messages'
import { TransportError, type HttpClientConfig, type requestOptions } from './types'

type CustomStatus = requestOptions['customStatus']

/** The toast for a request that ended without a reply; none for a cancel or what the caller handles. */
export function transportErrorText(
  error: unknown,
  customStatus: CustomStatus = [],
  texts: HttpClientConfig['transportErrorTexts'] = {},
): string | undefined {
  if (!(error instanceof TransportError) || customStatus.includes(error.type)) return undefined
  return error.type === 'abort' ? undefined : texts[error.type]
}

/** The toast for a reply whose HTTP status is not 200, chosen by the error body's `status`. */
export function httpStatusText(
  body: unknown,
  network: number,
  customStatus: CustomStatus = [],
): string | undefined {
  const status = isPlainObject(body) && typeof body.status === 'number' ? body.status : undefined
  if (status !== undefined && customStatus.includes(status)) return undefined
  if (network === 1) return offlineMessage
  const message = isPlainObject(body) && typeof body.message === 'string' ? body.message : undefined
  return (status !== undefined ? httpStatusMessages[status] : undefined) ?? (message || undefined)
}
