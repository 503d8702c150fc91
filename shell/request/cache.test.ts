/*
 * Exercises the reply cache with a send function whose promises the test settles by hand, so it
 * can look at a request while it is still in flight. The number of sends tells a cached or shared
 * answer from a new request. Fake timers drive the clock that entries are stamped with, so expiry
 * is tested to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createReplyCache, replyLifetimeMs, usesReplyCache, type TransportReply } from './cache'

const reply = (data: unknown, status = 200): TransportReply => ({ status, data })
/** A caller that is never cancelled. */
const live = new AbortController().signal

/** A send function whose calls answer only when told. */
function controlledSend() {
  // One record per send, in order: calls[0] settles the first request, and its signal shows
  // whether the cache has aborted it.
  const calls: { resolve(r: TransportReply): void; reject(e: unknown): void; signal: AbortSignal }[] = []
  const send = vi.fn(
    (signal: AbortSignal) =>
      new Promise<TransportReply>((resolve, reject) => void calls.push({ resolve, reject, signal })),
  )
  return { send, calls }
}

describe('createReplyCache', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('answers from the cache within the lifetime and asks again after it', async () => {
    const cache = createReplyCache()
    const { send, calls } = controlledSend()
    const first = cache.fetch('k', send, live)
    calls[0].resolve(reply({ code: 0, data: [1] }))
    await expect(first).resolves.toEqual(reply({ code: 0, data: [1] }))

    // The lifetime is exclusive at its end: at 29999 ms the reply still counts as fresh, and one
    // more millisecond makes it 30000, which is stale.
    vi.advanceTimersByTime(replyLifetimeMs - 1)
    await expect(cache.fetch('k', send, live)).resolves.toEqual(reply({ code: 0, data: [1] }))
    expect(send).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(1)
    // Left pending on purpose: the send happens synchronously inside fetch, so the count can be
    // checked at once.
    void cache.fetch('k', send, live)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('lets an identical request in flight share the first one’s reply', async () => {
    const cache = createReplyCache()
    const { send, calls } = controlledSend()
    const first = cache.fetch('k', send, live)
    const second = cache.fetch('k', send, live)
    // The second call finds the entry that the first one stored before any reply came, and waits
    // on the same promise.
    expect(send).toHaveBeenCalledTimes(1)
    calls[0].resolve(reply({ code: 200, data: 'x' }))
    await expect(Promise.all([first, second])).resolves.toEqual([
      reply({ code: 200, data: 'x' }),
      reply({ code: 200, data: 'x' }),
    ])
  })

  it('aborts the shared request only when the last waiting caller leaves', async () => {
    const cache = createReplyCache()
    const { send, calls } = controlledSend()
    const callers = [new AbortController(), new AbortController()]
    void cache.fetch('k', send, callers[0].signal).catch(() => undefined)
    void cache.fetch('k', send, callers[1].signal).catch(() => undefined)
    // The waiting count falls from 2 to 1, so the transport goes on for the other caller; the next
    // abort brings it to 0.
    callers[0].abort()
    expect(calls[0].signal.aborted).toBe(false)
    callers[1].abort()
    expect(calls[0].signal.aborted).toBe(true)
    // The abandoned entry was removed along with the abort, otherwise this caller would join a
    // request that is already cancelled.
    void cache.fetch('k', send, live)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('passes a failure to every waiting caller and keeps nothing', async () => {
    const cache = createReplyCache()
    const { send, calls } = controlledSend()
    const failure = new Error('down')
    const first = cache.fetch('k', send, live)
    const second = cache.fetch('k', send, live)
    calls[0].reject(failure)
    await expect(first).rejects.toBe(failure)
    await expect(second).rejects.toBe(failure)
    // The failed entry is dropped although it is still within its lifetime, so the next caller
    // gets a real retry.
    void cache.fetch('k', send, live)
    expect(send).toHaveBeenCalledTimes(2)
  })

  // A reply is kept only with HTTP status 200 and an object body whose code is 0 or 200. Each row
  // breaks one of these conditions; the caller still receives the reply as it came.
  it.each([
    ['a refusal code', reply({ code: 500, msg: 'no' })],
    ['an HTTP error status', reply({ code: 0 }, 500)],
    ['a bare value', reply(12)],
  ])('does not keep %s', async (_case, answer) => {
    const cache = createReplyCache()
    const { send, calls } = controlledSend()
    const first = cache.fetch('k', send, live)
    calls[0].resolve(answer)
    await expect(first).resolves.toEqual(answer)
    void cache.fetch('k', send, live)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('hands every caller a body of its own', async () => {
    const cache = createReplyCache()
    const { send, calls } = controlledSend()
    const first = cache.fetch('k', send, live)
    const sharing = cache.fetch('k', send, live)
    calls[0].resolve(reply({ code: 0, data: { list: [1] } }))
    // These three cover the ways to get a reply: the caller that started the request, one that
    // shared it in flight, and one served after it settled.
    const bodies = [(await first).data, (await sharing).data, (await cache.fetch('k', send, live)).data]
    expect(bodies[0]).not.toBe(bodies[1])
    ;(bodies[0] as { data: { list: number[] } }).data.list.push(2)
    // The push above changed only the first caller's clone; with a shared body the list here would
    // read [1, 2].
    expect(bodies[2]).toEqual({ code: 0, data: { list: [1] } })
  })

  it('keys the entries apart', async () => {
    const cache = createReplyCache()
    const { send, calls } = controlledSend()
    const a = cache.fetch('a', send, live)
    const b = cache.fetch('b', send, live)
    calls[0].resolve(reply({ code: 0, data: 'a' }))
    calls[1].resolve(reply({ code: 0, data: 'b' }))
    expect([(await a).data, (await b).data]).toEqual([
      { code: 0, data: 'a' },
      { code: 0, data: 'b' },
    ])
  })
})

// The path must match a listed one exactly, so another path under 'dict/' is not cached.
describe('usesReplyCache', () => {
  it.each([
    ['dict/groupByTypes', true],
    ['organize/getAllOrganize', true],
    ['dict/other', false],
  ])('%s: %s', (path, expected) => {
    expect(usesReplyCache(path)).toBe(expected)
  })
})
