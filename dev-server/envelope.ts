/** The reply envelope every endpoint answers with. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: 0, msg, data })

export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data })
