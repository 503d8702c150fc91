import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import type { RouteModule } from './index'

const publicRoute = { config: { public: true } }

const longestProbeDelayMs = 10000

const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name]
  return Array.isArray(value) ? value[0] : value
}

/** What the request layer sends, told back so its encoding and headers can be checked. */
const echo = async (req: FastifyRequest) =>
  ok({
    method: req.method,
    query: req.query,
    body: req.body ?? null,
    contentType: header(req, 'content-type') ?? null,
    authorization: header(req, 'authorization') ?? null,
  })

/** The server clock, and probes for every kind of answer the request layer must handle. */
export const requestLayerRoutes: RouteModule = (api, { testMode }) => {
  // The server answers a bare number here, not the envelope.
  api.get('/currTime/currTime', async () => Date.now())

  if (!testMode) return

  api.get('/__probe__/echo', publicRoute, echo)
  api.post('/__probe__/echo', publicRoute, echo)

  api.get<{ Params: { code: string } }>('/__probe__/code/:code', publicRoute, async req =>
    fail(Number(req.params.code), `code ${req.params.code}`, { probe: true }),
  )

  api.get<{ Params: { status: string }; Querystring: { message?: string; text?: string } }>(
    '/__probe__/status/:status',
    publicRoute,
    async (req, reply: FastifyReply) => {
      const status = Number(req.params.status)
      reply.code(status)
      if (req.query.text !== undefined) return reply.type('text/plain').send(req.query.text)
      return { status, message: req.query.message ?? `status ${status}` }
    },
  )

  api.get<{ Querystring: { ms?: string } }>('/__probe__/slow', publicRoute, async req => {
    const ms = Math.min(Number(req.query.ms) || 0, longestProbeDelayMs)
    await new Promise(resolve => setTimeout(resolve, ms))
    return ok({ waitedMs: ms })
  })
}
