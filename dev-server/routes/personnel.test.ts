// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'

/**
 * Assigned anew before each test and closed after it, so every test talks to its own instance.
 */
let server: FastifyInstance

beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

/**
 * Posts a form the way the app does. Every value goes through `String`, so `userType: 1` reaches
 * the route as the text "1". The answer's `msg` is typed as text or record because `getAllInfo`
 * puts the record there while the edit puts a message there.
 */
async function post(token: string, path: string, fields: Record<string, string | number> = {}) {
  const reply = await server.inject({
    method: 'POST',
    url: `/bms/api/${path}`,
    headers: {
      appid: 'orvinta',
      isApp: '1',
      authorization: token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return reply.json<{ code: number; msg: Record<string, unknown> | string }>()
}

const recordOf = async (token: string) =>
  (await post(token, 'userInfo/app/getAllInfo')).msg as Record<string, unknown>

describe('the personnel record', () => {
  it('edits only the caller’s own record and never its edit right, kind, phone or ids', async () => {
    const edit = await post('token-trainee', 'userInfo/edit', {
      userName: '张三丰',
      canEdit: 'false',
      userType: 1,
      phone: '13999999999',
      sysUserId: 3,
      thesisTreatise: '[]',
    })
    expect(edit.code).toBe(0)
    // The edit answers only a message, so the result has to be read back through the other
    // endpoint.
    const record = await recordOf('token-trainee')
    // Only the name took the sent value; the edit right, kind and phone were sent too, and were
    // skipped.
    expect(record).toMatchObject({ userName: '张三丰', canEdit: true, userType: 2, phone: '13800000001' })
    expect(record.thesisTreatise).toBe('[]')
    // The edit also sent a `sysUserId`, which must not steer the save to another user's record.
    expect((await recordOf('token-wangwu')).userName).toBe('王五')
  })

  it('refuses the edit of a record the server does not let its user edit', async () => {
    const edit = await post('token-wangwu', 'userInfo/edit', { userName: '改名' })
    expect(edit).toMatchObject({ code: 500, msg: '无权修改个人档案' })
    // The shown name comes from the user, not the record, so this proves that the refusal came
    // before either was written.
    expect((await recordOf('token-wangwu')).userName).toBe('王五')
  })

  it('answers a bad token with 401 and lists the hospital’s credit types', async () => {
    expect((await post('no-such-token', 'userInfo/app/getAllInfo')).code).toBe(401)
    // This answer carries `list` beside `code`, which the type given by `post` does not know,
    // hence the cast.
    const types = (await post('token-trainee', 'creditType/getList')) as unknown as {
      list: { name: string }[]
    }
    expect(types.list.map(t => t.name)).toEqual(['论文发表', '学术讲座'])
  })
})
