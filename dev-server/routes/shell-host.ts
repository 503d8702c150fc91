import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import { listBeside } from '../beside-data'
import { seedPushMessages, type PushMessageRecord } from '../push-fixtures'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

/** One installation's push client, as the shell registers it for the signed-in user. */
export interface PushClientRecord {
  sysUserId: number
  clientType: number
  clientAppId: string
  clientId: string
}

export const pushClientsOf = listBeside<PushClientRecord>()
export const pushMessagesOf = listBeside<PushMessageRecord>(seedPushMessages)

const fieldsOf = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}

/** What the shell's entry page asks of the server: the unread count and the push-client registration. */
export const shellHostRoutes: RouteModule = (api, { state }) => {
  api.get('/uniPush/app/getAllNotRead', async req => {
    // Without a session this is undefined, which equals no numeric `sysUserId`, so the count is 0
    // instead of an error.
    const userId = req.session?.sysUserId
    return ok(pushMessagesOf(state.data).filter(m => m.sysUserId === userId && !m.isRead).length)
  })

  api.post('/uniPush/app/registerCid', async req => {
    const { clientType, clientAppId, clientId } = fieldsOf(req)
    const session = req.session
    // The comparison is strict: the number 1 passes, the string '1' is refused. The check also
    // narrows the types for the record built below.
    if (!session || (clientType !== 1 && clientType !== 2) || typeof clientId !== 'string' || !clientId)
      return fail(500, 'clientType and clientId are required')
    const clients = pushClientsOf(state.data)
    const record: PushClientRecord = {
      sysUserId: session.sysUserId,
      clientType,
      clientAppId: typeof clientAppId === 'string' ? clientAppId : '',
      clientId,
    }
    // A `clientId` has one record: registering it again, even as another user, replaces the record
    // in place, so the last registration wins.
    const index = clients.findIndex(c => c.clientId === clientId)
    if (index >= 0) clients[index] = record
    else clients.push(record)
    return ok(null)
  })
}

/** Test control: unread push messages for a user, as the server would have sent them. */
export function shellHostControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.post<{ Body: { sysUserId?: number; count?: number } }>('/__test__/push/unread', async req => {
    const sysUserId = Number(req.body?.sysUserId)
    // Missing or non-numeric counts become 0, -3 becomes 0 and 800 becomes 500.
    const count = Math.max(0, Math.min(Number(req.body?.count) || 0, 500))
    const messages = pushMessagesOf(state.data)
    for (let i = 0; i < count; i += 1) {
      // Read again on each pass because the list has grown: after a highest id of 7 come 8, then
      // 9. The leading 0 makes the first id of an empty list 1.
      const messageId = Math.max(0, ...messages.map(m => m.messageId)) + 1
      messages.push({
        messageId,
        sysUserId,
        type: 1,
        title: `系统消息 ${messageId}`,
        content: '请查看',
        createTime: '2026-12-26 09:00:00',
        isRead: false,
      })
    }
    return { ok: true, unread: messages.filter(m => m.sysUserId === sysUserId && !m.isRead).length }
  })
}
