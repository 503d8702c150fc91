import type { apiResponse, RequestFn, RequestParams, requestOptions } from '@shell/request/types'

/** What a handler may change before it sends the request. */
export interface ApiContext {
  params: RequestParams
  options: requestOptions
}

/** Sends the request with the context as it is at that moment. */
export type ApiNext = () => Promise<unknown>

export type ApiHandler = (ctx: ApiContext, next: ApiNext) => unknown

export interface ApiEntryObject {
  /** Below `apiUrl`; a ":name" segment is filled from `params`. */
  path?: string
  /** Laid over the caller's options; the entry's values win. */
  config?: requestOptions
  handler?: ApiHandler
}

/** A bare path, or a path with options and a handler. */
export type ApiEntry = string | ApiEntryObject

export type ApiTable = Readonly<Record<string, ApiEntry>>

export interface ApiTables {
  /** Sent with `$get`: params go into the query. */
  getList: ApiTable
  /** Sent with `$post`: a form body. */
  postList: ApiTable
  /** Sent with `$jpost`: a JSON body. */
  jpostList: ApiTable
}

export interface RequestFns {
  $get: RequestFn
  $post: RequestFn
  $jpost: RequestFn
}

/** A member of the api object: the reply body by default, or what the entry's handler gives. */
export type ApiMember<D> = <R = D>(params?: RequestParams, options?: requestOptions) => Promise<R>

type ResultOf<E> = E extends { handler: (...args: never[]) => infer R }
  ? Awaited<R> extends void
    ? apiResponse
    : Awaited<R>
  : apiResponse

type EntriesOf<T extends ApiTables> = T['getList'] & T['postList'] & T['jpostList']

export type ApiObjectOf<T extends ApiTables> = {
  readonly [K in keyof EntriesOf<T>]: ApiMember<ResultOf<EntriesOf<T>[K]>>
}
