/*
 * Exercises createEnd through two ends joined in memory, or through a lone end with a stub
 * transport. A message is copied, logged under its sender and put on a wire, and it reaches the
 * peer when the test flushes, so sending and arrival can be checked apart. A single host.ready()
 * opens both sides: the host at once, the page when the handshake is delivered. The cases go from
 * queueing and reply pairing through handler registration to a page that is replaced by a new
 * load.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEnd, type EndCore } from './end'
import { HANDSHAKE, type BridgeMessage } from './types'

const TYPE = 'webviewMessage'

/** Two ends joined by a wire whose messages arrive only when flushed, as JSON. */
function linkedPair() {
  const wire: { to: 'host' | 'page'; message: BridgeMessage }[] = []
  // Flushing empties the wire but not this log, so assertions can look at everything an end has
  // posted since the pair was made.
  const sent: Record<'host' | 'page', BridgeMessage[]> = { host: [], page: [] }
  const make = (self: 'host' | 'page', peer: 'host' | 'page') =>
    createEnd(TYPE, {
      send: go =>
        go(message => {
          // The JSON round trip drops properties that are undefined and gives the receiver its own
          // object, so the ends cannot share references.
          const copy = JSON.parse(JSON.stringify(message)) as BridgeMessage
          sent[self].push(copy)
          wire.push({ to: peer, message: copy })
        }),
    })
  const ends: Record<'host' | 'page', EndCore> = { host: make('host', 'page'), page: make('page', 'host') }
  const flush = () => {
    // The length is read again on each pass because receiving can post more messages. One flush
    // therefore carries a handshake, the requests it releases and their replies.
    while (wire.length) {
      const { to, message } = wire.shift()!
      ends[to].receive(message)
    }
  }
  return { ...ends, sent, flush }
}

describe.each(['host', 'page'] as const)('bridge end (%s calls before the handshake)', caller => {
  const other = caller === 'host' ? 'page' : 'host'

  it('holds requests until the handshake, then sends them in call order numbered 1, 2, 3', () => {
    const pair = linkedPair()
    const answers: unknown[] = []
    pair[other].set('echo', (params, reply) => reply(params))
    for (const n of ['a', 'b', 'c']) pair[caller].run('echo', n, value => answers.push(value))
    pair.flush()
    expect(pair.sent[caller]).toEqual([])

    // When the host is the caller, its queue drains inside ready(). When the page is the caller,
    // it drains as the flush delivers the handshake.
    pair.host.ready()
    pair.flush()

    // The filter takes out the handshake, which is in the log when the host is the caller. Indexes
    // are taken at posting time, so the three held calls still start at 1.
    const requests = pair.sent[caller].filter(m => m.eventName === 'echo')
    expect(requests.map(m => [m.eventIndex, m.eventParams])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ])
    expect(answers).toEqual(['a', 'b', 'c'])
  })
})

describe('bridge end receiving', () => {
  it('handles a request that arrived before the handshake with the handler registered by then', () => {
    const pair = linkedPair()
    const answer = vi.fn()
    // This opens the page alone. Its request then crosses the wire to a host that is not ready and
    // waits in the host's queue.
    pair.page.receive({ eventType: TYPE, eventName: HANDSHAKE })
    pair.page.run('late', 1, answer)
    pair.flush()
    expect(answer).not.toHaveBeenCalled()
    // The handler is looked up when the queued request runs, not when it arrives, so registering
    // it this late still works.
    pair.host.set('late', (_params, reply) => reply('handled'))
    pair.host.ready()
    pair.flush()
    expect(answer).toHaveBeenCalledWith('handled')
  })

  it.each([
    ['a reply to an unknown index', { eventType: TYPE, eventIndex: 99, eventParams: 'x' }],
    ['a reply without an index', { eventType: TYPE, eventParams: 'x' }],
    ['another event type', { eventType: 'other', eventIndex: 1, eventParams: 'x' }],
    ['a text', 'hello'],
    ['nothing', null],
  ])('drops %s', (_case, message) => {
    const pair = linkedPair()
    const answer = vi.fn()
    pair.host.ready()
    pair.flush()
    // With no handler on the host, this request stays pending under index 1. The row with another
    // event type carries that same index, so it would reach the callback if the type were not
    // compared.
    pair.page.run('noHandler', null, answer)
    pair.flush()
    pair.page.receive(message)
    expect(answer).not.toHaveBeenCalled()
  })

  it('ignores a handshake of another event type and keeps holding', () => {
    const pair = linkedPair()
    pair.page.run('x')
    pair.page.receive({ eventType: 'other', eventName: HANDSHAKE })
    pair.flush()
    expect(pair.sent.page).toEqual([])
  })

  it('answers a handler that replies twice only once, with the first value', () => {
    const pair = linkedPair()
    const answer = vi.fn()
    // Both replies are posted with index 1. The first removes the pending entry, so the second
    // finds no callback.
    pair.host.set('twice', (_params, reply) => {
      reply('first')
      reply('second')
    })
    pair.host.ready()
    pair.page.run('twice', null, answer)
    pair.flush()
    expect(answer).toHaveBeenCalledTimes(1)
    expect(answer).toHaveBeenCalledWith('first')
  })

  it('leaves the callback pending when no handler is registered under the name', () => {
    const pair = linkedPair()
    const answer = vi.fn()
    pair.host.ready()
    pair.page.run('missing', null, answer)
    pair.flush()
    // A missing handler produces no reply and no error message, so the caller's callback simply
    // stays in its pending map.
    expect(pair.sent.host.filter(m => m.eventName !== HANDSHAKE)).toEqual([])
    expect(answer).not.toHaveBeenCalled()
  })

  it('sends a reply without an index for a request that wanted none, which the peer drops', () => {
    const pair = linkedPair()
    pair.host.set('fire', (_params, reply) => reply('ignored'))
    pair.host.ready()
    pair.page.run('fire', 1)
    pair.flush()
    expect(pair.sent.page.find(m => m.eventName === 'fire')).not.toHaveProperty('eventIndex')
    // With neither a name nor an index, this message matches no branch of the page's receive and
    // ends there.
    expect(pair.sent.host.at(-1)).toEqual({ eventType: TYPE, eventParams: 'ignored' })
  })

  it('sends the handshake before its own held requests, and a second handshake changes nothing', () => {
    const pair = linkedPair()
    pair.host.run('first')
    pair.host.ready()
    pair.host.ready()
    // Nothing is flushed here, as the log is written at posting time. The second ready() finds the
    // queue already empty, so it adds a handshake but does not repeat the request.
    expect(pair.sent.host.map(m => m.eventName)).toEqual([HANDSHAKE, 'first', HANDSHAKE])
  })
})

describe('bridge end set', () => {
  const noop = () => undefined

  it.each([
    [
      'a handler that is not a function',
      () => createEnd(TYPE, { send: noop }).set('a', 'x' as never),
      'handler is not a function',
    ],
    [
      'text options',
      () => createEnd(TYPE, { send: noop }).set('a', noop, 'yes' as never),
      'options is not an object',
    ],
    [
      'a name registered twice without replace',
      () => {
        const end = createEnd(TYPE, { send: noop })
        end.set('a', noop)
        // A boolean option stands for the replace flag, so false behaves like leaving the options
        // out.
        end.set('a', noop, false)
      },
      'a: is defined',
    ],
  ])('fails for %s', (_case, act, message) => {
    expect(act).toThrow(message)
  })

  it.each([
    ['true', true],
    ['{ replace: true }', { replace: true }],
  ])('replaces a handler with options %s', (_case, options) => {
    const pair = linkedPair()
    const answer = vi.fn()
    pair.host.set('h', (_p, reply) => reply('old'))
    pair.host.set('h', (_p, reply) => reply('new'), options)
    pair.host.ready()
    pair.page.run('h', null, answer)
    pair.flush()
    expect(answer).toHaveBeenCalledWith('new')
  })

  it('runs a once handler on the first request only, then frees the name', () => {
    const pair = linkedPair()
    const handler = vi.fn((_p: unknown, reply: (v: unknown) => void) => reply('once'))
    pair.host.set('o', handler, { once: true })
    pair.host.ready()
    pair.page.run('o', null, vi.fn())
    // Both requests arrive in one flush. The first run deletes the handler, so the second finds
    // none and gets no reply.
    pair.page.run('o', null, vi.fn())
    pair.flush()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(() => pair.host.set('o', handler)).not.toThrow()
  })

  it('removes a once handler that throws, so the name can be registered again', () => {
    const end = createEnd(TYPE, { send: go => go(() => undefined) })
    const failing = vi.fn(() => {
      throw new Error('broken')
    })
    end.set('o', failing, { once: true })
    // Without this the received request would be queued, and the handler's error would not come
    // out of receive below.
    end.ready()
    expect(() => end.receive({ eventType: TYPE, eventName: 'o' })).toThrow('broken')
    end.receive({ eventType: TYPE, eventName: 'o' })
    expect(failing).toHaveBeenCalledTimes(1)
    // Registering without replace succeeds only if the name was really freed, despite the throw.
    expect(() => end.set('o', () => undefined)).not.toThrow()
  })
})

describe('bridge end across a new load of the peer page', () => {
  it('holds calls made after the load started, sends them in order after the next handshake, each answered once', () => {
    const pair = linkedPair()
    pair.page.set('echo', (params, reply) => reply(params))
    pair.host.ready()
    pair.flush()

    pair.host.hold()
    const answers: unknown[] = []
    for (const n of ['a', 'b']) pair.host.run('echo', n, value => answers.push(value))
    pair.flush()
    expect(pair.sent.host.filter(m => m.eventName === 'echo')).toEqual([])

    pair.host.ready()
    pair.flush()
    // The two handshakes stand side by side because the calls made after hold() were queued, and
    // ready() posts its handshake before draining.
    expect(pair.sent.host.map(m => m.eventName)).toEqual([HANDSHAKE, HANDSHAKE, 'echo', 'echo'])
    expect(answers).toEqual(['a', 'b'])
  })

  it('never answers the leaving page’s requests into the next page', () => {
    const pair = linkedPair()
    let late: ((value?: unknown) => void) | undefined
    // Keeps the reply function so that it can be called after the next page has listened.
    pair.host.set('slow', (_p, reply) => (late = reply))
    pair.host.set('quick', (_p, reply) => reply('quick'))
    pair.host.ready()
    pair.host.receive({ eventType: TYPE, eventName: 'slow', eventIndex: 1 })
    pair.host.hold()
    // Sent by the leaving page while the next one loads: run after the handshake, answered to nobody.
    pair.host.receive({ eventType: TYPE, eventName: 'quick', eventIndex: 2 })
    // Listening again after a hold raises the generation from 0 to 1. Both replies were bound to
    // generation 0, the quick one on arrival although its handler runs now, so neither is posted.
    pair.host.ready()
    late?.('late')
    // Replies are the messages that carry no event name, so this checks that handshakes are all
    // the host has sent.
    expect(pair.sent.host.filter(m => m.eventName === undefined)).toEqual([])
  })

  it('a hold before any page listened changes nothing', () => {
    const pair = linkedPair()
    pair.host.set('h', (_p, reply) => reply('yes'))
    pair.host.receive({ eventType: TYPE, eventName: 'h', eventIndex: 1 })
    // The end is not ready yet, so hold() returns early and marks no page as leaving. The
    // generation stays 0, and the reply bound before it is still posted.
    pair.host.hold()
    pair.host.ready()
    expect(pair.sent.host.at(-1)).toEqual({ eventType: TYPE, eventIndex: 1, eventParams: 'yes' })
  })
})
