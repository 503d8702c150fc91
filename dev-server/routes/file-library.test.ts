// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import type { StandInState } from '../state'
import { ALL_KINDS_NOTICE_ID, VIEW_ONLY_NOTICE_ID } from '../file-library-fixtures'

/**
 * Both are set anew before each test, so read states and counts from one test do not reach the
 * next.
 */
let server: FastifyInstance
let state: StandInState

beforeEach(async () => {
  ;({ server, state } = await buildStandIn({ testMode: true }))
  // 赵六 of the second hospital.
  state.data.sessions.push({ token: 'token-zhaoliu', sysUserId: 4, hospitalId: 102 })
})
afterEach(() => server.close())

const headersOf = (token: string) => ({ appid: 'orvinta', isApp: '1', authorization: token })

/**
 * Resolves to the parsed body, so tests check the `code` in the envelope and not the HTTP status.
 */
const post = (url: string, payload: Record<string, string>, token = 'token-trainee') =>
  server
    .inject({ method: 'POST', url: `/bms/api/${url}`, headers: headersOf(token), payload })
    .then(r => r.json())

/**
 * The page size is fixed at 10, which is what the expected lengths below depend on.
 */
const pageIds = async (pageNum: number, token = 'token-trainee') =>
  (
    await post('fileManage/getList/noCount', { pageNum: String(pageNum), pageSize: '10' }, token)
  ).data.list.map((n: { id: number }) => n.id)

describe('the file library', () => {
  it('lists ten notices and then none for one hospital, twelve for the other', async () => {
    expect(await pageIds(1)).toHaveLength(10)
    expect(await pageIds(2)).toEqual([])
    // Both pages are joined, as twelve notices do not fit on one page of 10.
    expect((await pageIds(1, 'token-zhaoliu')).concat(await pageIds(2, 'token-zhaoliu'))).toHaveLength(12)
    expect(await pageIds(1, 'token-zhaoliu')).not.toContain(ALL_KINDS_NOTICE_ID)
  })

  it('keeps the read state per user and counts views and downloads', async () => {
    // Reads the first row of the list, so the test depends on the all-kinds notice standing at the
    // top.
    const readState = async (token: string) =>
      (await post('fileManage/getList/noCount', { pageNum: '1', pageSize: '10' }, token)).data.list[0]
        .readState
    // A second user with hospital 101, so that the same notice is seen by someone who has not
    // opened it.
    state.data.sessions.push({ token: 'token-sunba', sysUserId: 6, hospitalId: 101 })
    // Taken before the two count calls, so that the later 1 is shown to come from them.
    expect(await readState('token-trainee')).toBe(0)
    await post('fileManage/changViewCount', { id: String(ALL_KINDS_NOTICE_ID) })
    await post('fileManage/changDownCount', { id: String(ALL_KINDS_NOTICE_ID) })
    expect(await readState('token-trainee')).toBe(1)
    expect(await readState('token-sunba')).toBe(0)
    const counts = await server.inject({ method: 'GET', url: '/__test__/file-library/counts' })
    expect(counts.json()[ALL_KINDS_NOTICE_ID]).toEqual({ viewCount: 1, downCount: 1 })
  })

  it.each([
    ['a notice of another hospital', 'fileManage/changViewCount', ALL_KINDS_NOTICE_ID, 'token-zhaoliu'],
    ['a download of a view-only notice', 'fileManage/changDownCount', VIEW_ONLY_NOTICE_ID, 'token-trainee'],
  ])('refuses %s', async (_case, url, id, token) => {
    // Each row changes one thing, the caller's hospital or the notice's download permission, and
    // expects a refusal.
    expect((await post(url, { id: String(id) }, token)).code).toBe(500)
  })

  it('gives a notice of the caller’s hospital only', async () => {
    const get = (token: string) =>
      server
        .inject({
          method: 'GET',
          url: `/bms/api/fileManage/app/getById?id=${ALL_KINDS_NOTICE_ID}`,
          headers: headersOf(token),
        })
        .then(r => r.json())
    expect((await get('token-trainee')).data).toMatchObject({ title: '院感防控资料汇编', isDown: 1 })
    // The same id fails for the other hospital, so knowing a notice's id is not enough to read it.
    expect((await get('token-zhaoliu')).code).toBe(500)
  })
})
