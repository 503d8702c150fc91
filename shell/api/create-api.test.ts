/*
 * Checks how createApi turns tables of entries into callable members, with recording functions in
 * place of real requests. A member's call ends in one of those functions, which notes its name,
 * path, payload and options in `calls` and gives a preset answer; the assertions read that list or
 * the member's promise. The path parameter cases share one api and one list, so they look only at
 * the last call.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from './create-api'
import { recordingRequestFns } from './testing/recording-request-fns'
import type { ApiTables } from './types'

/**
 * Fills in the tables a case leaves out, since createApi walks all three with Object.entries,
 * which throws on undefined.
 */
const tables = (partial: Partial<ApiTables>): ApiTables => ({
  getList: {},
  postList: {},
  jpostList: {},
  ...partial,
})

describe('createApi', () => {
  it('sends each entry with the function of its table, marked to reject refusals', async () => {
    const { fns, calls } = recordingRequestFns()
    const api = createApi(
      tables({ getList: { a: 'p/a' }, postList: { b: 'p/b' }, jpostList: { c: { path: 'p/c' } } }),
      fns,
    )
    // `c` is called bare, so its recorded payload of {} comes from the member's own default.
    // Members reach the send without awaiting anything, which keeps the recorded order equal to
    // the call order.
    await Promise.all([api.a({ q: 1 }), api.b({ f: 2 }), api.c()])
    expect(calls).toEqual([
      { fn: '$get', path: 'p/a', payload: { q: 1 }, options: { mergeError: true } },
      { fn: '$post', path: 'p/b', payload: { f: 2 }, options: { mergeError: true } },
      { fn: '$jpost', path: 'p/c', payload: {}, options: { mergeError: true } },
    ])
  })

  it('stops at a name used twice', () => {
    const { fns } = recordingRequestFns()
    // The two names sit in different tables and clash because one object collects the members of
    // all three.
    expect(() => createApi(tables({ getList: { same: 'a' }, jpostList: { same: 'b' } }), fns)).toThrow(
      'same: is defined',
    )
  })

  it('gives a frozen object', () => {
    const { fns } = recordingRequestFns()
    const api: Record<string, unknown> = createApi(tables({ getList: { a: 'a' } }), fns)
    expect(Object.isFrozen(api)).toBe(true)
    // Assigning to a frozen object throws in strict mode, which ES modules always run in.
    expect(() => {
      api.a = () => undefined
    }).toThrow(TypeError)
  })

  it('rejects an entry without a path', async () => {
    const { fns, calls } = recordingRequestFns()
    const api = createApi(tables({ getList: { broken: { config: { skipToken: true } } } }), fns)
    // Building the api succeeds; the path is checked inside the async member, so the error arrives
    // as a rejection, before anything is sent.
    await expect(api.broken()).rejects.toThrow('broken: path is undefined')
    expect(calls).toEqual([])
  })

  describe('path parameters', () => {
    const { fns, calls } = recordingRequestFns()
    const api = createApi(
      tables({ getList: { item: 'item/:id/detail' }, postList: { save: 'save/:id' } }),
      fns,
    )

    it.each(['item', 'save'] as const)('%s rejects without its parameter', async name => {
      await expect(api[name]({ other: 1 })).rejects.toThrow(`${name}: param id is undefined`)
    })

    it.each([
      ['item', 'item/5/detail', '$get'],
      ['save', 'save/5', '$post'],
    ] as const)(
      '%s fills the segment and leaves the parameter out of what it sends',
      async (name, path, fn) => {
        // Kept in a variable to check afterwards that `id` was taken out of a copy, not out of the
        // caller's own object.
        const params = { id: 5, keep: 'k' }
        await api[name](params)
        expect(calls.at(-1)).toMatchObject({ fn, path, payload: { keep: 'k' } })
        expect(params).toEqual({ id: 5, keep: 'k' })
      },
    )

    it('encodes a value so it cannot change the path', async () => {
      // encodeURIComponent turns "/" into %2F and "?" into %3F but leaves dots alone, so the value
      // stays within one segment.
      await api.item({ id: '../admin?x' })
      expect(calls.at(-1)?.path).toBe('item/..%2Fadmin%3Fx/detail')
    })
  })

  it('lays the entry’s config over the caller’s options, the entry winning', async () => {
    const { fns, calls } = recordingRequestFns()
    const api = createApi(
      tables({
        postList: { login: { path: 'login', config: { showLoading: '登录中', headers: { a: '1' } } } },
      }),
      fns,
    )
    // Both sides set showLoading and headers.a, and there the entry wins. headers.b and timeout
    // come from the caller alone and survive, because the merge goes into nested objects.
    await api.login({}, { showLoading: false, headers: { a: '0', b: '2' }, timeout: 5 })
    expect(calls[0].options).toEqual({
      showLoading: '登录中',
      headers: { a: '1', b: '2' },
      timeout: 5,
      mergeError: true,
    })
  })

  describe('handlers', () => {
    it('take what the handler returns, from a request it changed first', async () => {
      const { fns, calls } = recordingRequestFns(async () => 41)
      const api = createApi(
        tables({
          getList: {
            count: {
              path: 'count',
              config: { cancelExclude: true },
              // `next` reads the context when it is called, so the new params reach the request;
              // its 41 becomes 42. The expected options lack mergeError, which is added only for
              // entries without a handler.
              handler: async (ctx, next) => {
                ctx.params = { changed: true }
                return Number(await next()) + 1
              },
            },
          },
        }),
        fns,
      )
      await expect(api.count({ given: true })).resolves.toBe(42)
      expect(calls).toEqual([
        { fn: '$get', path: 'count', payload: { changed: true }, options: { cancelExclude: true } },
      ])
    })

    it.each([
      ['the request the handler started', (next: () => Promise<unknown>) => void next()],
      ['a request started after a handler that sent none', () => undefined],
    ])('give %s when the handler returns nothing', async (_case, body) => {
      const { fns, calls } = recordingRequestFns(async () => ({ code: 3 }))
      const api = createApi(
        tables({
          postList: {
            quiet: {
              path: 'quiet',
              // Exactly one request is expected whether `body` calls `next` or not: a started one
              // is reused, otherwise the member sends it after the handler. The options are
              // changed before `body` runs, so both carry skipToken.
              handler: (ctx, next) => {
                ctx.options = { ...ctx.options, skipToken: true }
                body(next)
              },
            },
          },
        }),
        fns,
      )
      await expect(api.quiet()).resolves.toEqual({ code: 3 })
      expect(calls).toEqual([{ fn: '$post', path: 'quiet', payload: {}, options: { skipToken: true } }])
    })
  })
})
