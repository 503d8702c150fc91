// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import { scanCodes } from '../home-fixtures'

/**
 * The host is only there to make complete addresses as a scanned code holds them; `post` cuts it
 * off before injecting the request.
 */
const apiUrl = 'http://localhost:80/bms/api/'
const codes = scanCodes(apiUrl)

let server: FastifyInstance

beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

/**
 * The default token belongs to a user of hospital 101, which the sign-in cases below rely on.
 */
const headers = (token = 'token-trainee') => ({ appid: 'orvinta', isApp: '1', authorization: token })

/** Posts a form to an API path or to a whole address below the API, as the app's scanner does. */
async function post(address: string, fields: Record<string, string | number> = {}, token?: string) {
  // Keeps the query along with the path, because a code carries its target there:
  // `…/bms/api/theoryTest/app/toSign?testId=31` becomes
  // `/bms/api/theoryTest/app/toSign?testId=31`.
  const url = address.startsWith('http')
    ? new URL(address).pathname + new URL(address).search
    : `/bms/api/${address}`
  // Form fields travel as text, so `{ id: 81 }` reaches the route as the string "81" and must be
  // turned into a number there. An omitted `token` falls back to the default of `headers`.
  const reply = await server.inject({
    method: 'POST',
    url,
    headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() }
}

/** The sign-in address the app makes of an app code. */
const signInAddress = (path: string, query: string) => `${apiUrl}${path}?${query}`

describe('the home lists', () => {
  it('give the session’s hospital its notices, exams and courses', async () => {
    const { body } = await post('notice/getTop')
    const data = body.data as Record<string, { id: number; hospitalId?: number }[]>
    expect(data.noticeList.map(n => n.id)).toEqual([71, 72, 73])
    expect(data.theoryList.map(e => e.id)).toEqual([31, 32, 33])
    expect(data.trainStudyList.map(c => c.id)).toEqual([51, 52])
    // The hospital id serves to pick the entries and must not reach the app.
    expect(data.theoryList[0]).not.toHaveProperty('hospitalId')
  })

  it('tell which modules have new content', async () => {
    const { body } = await post('activity/getNew')
    // An exact match, so a `hospitalId` left in the flags would fail the test.
    expect(body.data).toEqual({
      courseStatus: 1,
      examStatus: 1,
      exerciseStatus: 0,
      questionnaireStatus: 1,
      fileStatus: 0,
      meetingStatus: 0,
    })
  })

  // The home handlers refuse with 500, so a 401 shows that the request was turned away before
  // reaching them.
  it('answer 401 without a session', async () => {
    const { body } = await post('notice/getTop', {}, 'nobody')
    expect(body.code).toBe(401)
  })
})

describe('sign-in by code', () => {
  // The exam's code has no `expiredTime`, so its key is not checked. The course's code has one far
  // in the future, so its key must be the prefix "c" followed by the id: "c51".
  it.each([
    ['an exam', signInAddress('theoryTest/app/toSign', 'hospitalId=101&testId=31'), '签到成功'],
    [
      'a course with a valid code',
      signInAddress(
        'trainStudy/app/toSign',
        'hospitalId=101&trainId=51&expiredTime=4102444800000&secretKey=c51',
      ),
      '签到成功',
    ],
    ['an activity', codes.activityAddress, '签到成功'],
  ])('of %s names the person', async (_case, address, msg) => {
    const { body } = await post(address, { deviceNumber: 'device-1' })
    expect(body).toEqual({ code: 0, msg, data: { userName: '张三', jobNo: 'T1001', sectionName: '内科' } })
  })

  // Both scans send the same request; only the sign-in stored by the first one makes the second a
  // sign-out.
  it('of an activity signs out on the second scan', async () => {
    await post(codes.activityAddress, { deviceNumber: 'device-1' })
    const { body } = await post(codes.activityAddress, { deviceNumber: 'device-1' })
    expect(body.msg).toBe('签退成功')
  })

  // Each address passes the checks that come before the one it is meant to fail. The expired code
  // carries the right key "c51", so only its time is at fault, and exam 99 names no hospital and
  // no expiry, so it gets as far as the lookup.
  it.each([
    ['without a device number', signInAddress('theoryTest/app/toSign', 'testId=31'), {}, '缺少设备信息'],
    [
      'of another hospital',
      signInAddress('theoryTest/app/toSign', 'hospitalId=102&testId=34'),
      undefined,
      '非本院人员',
    ],
    [
      'of an expired code',
      signInAddress('trainStudy/app/toSign', 'trainId=51&expiredTime=1000&secretKey=c51'),
      undefined,
      '二维码已过期，请重新扫码',
    ],
    [
      'with a wrong signature',
      signInAddress('trainStudy/app/toSign', 'trainId=51&expiredTime=4102444800000&secretKey=x'),
      undefined,
      '二维码无效',
    ],
    ['of an unknown exam', signInAddress('theoryTest/app/toSign', 'testId=99'), undefined, '考试不存在'],
  ])('%s is refused', async (_case, address, fields, msg) => {
    // `undefined` in a case means the usual device number; the empty object is kept as it is,
    // which is how the first case sends none.
    const { body } = await post(address, fields ?? { deviceNumber: 'device-1' })
    expect(body).toMatchObject({ code: 500, msg })
  })
})

describe('the scanner’s checks', () => {
  // Meeting 62 is answered as not existing, while questionnaire 82 is found but closed: the two
  // refusals come from different steps of the checks.
  it.each([
    ['meeting/isHaveSign', { meetingId: 61 }, 0, 'success'],
    ['meeting/isHaveSign', { meetingId: 62 }, 500, '会议不存在'],
    ['questionnaireCheck/toScan', { id: 81 }, 0, 'success'],
    ['questionnaireCheck/toScan', { id: 82 }, 500, '问卷已结束'],
    ['studyGroup/toScan', { id: 91 }, 0, '加入学习小组成功'],
  ])('%s with %o answers %s', async (path, fields, code, msg) => {
    const { body } = await post(path, fields)
    expect(body).toMatchObject({ code, msg })
  })

  // Joins twice on one server, so the second answer depends on the membership stored by the first.
  it('lets a user join a study group once', async () => {
    await post('studyGroup/toScan', { id: 91 })
    expect((await post('studyGroup/toScan', { id: 91 })).body.msg).toBe('您已在该学习小组中')
  })
})

describe('userInfo/app/basicInfo', () => {
  it('gives the user’s category', async () => {
    expect((await post('userInfo/app/basicInfo', {}, 'token-sunba')).body.data).toMatchObject({ category: 1 })
  })
})

describe('the administration page', () => {
  it('is served as a plain page that takes the app’s state and a route', async () => {
    // Sent without the app's headers and outside `/bms/api/`, since the page is not part of the
    // API.
    const reply = await server.inject({ method: 'GET', url: '/hybrid/html/admin/index.html' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('text/html')
    // Looks only for the names of the two functions in the markup; the page's script is not run.
    expect(reply.body).toContain('window.evalJSStoreUpdate')
    expect(reply.body).toContain('window.evalJSRouteTo')
  })
})
