/*
 * Assembles a Fastify server that answers the API under /bms/api, the page routes and, when the
 * built app exists on disk, its static files. Each call makes one StandInState and hands it to
 * every route module, so requests to one server see each other's changes. The server comes back
 * without listening, together with its state, which lets a caller read or change the data
 * directly.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { APPID } from './fixtures'
import { checkApiHeaders } from './headers'
import { controlRouteModules, pageRouteModules, routeModules } from './routes/index'
import { StandInState } from './state'

export interface StandInOptions {
  /** Control routes under /__test__/ exist only then. */
  testMode: boolean
  /** The built app; absent when only the API is wanted (unit tests). */
  distDir?: string
}

export const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url))

export async function buildStandIn(
  options: StandInOptions,
): Promise<{ server: FastifyInstance; state: StandInState }> {
  const server = Fastify({ logger: false })
  const state = new StandInState()

  server.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  )

  await server.register(
    async api => {
      // Added inside the prefixed plugin, so Fastify's encapsulation keeps the header check off
      // the control, page and static routes.
      api.addHook('preHandler', checkApiHeaders(state, APPID))
      for (const register of routeModules) register(api, { state, testMode: options.testMode })
    },
    { prefix: '/bms/api' },
  )

  if (options.testMode) {
    server.post('/__test__/reset', async () => {
      state.reset()
      return { ok: true }
    })
    for (const register of controlRouteModules) register(server, state)
  }

  for (const register of pageRouteModules) register(server, state)

  if (options.distDir && existsSync(options.distDir)) {
    await server.register(fastifyStatic, { root: options.distDir, index: ['index.html'] })
  }
  return { server, state }
}
