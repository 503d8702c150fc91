/*
 * Keeps each user's push messages and sends new ones to open event streams. The test control
 * appends a record to the shared message list, then writes it to the streams of the clients
 * registered for that user. The app routes later list, count and mark those same records, so a
 * message sent while nobody listens can still be found. Messages and removed items are looked up
 * by the current fixtures, open streams by the state that outlasts them. A client must both be
 * registered for a user and hold a stream open to be reached.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import type { Fixtures } from '../fixtures'
import { REMOVED_BUSINESS_MSG, seedRemovedBusiness, type PushMessageRecord } from '../push-fixtures'
import type { StandInState } from '../state'
import type { RouteModule } from './index'
import { pushClientsOf, pushMessagesOf } from './shell-host'

type Fields = Record<string, unknown>

/**
 * Turns anything but a plain object into an empty record, so reading a field of a missing or
 * malformed body gives undefined instead of throwing.
 */
const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}

/**
 * `Number('')` would be 0 and could pass for a real value. NaN equals nothing, so an absent id
 * finds no record and an absent page number fails the integer test.
 */
const numberOf = (value: unknown) => (value === undefined || value === '' ? NaN : Number(value))

const removedOf = (() => {
  // Keyed by the fixtures object, so a new set of fixtures gets a freshly seeded list and the old
  // list can be collected with its owner.
  const lists = new WeakMap<Fixtures, ReturnType<typeof seedRemovedBusiness>>()
  return (data: Fixtures) => {
    let list = lists.get(data)
    if (!list) {
      list = seedRemovedBusiness()
      lists.set(data, list)
    }
    return list
  }
})()

/** The open event streams of the push service, by client id; connections outlive a reset of the data. */
const streamsOf = (() => {
  // Each client id maps to a set because several connections may be open under the same id at
  // once.
  const hubs = new WeakMap<StandInState, Map<string, Set<FastifyReply>>>()
  return (state: StandInState) => {
    let hub = hubs.get(state)
    if (!hub) {
      hub = new Map()
      hubs.set(state, hub)
    }
    return hub
  }
})()

const userMessages = (state: StandInState, req: FastifyRequest) => {
  // Without a session this is undefined, which equals no numeric user id, so the caller gets an
  // empty list rather than an error.
  const userId = req.session?.sysUserId
  // The array is new but the records in it are the stored ones. Setting `isRead` on them therefore
  // changes the store, which both marking routes depend on.
  return pushMessagesOf(state.data).filter(m => m.sysUserId === userId)
}

const unreadOf = (messages: PushMessageRecord[]) => messages.filter(m => !m.isRead).length

/** The message list, read marks and the existence check, each on the signed-in user's own messages only. */
export const pushRoutes: RouteModule = (api, { state }) => {
  api.get('/uniPush/app/getAllMessages/noCount', async req => {
    const query = fieldsOf(req.query)
    const pageNum = numberOf(query.pageNum)
    const pageSize = numberOf(query.pageSize)
    // NaN is not an integer, so missing, empty and non-numeric values are refused here together
    // with zero, negatives and fractions.
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
      return fail(500, 'pageNum and pageSize are required')
    // Three cases: absent means both read and unread, 1 means read, and any other value means
    // unread.
    const isRead = query.isRead === undefined ? undefined : numberOf(query.isRead) === 1
    // The sort works on the copy made by `filter`, so the stored order stays as it was. Sorting
    // must come before the cut: page 3 of size 5 takes positions 10 to 14 of the newest-first
    // list. The flag leaves as 1 or 0, and the owner's id is dropped.
    const list = userMessages(state, req)
      .filter(m => isRead === undefined || m.isRead === isRead)
      .sort((a, b) => b.messageId - a.messageId)
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(({ sysUserId: _user, isRead: read, ...message }) => ({ ...message, isRead: read ? 1 : 0 }))
    return ok({ list })
  })

  api.get('/uniPush/app/toRead', async req => {
    const messages = userMessages(state, req)
    const message = messages.find(m => m.messageId === numberOf(fieldsOf(req.query).messageId))
    if (!message) return fail(500, '消息不存在')
    message.isRead = true
    // `messages` holds the same record that was just marked, so the count already leaves it out.
    // Marking a message that was read before succeeds too and changes nothing.
    return ok(unreadOf(messages))
  })

  api.post('/uniPush/app/all_read', async req => {
    for (const message of userMessages(state, req)) message.isRead = true
    return ok(null)
  })

  api.get('/uniPush/app/checkBusinessIsExist', async req => {
    const query = fieldsOf(req.query)
    const businessType = numberOf(query.businessType)
    const businessId = numberOf(query.businessId)
    // The caller must have a message about the item before its removal is looked up, so the answer
    // about other items is the same whether they exist or not.
    const isAbout = userMessages(state, req).some(
      m => m.businessType === businessType && m.businessId === businessId,
    )
    if (!isAbout) return fail(500, '消息不存在')
    const isRemoved = removedOf(state.data).some(
      r => r.businessType === businessType && r.businessId === businessId,
    )
    return isRemoved ? fail(500, REMOVED_BUSINESS_MSG) : ok(true)
  })
}

/** What the push service hands a client: the notification's texts and the message as its `data`. */
export interface PushDelivery {
  title?: string
  content?: string
  payload: unknown
}

/**
 * True means that at least one open stream was written to, not that the page has handled the
 * message.
 */
function deliver(state: StandInState, clientId: string, delivery: PushDelivery): boolean {
  const streams = streamsOf(state).get(clientId)
  // Covers a client id that never connected as well as one whose connections have all closed and
  // left an empty set.
  if (!streams?.size) return false
  // The blank line ends the event. `JSON.stringify` escapes line breaks inside the texts, so the
  // payload stays on its one `data:` line.
  for (const reply of streams) reply.raw.write(`data: ${JSON.stringify(delivery)}\n\n`)
  return true
}

/** The push service's event stream of one client id (every mode: the device page listens to it). */
export function pushStreamRoutes(server: FastifyInstance, state: StandInState): void {
  server.get('/__push__/stream', (req, reply) => {
    const clientId = String(fieldsOf(req.query).clientId ?? '')
    if (!clientId) return reply.code(400).send({ message: 'clientId is required' })
    // From here on Fastify leaves the response alone and the raw stream stays open. The 400 answer
    // above has to come first, because it still goes out through Fastify.
    reply.hijack()
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    })
    // A line that starts with a colon is a comment in an event stream: bytes reach the client at
    // once, but no message event fires.
    reply.raw.write(': open\n\n')
    const hub = streamsOf(state)
    // Joins the existing set, so a second connection under the same id does not cut off the first.
    const streams = hub.get(clientId) ?? new Set()
    hub.set(clientId, streams)
    streams.add(reply)
    // Drops the closed connection, so that later sends neither write to it nor count it as
    // delivered.
    req.raw.on('close', () => streams.delete(reply))
  })
}

/** Test control: the server sends a push message to a user; every client registered for the user gets it. */
export function pushControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.post<{ Body: Fields }>('/__test__/push/send', async (req, reply) => {
    const body = fieldsOf(req.body)
    const sysUserId = numberOf(body.sysUserId)
    const message = fieldsOf(body.message)
    if (!Number.isInteger(sysUserId)) return reply.code(400).send({ message: 'sysUserId is required' })
    const messages = pushMessagesOf(state.data)
    // The id is one above the highest of all users' messages; the 0 makes the first id 1 when the
    // list is empty. Any `type` other than the number 1 becomes 2, and the three item fields are
    // set together or not at all.
    const record: PushMessageRecord = {
      messageId: Math.max(0, ...messages.map(m => m.messageId)) + 1,
      sysUserId,
      type: message.type === 1 ? 1 : 2,
      title: String(message.title ?? '新消息'),
      content: String(message.content ?? ''),
      createTime: String(message.createTime ?? '2026-12-26 10:00:00'),
      isRead: false,
      ...(message.businessType === undefined
        ? {}
        : {
            businessType: numberOf(message.businessType),
            businessId: numberOf(message.businessId),
            isWorkbench: message.isWorkbench === true,
          }),
    }
    // Stored before it is sent, so a client that asks for the list on receiving the event finds
    // the message there.
    messages.push(record)
    const { sysUserId: _user, isRead: _read, ...data } = record
    const delivery: PushDelivery = {
      title: record.title,
      content: record.content,
      payload: {
        title: record.title,
        content: record.content,
        isSilent: body.isSilent === true,
        data: { ...data, isRead: 0 },
      },
    }
    const clients = pushClientsOf(state.data).filter(c => c.sysUserId === sysUserId)
    // The filter does the sending as well as the counting. A client with two open streams gets the
    // message on both but counts once.
    const delivered = clients.filter(c => deliver(state, c.clientId, delivery)).length
    return { ok: true, messageId: record.messageId, delivered }
  })
}
