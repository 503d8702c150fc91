import type { RequestFn, RequestPayload, requestOptions } from '@shell/request/types'
import type { RequestFns } from '../types'

export type RequestFnName = keyof RequestFns

/** A request as one of the recording functions received it. */
export interface RecordedRequest {
  fn: RequestFnName
  path: string
  payload: RequestPayload | undefined
  options: requestOptions | undefined
}

/** Request functions that record every call and answer with what `answer` gives. */
export function recordingRequestFns(
  answer: (request: RecordedRequest) => Promise<unknown> = async () => ({ code: 0 }),
) {
  const calls: RecordedRequest[] = []
  const recorder =
    (fn: RequestFnName): RequestFn =>
    <R>(path: string, payload?: RequestPayload, options?: requestOptions) => {
      const request = { fn, path, payload, options }
      calls.push(request)
      return answer(request) as Promise<R>
    }
  const fns: RequestFns = { $get: recorder('$get'), $post: recorder('$post'), $jpost: recorder('$jpost') }
  return { fns, calls }
}
