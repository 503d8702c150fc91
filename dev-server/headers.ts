import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope'
import type { StandInState } from './state'

export interface RouteOptions {
  /** The route answers without a signed-in session. */
  public?: boolean
}

declare module 'fastify' {
  interface FastifyContextConfig {
    public?: boolean
  }
  interface FastifyRequest {
    session?: { token: string; sysUserId: number; hospitalId: number }
  }
}

const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name]
  return Array.isArray(value) ? value[0] : value
}

/**
 * The checks a real server makes on every API request: the app's own headers, and a token
 * that names a live session unless the route is public. A bad token answers code 401.
 */
export function checkApiHeaders(state: StandInState, appid: string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (header(req, 'appid') !== appid || header(req, 'isapp') !== '1') {
      return reply.code(400).send({ status: 400, message: 'missing app headers' })
    }
    const token = header(req, 'authorization')
    const session = state.sessionOf(token)
    if (session) req.session = session
    if (!session && !req.routeOptions.config.public) {
      return reply.send(fail(401, '登录已过期，请重新登录'))
    }
  }
}
