// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiTables } from '@shell/api'
import { buildStandIn } from './app'

/**
 * Flattens the three tables into one list of cases. A bare string entry is its own path; an object
 * without a path yields an empty one.
 */
const entries = (['getList', 'postList', 'jpostList'] as const).flatMap(table =>
  Object.entries(apiTables[table]).map(([name, entry]) => ({
    name,
    method: table === 'getList' ? 'GET' : 'POST',
    path: typeof entry === 'string' ? entry : (entry.path ?? ''),
  })),
)

/**
 * Each `:name` part is replaced by 1, so `a/:id/b` is looked up as `a/1/b`.
 */
async function isServed(method: string, path: string): Promise<boolean> {
  const { server } = await buildStandIn({ testMode: false })
  await server.ready()
  return server.hasRoute({ method, url: `/bms/api/${path.replace(/:[^/]+/g, '1')}` })
}

describe('every entry of the API table', () => {
  it.each(entries)('$name ($method $path) is served', async ({ method, path }) => {
    expect(await isServed(method, path)).toBe(true)
  })
})
