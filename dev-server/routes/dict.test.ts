// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'

let server: FastifyInstance

beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

const headers = { appid: 'orvinta', isApp: '1', authorization: 'token-trainee' }

describe('dictionaries, organisation tree and downloadable files', () => {
  it('answers the known codes of a list and the session hospital’s tree in msg', async () => {
    // The second code has no list, so it must be absent from the reply's keys instead of appearing
    // with an empty value.
    const lists = await server.inject({
      method: 'POST',
      url: '/bms/api/dict/groupByTypes',
      headers,
      payload: ['blood', 'nope'],
    })
    expect(Object.keys(lists.json().data)).toEqual(['blood'])
    const tree = await server.inject({
      method: 'POST',
      url: '/bms/api/organize/getAllOrganize',
      headers,
      payload: {},
    })
    expect(tree.json().msg.map((n: { name: string }) => n.name)).toEqual(['内科', '外科', '急诊科'])
  })

  it('serves a seeded file whole, and 404 for one it does not hold', async () => {
    const file = await server.inject({ method: 'GET', url: '/files/h101/course/cpr-guide.pdf' })
    expect(file.statusCode).toBe(200)
    // The header is compared with the raw bytes, because a body decoded to text can differ in
    // length from the binary file.
    expect(Number(file.headers['content-length'])).toBe(file.rawPayload.length)
    // The same path under the other hospital's folder is not found, which shows that a stored file
    // is served only under its owner's folder.
    expect((await server.inject({ method: 'GET', url: '/files/h102/course/cpr-guide.pdf' })).statusCode).toBe(
      404,
    )
  })
})
