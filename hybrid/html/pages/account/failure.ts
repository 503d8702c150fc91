import { isRecord } from '@platform/record'
import { TransportError } from '@shell/request/types'

const LOGIN_FAILED = '登录失败'

const textField = (value: unknown, field: 'msg' | 'message'): string | undefined => {
  const text = isRecord(value) ? value[field] : undefined
  return typeof text === 'string' && text !== '' ? text : undefined
}

/** The server's `msg` of a failed request, when it gave one. */
export const failureMsg = (failure: unknown): string | undefined => textField(failure, 'msg')

/**
 * What a failed hospital list shows: the reply's `msg`; for a reply that is not the backend's at all (a
 * proxy's page, a body without `code`) "登录失败", as the login itself would. Transport and status errors
 * were reported by the request layer already.
 */
export function hospitalListFailureText(failure: unknown): string | undefined {
  const msg = failureMsg(failure)
  if (msg || failure instanceof TransportError) return msg
  const isBackendReply =
    isRecord(failure) && (typeof failure.code === 'number' || typeof failure.status === 'number')
  return isBackendReply ? undefined : LOGIN_FAILED
}

/**
 * What a failed login step shows: the reply's `msg`, else the error body's `message`, else "登录失败".
 * A request that never got a reply shows nothing more: the request layer has already said why.
 */
export function loginFailureText(failure: unknown): string | undefined {
  if (failure instanceof TransportError) return undefined
  return failureMsg(failure) ?? textField(failure, 'message') ?? LOGIN_FAILED
}
