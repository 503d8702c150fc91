import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const harnessDir = fileURLToPath(
  new URL(`../../${process.env.HARNESS_DIR || 'dist-harness'}`, import.meta.url),
)

/** The browser tests' component page, when the test run has built it. */
export function testHarnessRoutes(server: FastifyInstance): void {
  if (!existsSync(harnessDir)) return
  void server.register(fastifyStatic, { root: harnessDir, prefix: '/__harness__/', decorateReply: false })
}
