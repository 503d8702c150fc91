/*
 * Builds one frozen object of async request functions from the three entry tables. createApi pairs
 * each table with its send function, and createMember closes over a single entry. A later call
 * merges the options, fills the path and sends, either directly or through the entry's handler.
 */
import { deepMerge, isPlainObject } from '@shell/request/deep-merge'
import type { RequestFn, RequestParams, requestOptions } from '@shell/request/types'
import { fillPathParams } from './path-params'
import type { ApiContext, ApiEntry, ApiObjectOf, ApiTable, ApiTables, RequestFns } from './types'

type Member = (params?: RequestParams, options?: requestOptions) => Promise<unknown>

function createMember(name: string, entry: ApiEntry, send: RequestFn): Member {
  const { path, config, handler } = typeof entry === 'string' ? { path: entry } : entry

  return async (params = {}, options = {}) => {
    if (!path) throw new Error(`${name}: path is undefined`)
    const request = async (sendParams: RequestParams, sendOptions: requestOptions) => {
      const filled = fillPathParams(name, path, sendParams)
      return send<unknown>(filled.path, filled.params, sendOptions)
    }
    const merged = isPlainObject(config) ? deepMerge(options, config) : options
    if (!handler) return request(params, { ...merged, mergeError: true })

    const ctx: ApiContext = { params, options: merged }
    // Remembers the request a handler started, so one that calls `next` without returning its
    // promise still yields that reply and no second request goes out.
    let started: Promise<unknown> | undefined
    const next = () => (started = request(ctx.params, ctx.options))
    const returned = handler(ctx, next)
    // An async handler always returns a promise, so its result stands even when it resolves to
    // undefined.
    if (returned !== undefined) return returned
    return started ?? next()
  }
}

/** One member per entry name of the three tables; a name used twice stops the building. */
export function createApi<T extends ApiTables>(tables: T, requestFns: RequestFns): ApiObjectOf<T> {
  const api: Record<string, Member> = {}
  const sources: [RequestFn, ApiTable][] = [
    [requestFns.$get, tables.getList],
    [requestFns.$post, tables.postList],
    [requestFns.$jpost, tables.jpostList],
  ]
  for (const [send, table] of sources) {
    for (const [name, entry] of Object.entries(table)) {
      // The own-property check keeps an entry named like an inherited member, such as toString,
      // from counting as a duplicate.
      if (Object.prototype.hasOwnProperty.call(api, name)) throw new Error(`${name}: is defined`)
      api[name] = createMember(name, entry, send)
    }
  }
  // Members are typed by the tables they were built from.
  return Object.freeze(api) as unknown as ApiObjectOf<T>
}
