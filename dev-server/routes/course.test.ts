// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'

let server: FastifyInstance

beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

const headers = (token: string) => ({ appid: 'orvinta', isApp: '1', authorization: token })

/**
 * Lists courses by query string; every value is turned into text, as it would arrive from an
 * address.
 */
async function get(query: Record<string, string | number>, token = 'token-trainee') {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const reply = await server.inject({
    method: 'GET',
    url: `/bms/api/trainStudy/app/findList/noCount?${search}`,
    headers: headers(token),
  })
  return reply.json<{ code: number; data: { list: { id: number; state: number; name: string }[] } }>()
}

/**
 * Sends the fields as a form, so ids and page numbers reach the route as strings and it has to
 * convert them.
 */
async function post(path: string, fields: Record<string, string | number>, token = 'token-trainee') {
  const reply = await server.inject({
    method: 'POST',
    url: `/bms/api/trainStudy/app/${path}`,
    headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return reply.json<{ code: number; msg: string; data: Record<string, unknown> | null }>()
}

describe('trainStudy/app/findList/noCount', () => {
  it('pages the courses of the caller’s hospital only', async () => {
    // The hospital has 23 courses: pages of 10, 10 and 3, and a fourth page that is empty and not
    // an error.
    const pages = await Promise.all([1, 2, 3, 4].map(pageNum => get({ pageNum, pageSize: 10 })))
    const ids = pages.flatMap(page => page.data.list.map(course => course.id))
    expect(pages.map(page => page.data.list.length)).toEqual([10, 10, 3, 0])
    // Course 54 belongs to another hospital; the detail and comment tests below use it for the
    // same reason.
    expect(ids).not.toContain(54)
    expect(new Set(pages.flatMap(page => page.data.list.map(course => course.state)))).toEqual(
      new Set([0, 1, 2, 3, 4, 7]),
    )
  })

  // Each row names the full expected result in order, so one course too many fails as well. In the
  // last row keyword and state must both hold.
  it.each([
    ['a keyword', { name: '急救' }, ['急救技能操作规范', '急救药品管理']],
    ['a state', { state: 7 }, ['心电图判读进阶']],
    ['both', { name: '防', state: 4 }, ['去年的防火培训']],
  ])('filters by %s', async (_case, filter, names) => {
    const { data } = await get({ pageNum: 1, pageSize: 10, ...filter })
    expect(data.list.map(course => course.name)).toEqual(names)
  })
})

describe('trainStudy/app/getInfo', () => {
  it('answers another hospital’s course with code 500', async () => {
    expect(await post('getInfo', { id: 54 })).toMatchObject({ code: 500, msg: '课程不存在' })
  })

  // The states are compared by position, so the order of the coursewares counts too.
  it.each([
    [55, [2, 1, 0]],
    [56, [0, 2, 0]],
  ])('course %s carries the caller’s courseware states %j', async (id, states) => {
    const { data } = await post('getInfo', { id })
    expect((data?.courseWares as { state: number }[]).map(item => item.state)).toEqual(states)
  })

  it('gives the others the caller’s state and the sign-in taken by code', async () => {
    const before = await post('getInfo', { id: 51 })
    expect(before.data).toMatchObject({ isSign: 0, isSignOut: 0 })
    expect((before.data?.others as { state: number }[]).map(item => item.state)).toEqual([0, 1, 0])
    // The same course seen by another user: the second item is 1 for the trainee and 0 here, so
    // the state belongs to the caller and not to the course. An empty object accepts whatever that
    // item holds, but the list must still have exactly three.
    expect(await post('getInfo', { id: 51 }, 'token-wangwu')).toMatchObject({
      data: { others: [{}, { state: 0 }, {}] },
    })
  })
})

describe('trainStudy/app/getComment and toComment', () => {
  it('pages twelve comments and says when no page follows', async () => {
    // Twelve comments at ten a page leave two for the second page, where `hasNextPage` turns
    // false. This endpoint takes the course as `trainId`, while `toComment` takes it as `id`.
    const first = await post('getComment', { trainId: 51, pageNum: 1, pageSize: 10 })
    const second = await post('getComment', { trainId: 51, pageNum: 2, pageSize: 10 })
    expect([first.data?.hasNextPage, second.data?.hasNextPage]).toEqual([true, false])
    expect((second.data?.list as unknown[]).length).toBe(2)
  })

  // All three refusals share code 500, so only the message tells them apart.
  it.each([
    ['a course closed to comments', { id: 52, content: '好' }, '该课程未开启评论'],
    ['a blank text', { id: 51, content: '   ' }, '评论内容不能为空'],
    ['another hospital’s course', { id: 54, content: '好' }, '课程不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await post('toComment', fields)).toMatchObject({ code: 500, msg })
  })

  it('stores the text as sent and lists it first', async () => {
    // The doubled backslashes send the escape sequences as plain characters, not as an emoji. They
    // must come back undecoded and with the leading space, although a text of spaces alone is
    // refused above.
    expect(await post('toComment', { id: 51, content: ' \\ud83d\\udc4dok' })).toMatchObject({ code: 0 })
    const { data } = await post('getComment', { trainId: 51, pageNum: 1, pageSize: 10 })
    expect((data?.list as unknown[])[0]).toMatchObject({
      userName: '张三',
      sex: 1,
      content: ' \\ud83d\\udc4dok',
    })
  })
})
