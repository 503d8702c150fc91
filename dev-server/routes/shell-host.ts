import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import type { Fixtures } from '../fixtures'
import { seedPushMessages, type PushMessageRecord } from '../push-fixtures'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

const publicRoute = { config: { public: true } }

export const NO_UPDATE_MESSAGE = '当前已是最新版本'

/** One installation's push client, as the shell registers it for the signed-in user. */
export interface PushClientRecord {
  sysUserId: number
  clientType: number
  clientAppId: string
  clientId: string
}

/** A list kept beside the seed data, so that a reset of the data forgets it too. */
function listBeside<T>(seed: () => T[] = () => []) {
  const lists = new WeakMap<Fixtures, T[]>()
  return (data: Fixtures): T[] => {
    let list = lists.get(data)
    if (!list) {
      list = seed()
      lists.set(data, list)
    }
    return list
  }
}

export const pushClientsOf = listBeside<PushClientRecord>()
export const pushMessagesOf = listBeside<PushMessageRecord>(seedPushMessages)

const fieldsOf = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}

/** What the shell's entry page asks of the server: the version check and the push-client registration. */
export const shellHostRoutes: RouteModule = (api, { state }) => {
  api.get('/uniPush/app/getAllNotRead', async req => {
    const userId = req.session?.sysUserId
    return ok(pushMessagesOf(state.data).filter(m => m.sysUserId === userId && !m.isRead).length)
  })

  // No release is published on the stand-in: every installation is up to date.
  api.get('/app/getTbxVersion', publicRoute, async () => ({ code: 0, msg: NO_UPDATE_MESSAGE }))

  api.post('/uniPush/app/registerCid', async req => {
    const { clientType, clientAppId, clientId } = fieldsOf(req)
    const session = req.session
    if (!session || (clientType !== 1 && clientType !== 2) || typeof clientId !== 'string' || !clientId)
      return fail(500, 'clientType and clientId are required')
    const clients = pushClientsOf(state.data)
    const record: PushClientRecord = {
      sysUserId: session.sysUserId,
      clientType,
      clientAppId: typeof clientAppId === 'string' ? clientAppId : '',
      clientId,
    }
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
    const count = Math.max(0, Math.min(Number(req.body?.count) || 0, 500))
    const messages = pushMessagesOf(state.data)
    for (let i = 0; i < count; i += 1) {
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
