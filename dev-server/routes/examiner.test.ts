// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { EXAMINER } from '../assessment-fixtures'
import { buildStandIn } from '../app'
import type { StandInState } from '../state'

let server: FastifyInstance
let state: StandInState

beforeEach(async () => {
  ;({ server, state } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

type Body = Record<string, unknown>

const headers = (token: string) => ({ appid: 'orvinta', isApp: '1', authorization: token })

/**
 * Calls run as the examiner unless a token is given. An empty string replaces the default too,
 * since a default applies only to undefined.
 */
async function get(path: string, query: Record<string, string | number>, token: string = EXAMINER.token) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const reply = await server.inject({
    method: 'GET',
    url: `/bms/api/${path}?${search}`,
    headers: headers(token),
  })
  return reply.json<Body>()
}

async function post(path: string, fields: Record<string, string | number>, token: string = EXAMINER.token) {
  // The fields go out form-encoded, so ids and batch numbers reach the server as text and not as
  // numbers.
  const reply = await server.inject({
    method: 'POST',
    url: `/bms/api/${path}`,
    headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return reply.json<Body>()
}

const listOf = (reply: Body) => (reply.data as { list: { id: number }[] }).list

describe('the assessment lists', () => {
  it('pages the trainee’s 16 theory exams as 10 and 6, and nothing after', async () => {
    // The pages can be fetched in parallel because reading a list changes nothing. The third page
    // lies past the 16 items and must be an empty list, not a failure.
    const pages = await Promise.all(
      [1, 2, 3].map(pageNum =>
        get('theoryTest/app/findList/noCount', { pageNum, pageSize: 10 }, 'token-trainee'),
      ),
    )
    expect(pages.map(page => listOf(page).length)).toEqual([10, 6, 0])
  })

  it('gives the examiner only the items they examine, the activities in `msg`', async () => {
    const activities = await post('activity/getActivityByexaminer/noCount', { pageNum: 1, pageSize: 10 })
    expect((activities.msg as { list: { id: number }[] }).list.map(a => a.id)).toEqual([401, 402])
    // Someone who examines nothing gets a successful reply with an empty list.
    const none = await get('theoryTest/app/KgFindList/noCount', { pageNum: 1, pageSize: 10 }, 'token-trainee')
    expect(listOf(none)).toEqual([])
  })

  it('answers a failure code once for a path a test names', async () => {
    // The failure is armed for one request only: the first call gets code 500, and the identical
    // second call gets 0 again.
    await server.inject({
      method: 'POST',
      url: '/__test__/fail-next',
      payload: { path: 'theoryTest/app/findList/noCount', code: 500 },
    })
    const query = { pageNum: 2, pageSize: 10 }
    expect((await get('theoryTest/app/findList/noCount', query, 'token-trainee')).code).toBe(500)
    expect((await get('theoryTest/app/findList/noCount', query, 'token-trainee')).code).toBe(0)
  })
})

describe('the examiner’s scans', () => {
  it('signs a trainee into an open activity once, and refuses the repeat with a message', async () => {
    const first = await post('activitysign/edit', { activityId: 401, userId: 1 })
    const repeat = await post('activitysign/edit', { activityId: 401, userId: 1 })
    expect([first.code, repeat.code]).toEqual([0, 500])
    expect(repeat.msg).toContain('张三')
    const item = await post('activitysign/getCheckSign', { activityId: 401 })
    // The count is 1 after two scans, so the refused repeat was not counted.
    expect(item.haveSign).toBe(1)
  })

  // Each case is meant to break a single rule. The last two use the same batched exam: one scan
  // names no batch at all, the other names batch 0, for which the trainee has no booking.
  it.each([
    ['an activity not yet open', 'activitysign/edit', { activityId: 402, userId: 1 }],
    ['a user of another hospital', 'activitysign/edit', { activityId: 401, userId: 4 }],
    ['an unknown user', 'trainExe/scanAddUser', { id: 611, userId: 99 }],
    [
      'a course code of another hospital',
      'trainStudy/app/scanSign',
      { testId: 501, hospitalId: 102, userId: 1 },
    ],
    [
      'a batched exam scanned from no batch',
      'theoryTest/app/scanSign',
      { testId: 801, hospitalId: 101, userId: 1 },
    ],
    [
      'a trainee not booked into the batch',
      'theoryTest/app/scanSign',
      { testId: 801, hospitalId: 101, userId: 5, num: 0 },
    ],
  ])('refuses %s', async (_case, path, fields) => {
    expect((await post(path, fields)).code).toBe(500)
    // The code alone is not enough: a refused scan must also leave no record behind.
    expect(state.data.assessment.scans).toEqual([])
  })

  it('refuses a scan for an item the caller does not examine', async () => {
    // Activity and user are those of the successful sign-in above and only the token differs, so
    // the refusal comes from who is scanning.
    expect((await post('activitysign/edit', { activityId: 401, userId: 1 }, 'token-trainee')).code).toBe(500)
  })

  it('takes a course’s second scan as the sign-out and refuses a third', async () => {
    const fields = { testId: 501, hospitalId: 101, userId: 1 }
    // The awaits in the array run one after the other, which matters here: the same request means
    // sign-in the first time and sign-out the second.
    const replies = [
      await post('trainStudy/app/scanSign', fields),
      await post('trainStudy/app/scanSign', fields),
    ]
    expect(replies.map(r => r.msg)).toEqual(['签到成功', '签退成功'])
    expect((await post('trainStudy/app/scanSign', fields)).code).toBe(500)
  })
})

describe('device change and bookings', () => {
  // Reports a new device number for the trainee, with an empty token as if not logged in, and
  // returns the code that the examiner then has to authorise.
  const pendingCode = async () => {
    const reply = await get(
      'theoryTest/app/checkExistTesting',
      { userName: 'qianqi', hospitalId: 101, deviceNumber: 'new-phone' },
      '',
    )
    return String(reply.data)
  }

  it('authorises a pending code of a trainee whose attempt at the exam runs, once', async () => {
    const str = await pendingCode()
    // The attempt belongs to exam 801, so exam 802 is refused. The refusal does not use up the
    // code, as the next call succeeds with it.
    expect((await get('theoryTest/app/toDeviceAuthorize', { str, testId: 802 })).code).toBe(500)
    expect(await get('theoryTest/app/toDeviceAuthorize', { str, testId: 801 })).toMatchObject({
      code: 0,
      msg: '授权成功',
    })
    // The waiting device gets code 200 once it is authorised, not the usual 0.
    expect((await get('theoryTest/app/checkDeviceAuthorize', { str }, '')).code).toBe(200)
    expect((await get('theoryTest/app/toDeviceAuthorize', { str, testId: 801 })).code).toBe(500)
  })

  it('cancels only a booked, untested person of the batch', async () => {
    // The batch defaults to 0, so only the call that aims at another batch names one.
    const cancel = (userId: number, num = 0) =>
      post('theoryTest/app/cancelReserve', { testId: 801, userId, num })
    expect((await cancel(2)).code).toBe(500)
    // The same person is refused in batch 1 and accepted in batch 0 on the next line, so the
    // booking must be in the batch named.
    expect((await cancel(1, 1)).code).toBe(500)
    expect((await cancel(1)).code).toBe(0)
    const batch = await get('theoryTest/app/kg/getBatchReserveInfo', { testId: 801, num: 0 })
    // Only the one successful cancellation shows: one tested and one untested person remain in the
    // batch.
    expect(batch.data).toMatchObject({ testedCount: 1, notTestedCount: 1 })
  })
})
