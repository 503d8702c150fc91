// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import { pushClientsOf } from './shell-host'

/**
 * Holds no token on purpose: a request with only these headers is not signed in, and the tests add
 * `authorization` where they need it.
 */
const headers = { appid: 'orvinta', isapp: '1' }

describe('shell host routes', () => {
  let server: FastifyInstance | undefined
  afterEach(async () => server?.close())

  it('registers a push client for a signed-in session only', async () => {
    const built = await buildStandIn({ testMode: true })
    server = built.server
    // Taken from the seeded data, so the token sent and the user id expected below belong
    // together.
    const session = built.state.data.sessions[0]
    const body = { clientType: 2, clientAppId: 'app', clientId: 'cid-1' }
    const refused = await server.inject({
      method: 'POST',
      url: '/bms/api/uniPush/app/registerCid',
      headers,
      payload: body,
    })
    // The refusal is read from the `code` in the body.
    expect(refused.json()).toMatchObject({ code: 401 })
    const accepted = await server.inject({
      method: 'POST',
      url: '/bms/api/uniPush/app/registerCid',
      headers: { ...headers, authorization: session.token },
      payload: body,
    })
    expect(accepted.json()).toMatchObject({ code: 0 })
    // Exactly one entry shows that the refused request stored nothing. The user id was not in the
    // body, so it must come from the session.
    expect(pushClientsOf(built.state.data)).toEqual([{ sysUserId: session.sysUserId, ...body }])
    built.state.reset()
    // `state.data` is read again after the reset, and the registration has to be gone with the old
    // data.
    expect(pushClientsOf(built.state.data)).toEqual([])
  })

  it('counts the unread messages of the session’s user', async () => {
    const built = await buildStandIn({ testMode: true })
    server = built.server
    // The two users get different counts, so a total of 4 or a mix-up between them would show.
    await server.inject({ method: 'POST', url: '/__test__/push/unread', payload: { sysUserId: 1, count: 3 } })
    await server.inject({ method: 'POST', url: '/__test__/push/unread', payload: { sysUserId: 6, count: 1 } })
    // Asks as the owner of the token; no user id is sent, so the session alone decides whose
    // messages are counted.
    const count = async (token: string) =>
      (
        await server!.inject({
          method: 'GET',
          url: '/bms/api/uniPush/app/getAllNotRead',
          headers: { ...headers, authorization: token },
        })
      ).json() as { code: number; data: number }
    await expect(count('token-trainee')).resolves.toMatchObject({ code: 0, data: 3 })
    await expect(count('token-sunba')).resolves.toMatchObject({ code: 0, data: 1 })
  })
})
