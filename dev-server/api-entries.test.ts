// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiTables } from '@shell/api'
import { buildStandIn } from './app'

/**
 * Entries of the API table whose pages are not built yet, with the page that will call them: the stand-in
 * answers them once that page is built, and the entry leaves this list.
 */
const NOT_SERVED_YET: Readonly<Record<string, string>> = {}

const entries = (['getList', 'postList', 'jpostList'] as const).flatMap(table =>
  Object.entries(apiTables[table]).map(([name, entry]) => ({
    name,
    method: table === 'getList' ? 'GET' : 'POST',
    path: typeof entry === 'string' ? entry : (entry.path ?? ''),
  })),
)

async function isServed(method: string, path: string): Promise<boolean> {
  const { server } = await buildStandIn({ testMode: false })
  await server.ready()
  return server.hasRoute({ method, url: `/bms/api/${path.replace(/:[^/]+/g, '1')}` })
}

describe('the stand-in and the API table', () => {
  it.each(entries.map(entry => ({ ...entry, served: !Object.hasOwn(NOT_SERVED_YET, entry.name) })))(
    '$name ($method $path) is served: $served',
    async ({ method, path, served }) => {
      expect(await isServed(method, path)).toBe(served)
    },
  )

  it('lists as not served only entries the table has', () => {
    expect(Object.keys(NOT_SERVED_YET).filter(name => !entries.some(entry => entry.name === name))).toEqual(
      [],
    )
  })
})
