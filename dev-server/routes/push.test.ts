// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import { REMOVED_BUSINESS_MSG } from '../push-fixtures'

/**
 * The tests' main user. A request helper falls back to these headers when none are passed.
 */
const trainee = { appid: 'orvinta', isapp: '1', authorization: 'token-trainee' }
/**
 * A second signed-in user, who must see and change nothing that belongs to the first.
 */
const other = { appid: 'orvinta', isapp: '1', authorization: 'token-sunba' }

describe('push message routes', () => {
  // Stays undefined until a test calls `start`, so the closing hook uses an optional call in case
  // the build itself failed.
  let server: FastifyInstance | undefined
  afterEach(async () => server?.close())

  // Has to run first in each test, because `get` and the direct requests assume that `server` is
  // set.
  const start = async () => {
    ;({ server } = await buildStandIn({ testMode: true }))
    return server
  }
  const get = async (url: string, headers = trainee) =>
    (await server!.inject({ method: 'GET', url: `/bms/api/${url}`, headers })).json()

  it('pages the user’s own messages, newest first, by read state', async () => {
    await start()
    const first = await get('uniPush/app/getAllMessages/noCount?pageNum=1&pageSize=10')
    const second = await get('uniPush/app/getAllMessages/noCount?pageNum=2&pageSize=10')
    // Twelve seeded messages split into a full page with ids 12 down to 3 and a second page with
    // the remaining 2 and 1.
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toMatchObject({ messageId: 12, isRead: 1 })
    expect(second.data.list.map((m: { messageId: number }) => m.messageId)).toEqual([2, 1])
    // `arrayContaining` ignores order, but ten distinct kinds on a page of ten also mean that each
    // kind appears exactly once.
    expect(first.data.list.map((m: { businessType?: number }) => m.businessType)).toEqual(
      expect.arrayContaining([1, 2, 3, 4, 5, 6, 8, 9, 10, 11]),
    )
    // The seeded messages are all read, so asking for unread ones gives an empty list and not an
    // error.
    expect(
      (await get('uniPush/app/getAllMessages/noCount?pageNum=1&pageSize=10&isRead=0')).data.list,
    ).toEqual([])
    expect((await get('uniPush/app/getAllMessages/noCount?pageNum=1&pageSize=10', other)).data.list).toEqual(
      [],
    )
  })

  it('marks read only the user’s own messages, and answers the unread count left', async () => {
    await start()
    // Adds two unread messages for user 1 after the twelve seeded ones, which is why 13 is a valid
    // id below.
    await server!.inject({
      method: 'POST',
      url: '/__test__/push/unread',
      payload: { sysUserId: 1, count: 2 },
    })
    // Someone else's message gets a refusal, just as an unknown id would.
    expect(await get('uniPush/app/toRead?messageId=13', other)).toMatchObject({ code: 500 })
    // One of the two unread messages is now marked, so the count left is 1.
    expect(await get('uniPush/app/toRead?messageId=13')).toMatchObject({ code: 0, data: 1 })
    await server!.inject({ method: 'POST', url: '/bms/api/uniPush/app/all_read', headers: trainee })
    expect(await get('uniPush/app/getAllNotRead')).toMatchObject({ data: 0 })
  })

  it('checks that the item of a message still exists', async () => {
    await start()
    const sent = await server!.inject({
      method: 'POST',
      url: '/__test__/push/send',
      payload: { sysUserId: 1, message: { type: 2, businessType: 4, businessId: 999 } },
    })
    // No client is registered, so nothing is delivered, yet the message is stored. The checks
    // below rely on that, as they need a message about item 999.
    expect(sent.json()).toMatchObject({ ok: true, delivered: 0 })
    const check = (type: number, id: number, headers = trainee) =>
      get(`uniPush/app/checkBusinessIsExist?businessType=${type}&businessId=${id}&isWorkbench=false`, headers)
    expect(await check(4, 999)).toEqual({ code: 500, msg: REMOVED_BUSINESS_MSG, data: null })
    // Same kind as the removed item but another id, so the match must use both values.
    expect(await check(4, 506)).toMatchObject({ code: 0 })
    // Not a message of this user's.
    expect(await check(4, 506, other)).toMatchObject({ code: 500 })
  })
})
