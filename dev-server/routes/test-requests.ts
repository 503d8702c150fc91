import type { FastifyInstance } from 'fastify'

type Body = Record<string, unknown>
type Fields = Record<string, string | number>

const headers = (token: string) => ({ appid: 'orvinta', isApp: '1', authorization: token })

/** A test's requests to the stand-in's API, as the app sends them: GET, form POST and JSON POST. */
export function requestsOf(server: () => FastifyInstance) {
  async function get(path: string, query: Fields, token = 'token-trainee') {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    const reply = await server().inject({
      method: 'GET',
      url: `/bms/api/${path}?${search}`,
      headers: headers(token),
    })
    return reply.json<Body>()
  }

  async function post(path: string, fields: Fields, token = 'token-trainee') {
    const reply = await server().inject({
      method: 'POST',
      url: `/bms/api/${path}`,
      headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    })
    return reply.json<Body>()
  }

  // An object payload is serialized as JSON by `inject`, which also sets the content type; nested
  // values keep their types, unlike in the form helper.
  async function jpost(path: string, body: Body, token = 'token-trainee') {
    const reply = await server().inject({
      method: 'POST',
      url: `/bms/api/${path}`,
      headers: headers(token),
      payload: body,
    })
    return reply.json<Body>()
  }

  return { get, post, jpost }
}
