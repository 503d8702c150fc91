/*
 * Builds the client on axios and runs GET, form POST and JSON POST through one path. Options are
 * laid over the defaults, the loading count begins, and the request is keyed, entered as pending
 * and sent, directly or through the reply cache. The reply is then judged by HTTP status first and
 * by the `code` in its body second. The pending table, cache and loading counter belong to one
 * client, so requests of separate clients do not cancel or answer each other.
 */
import axios from 'axios'
import { resolveAddress, isSameOrigin } from './address'
import { contentTypes, encodeBody, flattenFormBody } from './body'
import { createReplyCache, usesReplyCache, type TransportReply } from './cache'
import { deepMerge, isPlainObject } from './deep-merge'
import { httpStatusText, transportErrorText } from './failure-text'
import { guardRequest } from './guard'
import { createLoadingCounter } from './loading'
import { sessionExpiredMessage } from './messages'
import { createPendingTable } from './pending'
import { requestKey } from './request-key'
import type { HttpClient, HttpClientConfig, RequestHeaders, RequestPayload, requestOptions } from './types'

type Method = 'get' | 'post'

export const defaultTimeoutMs = 300000

/**
 * Only a numeric code counts: a body with `"401"` as text yields undefined and does not end the
 * session.
 */
const codeOf = (body: unknown) =>
  isPlainObject(body) && typeof body.code === 'number' ? body.code : undefined

// `header` is only another name; moved before the defaults are laid under, or their headers would hide it.
function withHeadersName({ header, ...options }: requestOptions): requestOptions {
  return header && !options.headers ? { ...options, headers: header } : options
}

/** The request pipeline: app headers and token, loading indicator, cancellation, reply cache, toasts, envelope. */
export function createHttpClient(config: HttpClientConfig): HttpClient {
  const transport = axios.create(config.adapter ? { adapter: config.adapter } : {})
  const pending = createPendingTable()
  const cache = createReplyCache()
  const loading = createLoadingCounter(config.loader)
  const toast = (text: string | undefined) => {
    if (text) config.toast(text)
  }
  const defaults: requestOptions = {
    headers: { appid: config.appid, isApp: '1' },
    timeout: defaultTimeoutMs,
    requestType: 'text',
  }

  async function dispatch(method: Method, request: requestOptions): Promise<TransportReply> {
    // The client's own options are taken out here so that `passThrough` holds only what axios
    // should see. The underscored names exist just to be left out.
    const {
      showLoading: _showLoading,
      skipToken,
      cancelPending,
      cancelAllPending,
      cancelExclude,
      customStatus: _customStatus,
      mergeError: _mergeError,
      requestType = 'text',
      timeout,
      headers: optionHeaders,
      header: _header,
      url,
      path: givenPath = '',
      params,
      data: givenData,
      ...passThrough
    } = request
    const path = url && (givenPath === '' || givenPath === '/') ? url : givenPath
    // Flattening comes before the key is made, so the key is built from the same data that gets
    // encoded.
    const data = requestType === 'text' ? flattenFormBody(givenData) : givenData
    const address = resolveAddress(config.baseUrl, path, params)
    // `Content-Type` comes last: it must match how the body is encoded, so a caller's header of
    // that name is overridden.
    const headers: RequestHeaders = { ...optionHeaders, 'Content-Type': contentTypes[requestType] }
    const token = config.getToken()
    // The session token is for our own backend only, never for another host a caller names.
    if (!skipToken && token && isSameOrigin(address, config.baseUrl)) headers.Authorization = token

    const key = requestKey(method, path, data, params)
    // Cancelling must precede `pending.add`, or the request would abort itself.
    if (cancelAllPending) pending.cancelPath(path)
    else if (cancelPending) pending.cancel(key)
    const cancelled = new AbortController()
    const cancel = () => cancelled.abort()
    const isEntered = !cancelExclude && pending.add(key, path, cancel)

    const send = (signal: AbortSignal) =>
      transport
        .request<unknown>({
          ...passThrough,
          url: address,
          method,
          headers,
          data: encodeBody(data, requestType),
          signal,
          timeout: 0,
          // Every HTTP status resolves, so that `request` can read an error's body. Axios's own
          // time-out is off because `guardRequest` keeps the limit.
          validateStatus: () => true,
          transformRequest: [(body: unknown) => body],
        })
        .then((reply): TransportReply => ({ status: reply.status, data: reply.data }))

    try {
      return await guardRequest(
        signal => (usesReplyCache(path) ? cache.fetch(key, send, signal) : send(signal)),
        cancelled.signal,
        typeof timeout === 'number' && timeout > 0 ? timeout : undefined,
      )
    } finally {
      // Runs on success, failure and cancel alike; otherwise entries of finished requests would
      // pile up. `cancel` is passed along to tell this entry from a later one with the same key.
      if (isEntered) pending.release(key, cancel)
    }
  }

  async function request<R>(
    method: Method,
    path: string,
    payload: RequestPayload,
    options: requestOptions = {},
  ): Promise<R> {
    const given: requestOptions = { path, ...(method === 'get' ? { params: payload } : { data: payload }) }
    // The order decides who wins: defaults, then path and payload, then options. Headers merge key
    // by key, so `{ secretKey: 'k' }` keeps `appid`.
    const merged = deepMerge(defaults, { ...given, ...withHeadersName(options) })
    const { customStatus } = merged
    const end = loading.begin(merged.showLoading, method === 'get')
    let reply: TransportReply
    try {
      reply = await dispatch(method, merged)
    } catch (error) {
      // Ending the count before the toast hides the indicator first, so that it cannot take the
      // toast away.
      end()
      toast(transportErrorText(error, customStatus, config.transportErrorTexts))
      throw error
    }
    end()

    // Exactly 200 passes; even a 201 rejects with its body.
    if (reply.status !== 200) {
      toast(httpStatusText(reply.data, config.getNetwork(), customStatus))
      throw reply.data
    }
    const code = codeOf(reply.data)
    if (code === 401) {
      config.onSessionExpired()
      config.toast(sessionExpiredMessage)
      // The page is gone; its caller must neither see a result nor show an error.
      return new Promise<never>(() => undefined)
    }
    // A body without a numeric code also rejects here, as undefined is neither 0 nor 200.
    if (merged.mergeError && code !== 0 && code !== 200) throw reply.data
    return reply.data as R
  }

  return {
    $get: <R>(path: string, params: RequestPayload = {}, options?: requestOptions) =>
      request<R>('get', path, params, options),
    $post: <R>(path: string, data: RequestPayload = {}, options?: requestOptions) =>
      request<R>('post', path, data, options),
    $jpost: <R>(path: string, data: RequestPayload = {}, options?: requestOptions) =>
      request<R>(
        'post',
        path,
        data,
        deepMerge<requestOptions, requestOptions>({ requestType: 'json' }, options),
      ),
    // An empty path counts as none and cancels everything.
    clearPending: path => (path ? pending.cancelPath(path) : pending.cancelAll()),
  }
}
