// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'

/**
 * Replaced before each test, because the cases change stored applications and enrolments while
 * others count on the seeded ones, such as application 1 still being in state 0.
 */
let server: FastifyInstance

// The parentheses are needed: without them a statement that starts with a brace is read as a
// block, not as an assignment to the outer `server`.
beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

const headersOf = (token: string) => ({ appid: 'orvinta', isApp: '1', authorization: token })

/**
 * Gives back the parsed envelope only, so the cases judge success by its `code` (0 or 500) and
 * don't look at the HTTP status.
 */
const jpost = (url: string, payload: Record<string, unknown>, token = 'token-wangwu') =>
  server
    .inject({ method: 'POST', url: `/bms/api/${url}`, headers: headersOf(token), payload })
    .then(r => r.json())

const get = (url: string, token = 'token-wangwu') =>
  server.inject({ method: 'GET', url: `/bms/api/${url}`, headers: headersOf(token) }).then(r => r.json())

/**
 * The ids on the first page of one audit state, in stored order; with `pageSize` 10, an eleventh
 * match would not show up here.
 */
const tab = async (state: number, type = 1) =>
  (await jpost('further/app/apply/audit/noCount', { type, state, pageNum: 1, pageSize: 10 })).data.list.map(
    (a: { id: number }) => a.id,
  )

/**
 * A body that is accepted as it stands for `token-wangwu`, whose user id is 3. The refusal cases
 * spread it and change one field, so that field alone causes the refusal.
 */
const enrolment = {
  classId: 1,
  name: '秋季班',
  unit: '县医院',
  idCard: '110101199003071234',
  stay: 0,
  userId: 3,
}

describe('further study', () => {
  it('lists the trainee’s applications by tab, applies once and revokes only a pending one', async () => {
    expect(await Promise.all([0, 1, 2, 3, 4].map(s => tab(s)))).toEqual([[1, 2], [3], [4], [5], [6]])
    const apply = { id: 1, auditType: 1, userId: 3, argument: '考核' }
    expect((await jpost('further/add/apply/audit', apply)).code).toBe(0)
    // The first call moved application 1 from state 0 to 1, and applying starts only from 0.
    expect((await jpost('further/add/apply/audit', apply)).code).toBe(500)
    // Application 5 sits in state 3, as the tabs above show, and a revocation starts only from
    // state 1.
    expect((await jpost('further/add/apply/revocation', { id: 5, auditType: 1, userId: 3 })).code).toBe(500)
    expect((await jpost('further/add/apply/revocation', { id: 1, auditType: 1, userId: 3 })).code).toBe(0)
    // Application 1 comes before 6 although it arrived last: the list keeps stored order, not the
    // order of changes.
    expect(await tab(4)).toEqual([1, 6])
  })

  // The two revocations of application 11 stop at different checks: `userId` 99 is not the
  // caller's own, while `userId` 3 passes that check and then finds no application 11 belonging to
  // the caller.
  it.each([
    [
      'an application without a reason',
      'further/add/apply/audit',
      { id: 2, auditType: 1, userId: 3, argument: '' },
    ],
    ['another trainee’s revocation', 'further/add/apply/revocation', { id: 11, auditType: 1, userId: 99 }],
    [
      'a revocation naming itself but another’s entry',
      'further/add/apply/revocation',
      { id: 11, auditType: 1, userId: 3 },
    ],
    ['an enrolment for another user', 'further/app/class/apply', { ...enrolment, userId: 1 }],
    ['a second enrolment in a class', 'further/app/class/apply', { ...enrolment, classId: 2 }],
  ])('refuses %s', async (_case, url, body) => {
    expect((await jpost(url, body)).code).toBe(500)
  })

  it('enrols once, then lists the class as the trainee’s own', async () => {
    expect((await jpost('further/app/class/apply', enrolment)).code).toBe(0)
    expect((await jpost('further/app/class/apply', enrolment)).code).toBe(500)
    // Class 1 appears with state 1 from the enrolment just made; classes without an enrolment have
    // state 0 and are left out.
    const mine = (await get('further/app/my/further/3')).data
    expect(mine.map((c: { classId: number; furtherState: number }) => [c.classId, c.furtherState])).toEqual([
      [1, 1],
      [2, 5],
      [3, 8],
    ])
    expect((await get('further/app/my/further/info/2/3')).data).toMatchObject({
      checkState: 2,
      argument1: '考核材料不全',
      graduateState: 2,
      argument2: '',
    })
  })

  it.each([
    ['another user’s enrolments', 'further/app/my/further/1', 'token-wangwu'],
    ['another user’s enrolment detail', 'further/app/my/further/info/2/1', 'token-wangwu'],
    ['the classes for a trainee of another category', 'further/further/class', 'token-trainee'],
  ])('refuses %s', async (_case, url, token) => {
    expect((await get(url, token)).code).toBe(500)
  })
})
