// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import { unsentStudyRecords } from '../home-fixtures'
import { DEMO_VIDEO } from './study'

let server: FastifyInstance

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-media-'))
  writeFileSync(join(dir, DEMO_VIDEO), Buffer.from(Array.from({ length: 100 }, (_, i) => i)))
  process.env.STAND_IN_MEDIA_DIR = dir
})
// A new server for each test keeps study totals and the failure switch from leaking between tests.
beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

/**
 * Defaults the server accepts: 25 seconds on item 502 of course 51. The `timeLength` sent here is
 * only stored; completion is judged by the server's own item.
 */
const record = (fields: Record<string, string | number> = {}) => ({
  name: '洗手步骤图解',
  trainId: 51,
  parentId: 1,
  fileId: 502,
  type: 2,
  isNormal: 1,
  scale: 100,
  times: 25,
  timeLength: 1,
  ...fields,
})

/**
 * Form encoding turns each value into a string, as the route expects to parse. Status and body are
 * both returned because a refusal is HTTP 200 with code 500 in the body, while a failing record
 * store is a real HTTP 500.
 */
async function post(fields: Record<string, string | number>, token = 'token-trainee') {
  const reply = await server.inject({
    method: 'POST',
    url: '/bms/api/trainStudy/app/recordTimes',
    headers: {
      appid: 'orvinta',
      isApp: '1',
      authorization: token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() }
}

describe('trainStudy/app/recordTimes', () => {
  it('adds each stretch to the user’s total of the item and completes it at the required minutes', async () => {
    expect((await post(record())).body).toMatchObject({ code: 0, exedTime: 25, state: 1 })
    // 25 + 35 = 60 seconds, exactly the item's one required minute; the limit is inclusive, so the
    // state turns 2.
    expect((await post(record({ times: 35 }))).body).toMatchObject({ code: 0, exedTime: 60, state: 2 })
    // Another item of the course keeps its own total.
    expect((await post(record({ fileId: 503, type: 1 }))).body).toMatchObject({ exedTime: 25, state: 1 })
    const totals = await server.inject({ method: 'GET', url: '/__test__/study/totals' })
    // Keys are the user's id and the item's id joined by `&`; the trainee is user 1.
    expect(totals.json()).toMatchObject({ '1&502': 60, '1&503': 25 })
  })

  // The route looks up the course and item first, then checks the seconds, then the recording end.
  // Item 502 exists, but not in course 52; 'abc' parses to NaN, which is no integer.
  it.each([
    ['a course of another hospital', { trainId: 54, fileId: 541 }, '课件不存在'],
    ['an item of another course', { trainId: 52, fileId: 502 }, '课件不存在'],
    ['a course whose recording has ended', { trainId: 53, fileId: 531 }, '学时记录已截止'],
    ['negative seconds', { times: -5 }, '学时记录有误'],
    ['seconds that are no number', { times: 'abc' }, '学时记录有误'],
  ])('refuses %s', async (_case, fields, msg) => {
    const { status, body } = await post(record(fields))
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 500, msg })
  })

  it('fails with HTTP 500 for the broken course and while the switch is on', async () => {
    // This course fails before any lookup and without the switch.
    expect((await post(record({ trainId: 59 }))).status).toBe(500)
    await server.inject({ method: 'POST', url: '/__test__/study/fail-records', payload: { on: true } })
    expect((await post(record())).status).toBe(500)
    await server.inject({ method: 'POST', url: '/__test__/study/fail-records', payload: { on: false } })
    expect((await post(record())).status).toBe(200)
  })

  it('keeps the records of the home page’s resend as sent, except those it cannot take', async () => {
    // `Promise.all` keeps the order of the records: one is taken, one meets the failing store,
    // whose body has no `code`, and one is refused in the envelope.
    const replies = await Promise.all(Object.values(unsentStudyRecords()).map(r => post(r)))
    expect(replies.map(r => [r.status, r.body.code])).toEqual([
      [200, 0],
      [500, undefined],
      [200, 500],
    ])
    const kept = await server.inject({ method: 'GET', url: '/__test__/study/records' })
    // Only the accepted record is kept, since the route stores it after its last check; numbers
    // come back as strings.
    expect(kept.json<Record<string, string>[]>()).toEqual([
      expect.objectContaining({ trainId: '51', times: '120' }),
    ])
  })
})

describe('the stored files', () => {
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.inject({ method: 'GET', url, headers })

  it('serves a video in byte ranges', async () => {
    const whole = await get('/files/h101/course/hand-hygiene.mp4')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    // The length is that of the temporary file, which stands behind the stored video's path.
    expect(whole.rawPayload).toHaveLength(100)
    const part = await get('/files/h101/course/hand-hygiene.mp4', { range: 'bytes=10-19' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe('bytes 10-19/100')
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes.
    expect([...part.rawPayload]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    // A start at 200 lies past the 100 bytes, so the range cannot be satisfied.
    expect((await get('/files/h101/course/hand-hygiene.mp4', { range: 'bytes=200-' })).statusCode).toBe(416)
  })

  it.each([
    ['/files/h101/course/hand-hygiene-1.svg', 'image/svg+xml'],
    ['/files/h101/course/infection-control.docx', 'text/html'],
  ])('serves %s as %s', async (url, type) => {
    const reply = await get(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain(type)
  })

  it.each(['/files/h102/course/hand-hygiene.mp4', '/files/h101/course/none.svg', '/files/x/course/a.svg'])(
    'knows no file %s',
    async url => expect((await get(url)).statusCode).toBe(404),
  )
})
