// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'

/**
 * The package address is built from the request's protocol and `host`, so this host and port
 * return in the expected URLs.
 */
const headers = { appid: 'orvinta', isapp: '1', host: '127.0.0.1:5199' }
/**
 * Asks as an installation with version code 226, below the 240 of the published package, so a
 * published release is offered.
 */
const check = (server: FastifyInstance) =>
  server.inject({ method: 'GET', url: '/bms/api/app/getTbxVersion?type=Android&code=226', headers })

describe('app update routes', () => {
  // Each test builds its own server; it stays undefined if the first build fails, hence the
  // optional call on closing.
  let server: FastifyInstance | undefined
  afterEach(async () => server?.close())

  it('answers no release until one is published, then that release with this server’s package address, unless it is installed', async () => {
    ;({ server } = await buildStandIn({ testMode: true }))
    expect((await check(server)).json()).toEqual({ code: 0, msg: '当前已是最新版本' })
    await server.inject({ method: 'POST', url: '/__test__/release', payload: { name: 'resource' } })
    expect((await check(server)).json()).toMatchObject({
      code: 0,
      state: true,
      hotFix: true,
      force: false,
      url: 'http://127.0.0.1:5199/update/packages/orvinta-4.4.0.wgt',
    })
    // The package brings version code 240, and an installed code equal to it already counts as up
    // to date.
    const updated = await server.inject({
      method: 'GET',
      url: '/bms/api/app/getTbxVersion?type=Android&code=240',
      headers,
    })
    expect(updated.json()).toEqual({ code: 0, msg: '当前已是最新版本' })
    await server.inject({ method: 'POST', url: '/__test__/release', payload: { name: 'otherHost' } })
    expect((await check(server)).json()).toMatchObject({
      url: 'http://localhost:5199/update/packages/orvinta-4.4.0.wgt',
    })
    // A reset also withdraws the published release, so the same check finds nothing again.
    await server.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await check(server)).json()).toEqual({ code: 0, msg: '当前已是最新版本' })
  })

  it('serves the packages it publishes and nothing else', async () => {
    ;({ server } = await buildStandIn({ testMode: true }))
    const found = await server.inject({ method: 'GET', url: '/update/packages/orvinta-4.4.0.wgt' })
    // The package's content is its manifest as JSON, sent as a binary type.
    expect(JSON.parse(found.body)).toEqual({ kind: 'resource', versionName: '4.4.0', versionCode: 240 })
    expect((await server.inject({ method: 'GET', url: '/update/packages/other.wgt' })).statusCode).toBe(404)
  })

  it('records failure reports sent without app headers or token', async () => {
    ;({ server } = await buildStandIn({ testMode: true }))
    const body = { type: 'update', content: '{"log":"x"}' }
    const sent = await server.inject({ method: 'POST', url: '/bms/api/clientErrorLog/insert', payload: body })
    expect(sent.json()).toMatchObject({ code: 0 })
    const logs = await server.inject({ method: 'GET', url: '/__test__/client-error-log' })
    // The log entry holds `appid` and `authorization` as undefined, and JSON leaves such fields
    // out, so the headers read back as an empty object.
    expect(logs.json()).toEqual([{ body, headers: {} }])
  })
})
