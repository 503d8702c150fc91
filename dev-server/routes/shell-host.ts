import type { FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import type { Fixtures } from '../fixtures'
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

// Kept beside the seed data, so that a reset of the data forgets them too.
const registrations = new WeakMap<Fixtures, PushClientRecord[]>()

export function pushClientsOf(data: Fixtures): PushClientRecord[] {
  let list = registrations.get(data)
  if (!list) {
    list = []
    registrations.set(data, list)
  }
  return list
}

const fieldsOf = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}

/** What the shell's entry page asks of the server: the version check and the push-client registration. */
export const shellHostRoutes: RouteModule = (api, { state }) => {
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
