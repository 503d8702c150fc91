// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'

let server: FastifyInstance

beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

/**
 * The token decides who is calling; the tests below rely on it belonging to user id 1.
 */
const headers = { appid: 'orvinta', isApp: '1', authorization: 'token-trainee' }

/**
 * GET fields travel in the query string and POST fields as a form, so numbers reach the routes as
 * text. Success and failure are read from the code in the body, not from the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const reply = await server.inject(
    method === 'GET'
      ? { method, url: `/bms/api/${path}?${query}`, headers }
      : {
          method,
          url: `/bms/api/${path}`,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          payload: query,
        },
  )
  return reply.json<{ code: number; msg: unknown; data: Record<string, unknown> | null }>()
}

/**
 * Sends JSON, so here the numbers stay numbers. The ids come back in the route's order, highest
 * first, and only the first ten.
 */
const leavesIn = async (state: number) => {
  const reply = await server.inject({
    method: 'POST',
    url: '/bms/api/leaveApply/getList/noCount',
    headers,
    payload: { target: 1, state, pageNum: 1, pageSize: 10 },
  })
  return (reply.json<{ data: { list: { id: number }[] } }>().data.list ?? []).map(l => l.id)
}

/**
 * Valid as it stands, so each refusal below comes from the one field its row changes.
 */
const application = {
  type: 2,
  startTime: '2025-07-01 08:00:00',
  endTime: '2025-07-01 18:00:00',
  leaveCause: '复诊',
  checkerId: 201,
}

describe('leave requests', () => {
  it('are the token’s own user’s only: another user’s request can be neither read nor revoked', async () => {
    // The route looks for id and owner together, so another user's request gets the same answer as
    // an id that does not exist.
    expect((await call('GET', 'leaveApply/getById', { id: 504 })).code).toBe(500)
    expect((await call('POST', 'leaveApply/toCheck', { id: 504, state: 3 })).code).toBe(500)
    expect(await leavesIn(0)).toEqual([501])
  })

  it.each([
    ['approve an own request', { id: 501, state: 1 }],
    ['revoke an approved request', { id: 502, state: 3 }],
  ])('cannot %s', async (_case, fields) => {
    // The first row fails because the applicant may only ask for state 3, the second because
    // request 502 is no longer in state 0.
    expect((await call('POST', 'leaveApply/toCheck', fields)).code).toBe(500)
  })

  it('revokes an own request under review, which then lists as revoked', async () => {
    expect(await call('POST', 'leaveApply/toCheck', { id: 501, state: 3 })).toMatchObject({ code: 0 })
    // Request 501 must leave the list for state 0 as well as appear under state 3.
    expect([await leavesIn(0), await leavesIn(3)]).toEqual([[], [501]])
  })

  it.each([
    ['an approver that is not offered', { checkerId: 203 }],
    ['a start after the end', { startTime: '2025-07-02 08:00:00' }],
    ['an empty reason', { leaveCause: ' ' }],
    ['a type outside the list', { type: 9 }],
  ])('refuses an application with %s', async (_case, change) => {
    // The changed start, 2 July 08:00, falls after the unchanged end, 1 July 18:00; the blank
    // reason fails once trimmed, and type 9 lies outside 1 to 8.
    expect((await call('POST', 'leaveApply/toApply', { ...application, ...change })).code).toBe(500)
    // Also checks that the refusal came before anything was stored.
    expect(await leavesIn(0)).toEqual([501])
  })

  it('files an application under review with the approver’s name', async () => {
    expect((await call('POST', 'leaveApply/toApply', application)).code).toBe(0)
    // The new request takes the next id, 601, and comes first because the list runs from the
    // highest id down.
    expect(await leavesIn(0)).toEqual([601, 501])
    // The application sent only checkerId; the route looks the name up among the caller's
    // managers.
    expect((await call('GET', 'leaveApply/getById', { id: 601 })).data).toMatchObject({
      state: 0,
      checkerName: '周主任',
    })
  })
})

describe('credits and training periods', () => {
  it('answer only for the token’s own user id', async () => {
    expect(
      (await call('GET', 'creditStatistics/getInfoByUser', { userId: 2, creditYearId: 2025 })).code,
    ).toBe(500)
    expect((await call('GET', 'training/my/training/2')).code).toBe(500)
    expect((await call('GET', 'training/my/training/1')).data).toMatchObject({ currentCycle: 2 })
  })

  it('say whether another page of credits follows', async () => {
    // The user has 13 credits for this year, so pages of 10 leave 3 on the second, and nothing
    // after it.
    const page = (pageNum: number) =>
      call('GET', 'creditStatistics/getInfoByUser', { userId: 1, creditYearId: 2025, pageNum, pageSize: 10 })
    const [first, second] = [await page(1), await page(2)]
    expect(first.data?.ListData).toMatchObject({ hasNextPage: true })
    expect(second.data?.ListData).toMatchObject({ hasNextPage: false, list: expect.any(Array) })
    expect((second.data?.ListData as { list: unknown[] }).list).toHaveLength(3)
  })
})

describe('notices', () => {
  it('are marked read for the user who opens one', async () => {
    // Type 3 asks for unread notices, so a notice drops out of this list once it has been opened.
    const unread = async () =>
      (
        (await call('POST', 'notice/getListByUserId/noCount', { type: 3, pageNum: 1, pageSize: 10 })).data
          ?.list as { id: number }[]
      ).map(n => n.id)
    expect(await unread()).toContain(73)
    const opened = await call('POST', 'notice/updateStatus', { noticeId: 73 })
    // This route returns the notice under msg and leaves data null.
    expect(opened.msg).toMatchObject({ name: '急救技能操作培训报名', sectionName: '护理部' })
    expect(await unread()).not.toContain(73)
  })
})
