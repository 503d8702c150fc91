import type { AxiosAdapter, AxiosRequestConfig } from 'axios'

/** The backend's reply envelope; some endpoints add top-level fields or answer a bare value. */
export interface apiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

export type TransportErrorType = 'abort' | 'error' | 'timeout'

/** A request that ended without a reply. */
export class TransportError extends Error {
  readonly type: TransportErrorType

  constructor(type: TransportErrorType, options?: { cause?: unknown }) {
    super(type, options)
    this.name = 'TransportError'
    this.type = type
  }
}

/** The body of a reply whose HTTP status is not 200 (a text when it was not JSON). */
export type ErrorBody = { status?: number; message?: string } | string

export type RequestParams = Record<string, unknown>

/** Query parameters of a GET, the body of a POST (a JSON body may also be a list). */
export type RequestPayload = RequestParams | unknown[]

export type RequestHeaders = Record<string, string>

/** What the pipeline owns; every other axios option goes to the transport unchanged. */
type TransportOptions = Omit<
  AxiosRequestConfig,
  | 'url'
  | 'method'
  | 'baseURL'
  | 'headers'
  | 'params'
  | 'paramsSerializer'
  | 'data'
  | 'timeout'
  | 'signal'
  | 'cancelToken'
  | 'adapter'
  | 'validateStatus'
  | 'transformRequest'
>

export interface requestOptions extends TransportOptions {
  /** true shows the indicator without text; GET requests show it only after 200 ms. */
  showLoading?: boolean | string
  skipToken?: boolean
  /** Cancel the pending request with the same pending key before sending. */
  cancelPending?: boolean
  /** Cancel every pending request of this path before sending; wins over `cancelPending`. */
  cancelAllPending?: boolean
  /** Keep this request out of the pending table: it can never be cancelled. */
  cancelExclude?: boolean
  /** Transport-error types and error-body statuses the caller handles itself: no toast. */
  customStatus?: (TransportErrorType | number)[]
  /** Reject with the reply body when its `code` is neither 0 nor 200. */
  mergeError?: boolean
  requestType?: 'text' | 'json'
  /** Milliseconds; 0, a negative number or null means none. */
  timeout?: number | null
  headers?: RequestHeaders
  /** Another name for `headers`. */
  header?: RequestHeaders
  /** Used as the path when none is given. */
  url?: string
  path?: string
  params?: RequestPayload
  data?: unknown
}

export type RequestFn = <R = apiResponse>(
  path: string,
  payload?: RequestPayload,
  options?: requestOptions,
) => Promise<R>

export interface HttpClient {
  $get: RequestFn
  /** A form-encoded body. */
  $post: RequestFn
  /** A JSON body. */
  $jpost: RequestFn
  /** Cancels the pending requests of `path`, or all of them without one. */
  clearPending(path?: string): void
}

export interface LoadingIndicator {
  show(text?: string): void
  hide(): void
}

export interface HttpClientConfig {
  /** The absolute address every relative path is appended to; `Authorization` goes only to its origin. */
  baseUrl: string
  appid: string
  getToken(): string | null | undefined
  /** 0 type not reported, 1 no network, 2 connected. */
  getNetwork(): number
  /** Defaults to axios's own choice (XHR or fetch in a web view). */
  adapter?: AxiosAdapter
  loader: LoadingIndicator
  toast(text: string): void
  /** Runs on a reply `code` 401, before the expiry toast. */
  onSessionExpired(): void
  /** Toasts for failed transports; a type without a text fails silently. */
  transportErrorTexts?: Partial<Record<'error' | 'timeout', string>>
}
