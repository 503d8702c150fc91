// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'

const appHeaders = { appid: 'orvinta', isApp: '1' }

/**
 * Built anew before each test and closed after it. The helpers below read this variable when
 * called, so they work only inside a test, and `inject` hands requests to the server without
 * opening a port.
 */
let server: FastifyInstance

beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

/**
 * Posts the saved token as a form, with no `authorization` header. Without a token the body is
 * empty, so the route finds no string to look up.
 */
async function tokenLogin(token?: string) {
  const reply = await server.inject({
    method: 'POST',
    url: '/bms/api/user/tokenLogin',
    headers: { ...appHeaders, 'content-type': 'application/x-www-form-urlencoded' },
    payload: token === undefined ? '' : new URLSearchParams({ token }).toString(),
  })
  return reply.json<{ code: number; msg: string; data: Record<string, unknown> | null }>()
}

/**
 * The reply is typed `unknown` because its shape varies: a bare list for a signed-in session, an
 * envelope object when the session is refused.
 */
async function ossUrls(files: unknown[], token = 'token-trainee') {
  const reply = await server.inject({
    method: 'POST',
    url: '/bms/api/oss/getOssUrls',
    headers: { ...appHeaders, authorization: token, 'content-type': 'application/json' },
    payload: { type: 1, files },
  })
  return reply.json<unknown>()
}

describe('user/tokenLogin', () => {
  it('answers the user of the session, without a session header', async () => {
    const reply = await tokenLogin('token-trainee')
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({
      sysUserId: 1,
      userName: '张三',
      hospitalId: 101,
      hospitalName: '第一示范医院',
      token: 'token-trainee',
    })
    // `toMatchObject` passes over extra fields, so a leaked password needs a check of its own.
    expect(reply.data).not.toHaveProperty('password')
  })

  it.each([
    ['an unknown token', 'token-unknown'],
    ['no token', undefined],
  ])('refuses %s with a message', async (_case, token) => {
    const reply = await tokenLogin(token)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe('登录信息已失效，请重新登录')
    expect(reply.data).toBeNull()
  })
})

describe('oss/getOssUrls', () => {
  it('resolves each file in order: own hospital, shared, missing, foreign, full address', async () => {
    // Five files in one request are no single-document lookup, so the PDFs keep their plain file
    // addresses. The shared one shows `share` twice: once from the base address for hospital 0,
    // once from its own path. Hospital 102 is refused with 403 before any search for the file, and
    // the full address returns before the hospital is compared.
    const reply = await ossUrls([
      { url: 'course/cpr-guide.pdf', type: 1, hospitalId: 101 },
      { url: 'share/hand-hygiene.pdf', type: 1, hospitalId: 0 },
      { url: 'course/none.pdf', type: 1, hospitalId: 101 },
      { url: 'course/triage.pdf', type: 1, hospitalId: 102 },
      { url: 'https://cdn.example.org/a.pdf', type: 1, hospitalId: 101 },
    ])
    expect(reply).toEqual([
      { code: 200, url: expect.stringMatching(/\/files\/h101\/course\/cpr-guide\.pdf$/) },
      { code: 200, url: expect.stringMatching(/\/files\/share\/share\/hand-hygiene\.pdf$/) },
      { code: 404, message: '文件不存在' },
      { code: 403, message: '无权访问该文件' },
      { code: 200, url: 'https://cdn.example.org/a.pdf' },
    ])
  })

  it('answers a document looked up on its own with its preview on the other name of this machine', async () => {
    const reply = await ossUrls([{ url: 'course/first-aid-guide.pdf', type: 1, hospitalId: 101 }])
    // The request came to "localhost": the preview lies on "127.0.0.1".
    expect(reply).toEqual([{ code: 200, url: 'http://127.0.0.1:80/preview/h101/course/first-aid-guide.pdf' }])
    // Sent without app headers or a token: the preview page must open from its address alone.
    const page = await server.inject({ url: '/preview/h101/course/first-aid-guide.pdf' })
    expect(page.body).toContain('第一章 现场评估')
  })

  // An address is answered with 200 even when nothing can be reached there, while a missing file
  // gets its 404 before a preview is considered. The picture keeps its file address although the
  // request's own `type` is 1, since its item has type 2 and an `.svg` name.
  it.each([
    [
      'an unreachable preview',
      'course/broken-preview.pdf',
      1,
      { code: 200, url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9\//) },
    ],
    ['a missing document', 'course/missing.pdf', 1, { code: 404, message: '文件不存在' }],
    [
      'a picture',
      'course/hand-hygiene-1.svg',
      2,
      { code: 200, url: expect.stringMatching(/\/files\/h101\//) },
    ],
  ])('answers %s as such', async (_case, url, type, expected) => {
    expect(await ossUrls([{ url, type, hospitalId: 101 }])).toEqual([expected])
  })

  it('needs a signed-in session', async () => {
    // In the handler a missing session would count as hospital -1 and give a list holding a 403.
    // The 401 object shows that the request is turned away earlier.
    expect(await ossUrls([{ url: 'course/cpr-guide.pdf', hospitalId: 101 }], 'token-unknown')).toMatchObject({
      code: 401,
    })
  })
})
