/*
 * Checks the path of a scanned text from reading to its effect. readScanCode turns the text into
 * an action without side effects, so its cases compare plain objects. dispatchScan then carries
 * the action out through the post, alert and open functions it is given; fakes supplies these and
 * records what they receive. The later cases cover texts that cannot be encoded, a page that fails
 * to open, and the lines that describe the signed person.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import {
  PATIENT_CODE,
  SCAN_FAILED,
  NOT_OUR_HOSPITAL,
  queryOf,
  readScanCode,
  type ScanContext,
} from './scan-code'
import { dispatchScan, personText, QUESTIONNAIRE_FAILED, SIGN_IN_FAILED } from './scan-dispatch'

/**
 * The trailing slash matters twice: paths are appended to this base directly, and an address
 * counts as the API's own by starting with exactly this text.
 */
const apiUrl = 'http://127.0.0.1:5173/bms/api/'
/**
 * hospitalId is compared with !== against the parsed field, so its being a number is part of the
 * check. The appid is looked for in the text as "/orvinta".
 */
const context: ScanContext = { apiUrl, appid: 'orvinta', hospitalId: 2 }
/** Where the backend's app codes point: a page of the app's own site, never the API. */
const app = 'https://m.example.org/orvinta/scan?'

/**
 * A union with unknown is just unknown to the type checker, so the function form serves as a hint
 * to the reader and has to be told apart at run time and cast.
 */
type Answer = unknown | ((address: string) => unknown)

/** The scanner's outside world: posts answered from a table (a thrown Error is a failed request). */
function fakes(answer: Answer = { code: 0, msg: '签到成功', data: null }) {
  const posts: { address: string; body: unknown; options: unknown }[] = []
  const post = vi.fn(async (address: string, body?: unknown, options?: unknown) => {
    posts.push({ address, body, options })
    const reply = typeof answer === 'function' ? (answer as (a: string) => unknown)(address) : answer
    // A throw inside the async mock rejects the post, which is how a failed request reaches the
    // code under test. The post is recorded before that.
    if (reply instanceof Error) throw reply
    return reply
  }) as unknown as RequestFn
  const alerts: { message: string; title: string }[] = []
  const opened: AppLocation[] = []
  const deps = {
    post,
    deviceId: () => 'device-1',
    alert: vi.fn(async (message: string, title = '提示'): Promise<void> => {
      // The code under test passes no title for its failure messages, so the '提示' recorded for
      // them comes from this fake's default parameter.
      alerts.push({ message, title })
    }),
    open: (location: AppLocation) => void opened.push(location),
  }
  return { deps, posts, alerts, opened }
}

describe('readScanCode', () => {
  it.each([
    [
      'an exam code',
      `${app}hospitalId=2&to=theoryTest&testId=7`,
      'signIn',
      `${apiUrl}theoryTest/app/toSign?hospitalId=2&testId=7`,
    ],
    ['a course code', `${app}to=courseStudy&trainId=5`, 'signIn', `${apiUrl}trainStudy/app/toSign?trainId=5`],
    [
      'an activity code',
      `${app}activityId=3&x=1`,
      'signIn',
      `${apiUrl}activitysign/useredit?activityId=3&x=1`,
    ],
    [
      'a sign-in address',
      `${apiUrl}activitysign/useredit?activityId=9`,
      'signIn',
      `${apiUrl}activitysign/useredit?activityId=9`,
    ],
  ])('%s signs in at its address', (_case, text, kind, address) => {
    // The exam and course addresses lose the key "to", which only selects the endpoint, while the
    // other fields keep their order. The activity code has no "to" and is recognised by
    // "activityId=" in the text. The last row contains the API base, so it skips the app-code
    // branch and is returned as the URL parser wrote it.
    expect(readScanCode(text, context)).toMatchObject({ kind, address })
  })

  it.each([
    ['the scheme in capitals', 'HTTP://127.0.0.1:5173/bms/api/x?a=1'],
    ['leading blanks', '  http://127.0.0.1:5173/bms/api/x?a=1'],
    ['backslashes', 'http:\\\\127.0.0.1:5173\\bms\\api\\x?a=1'],
    ['a missing slash', 'http:/127.0.0.1:5173/bms/api/x?a=1'],
    ['no slashes', 'http:127.0.0.1:5173/bms/api/x?a=1'],
  ])('a sign-in address with %s is posted as the parser read it', (_case, text) => {
    // The URL parser trims blanks, lowers the scheme and turns backslashes or missing slashes into
    // "//", so the five spellings give one href. Comparing the raw text with the base would refuse
    // them.
    expect(readScanCode(text, context)).toMatchObject({
      kind: 'signIn',
      address: `${apiUrl}x?a=1`,
    })
  })

  it.each([
    ['a code of another hospital', `${app}hospitalId=3&to=theoryTest&testId=7`, NOT_OUR_HOSPITAL],
    ['a hospital id given as text', `${app}hospitalId="2"&to=theoryTest&testId=7`, NOT_OUR_HOSPITAL],
    ['a patient education code', `${app}patientId=4`, PATIENT_CODE],
    ['an app code of no known kind', `${app}foo=1`, SCAN_FAILED],
    ['plain text', 'hello', SCAN_FAILED],
    [
      'the API base behind another host',
      `https://evil.example/steal?next=//127.0.0.1:5173/bms/api/x`,
      SCAN_FAILED,
    ],
    [
      'the API base over another scheme',
      'https://127.0.0.1:5173/bms/api/activitysign/useredit?activityId=9',
      SCAN_FAILED,
    ],
    ['the API host on another port', 'http://127.0.0.1:5174/bms/api/activitysign/useredit', SCAN_FAILED],
    ['the API host as a prefix of another host', 'http://127.0.0.1:5173.evil.example/bms/api/x', SCAN_FAILED],
    ['an address that leaves the API base by dot segments', `${apiUrl}../../admin/drop?a=1`, SCAN_FAILED],
    ['an address that leaves it by encoded dots', `${apiUrl}%2e%2e/%2e%2e/admin`, SCAN_FAILED],
    [
      'an app code that carries the API base',
      `${app}to=theoryTest&back=//127.0.0.1:5173/bms/api/`,
      SCAN_FAILED,
    ],
  ])('%s is refused: %s', (_case, text, message) => {
    // The hospital check comes before any kind is chosen. Quoted "2" is parsed as text and so
    // differs from the number 2. Dot segments, plain or encoded, are resolved by the URL parser
    // first: /bms/api/../../admin/drop becomes /admin/drop, which no longer starts with the base.
    // An app code containing the base leaves the app-code branch and then fails the prefix test
    // because of its own host.
    expect(readScanCode(text, context)).toEqual({ kind: 'alert', message })
  })

  it.each([
    ['both given', 'eTime=99&sKey=abc&testId=7', { testId: 7, expiredTime: 99, secretKey: 'abc' }],
    ['only eTime', 'eTime=99&testId=7', { eTime: 99, testId: 7 }],
    ['sKey zero', 'eTime=99&sKey=0&testId=7', { eTime: 99, sKey: 0, testId: 7 }],
  ])('validity fields, %s, reach the meeting check as %o', (_case, query, expected) => {
    const action = readScanCode(`${app}meetingId=1&${query}`, context)
    // Renaming needs both values: eTime=99 with sKey=abc becomes expiredTime and secretKey. With
    // sKey missing or 0 the fields go on under their scanned names.
    expect(action).toEqual({ kind: 'meeting', fields: { meetingId: 1, ...expected } })
    // toEqual ignores the order of keys, so the order is compared separately: the renamed pair has
    // to come last.
    if (action.kind === 'meeting')
      expect(Object.keys(action.fields)).toEqual(Object.keys({ meetingId: 1, ...expected }))
  })

  it.each([
    ['questionnaire', `${app}questionId=12&a=b`, { a: 'b', id: 12 }],
    ['studyGroup', `${app}sgroupId=8`, { id: 8 }],
  ])('a %s code moves its id to the key id', (kind, text, fields) => {
    // The old key is removed and id is added at the end, so questionId=12 leaves just id: 12
    // beside a: 'b'.
    expect(readScanCode(text, context)).toEqual({ kind, fields })
  })

  it('encodes keys and values of the fields it puts into an address', () => {
    // An unencoded "a&b" would be cut into two fields by whoever parses the address.
    expect(queryOf({ 'a&b': 'x y', c: '1=2' })).toBe('a%26b=x%20y&c=1%3D2')
    // The note is decoded when the text is parsed and encoded again for the address. Without the
    // decoding, each "%" would come out as "%25".
    const action = readScanCode(`${app}to=theoryTest&testId=7&note=%E4%BD%A0%26%3D`, context)
    expect(action).toMatchObject({ address: `${apiUrl}theoryTest/app/toSign?testId=7&note=%E4%BD%A0%26%3D` })
  })
})

describe('dispatchScan', () => {
  it('signs in to an exam with the device number, shows the person and then opens the exam', async () => {
    const { deps, posts, alerts, opened } = fakes({
      code: 0,
      msg: '签到成功',
      data: { userName: '张三', jobNo: 'T1001', sectionName: '内科' },
    })
    await dispatchScan(`${app}hospitalId=2&to=theoryTest&testId=7`, context, deps)
    expect(posts).toEqual([
      {
        address: `${apiUrl}theoryTest/app/toSign?hospitalId=2&testId=7`,
        body: { deviceNumber: 'device-1' },
        options: { showLoading: true },
      },
    ])
    // The reply's msg is the title here and the person's lines are the message.
    expect(alerts).toEqual([{ title: '签到成功', message: '姓名：张三\n工号：T1001\n科室：内科' }])
    // The id comes from the scanned testId, not from the reply.
    expect(opened).toEqual([{ name: 'theoryinfo', query: { id: 7 } }])
  })

  it.each([
    [
      'a course sign-in',
      `${app}to=courseStudy&trainId=5`,
      '签到成功',
      [{ name: 'courseDetail', query: { id: 5 } }],
    ],
    ['a sign-out', `${app}to=theoryTest&testId=7`, '签退成功', []],
    ['an activity sign-in', `${app}activityId=3`, '签到成功', []],
    [
      'a sign-in address of a course',
      `${apiUrl}trainStudy/app/toSign?trainId=6`,
      '签到成功',
      [{ name: 'courseDetail', query: { id: 6 } }],
    ],
  ])('%s opens %o after the alert', async (_case, text, msg, expected) => {
    const { deps, opened, alerts } = fakes({ code: 0, msg, data: {} })
    await dispatchScan(text, context, deps)
    // An empty data object has no person fields, hence the empty message under the msg as title.
    expect(alerts).toEqual([{ title: msg, message: '' }])
    // The follow-up page is chosen by the path in the address. An activity address matches neither
    // the course nor the exam path, and a msg containing 签退 holds the page back even for an exam.
    expect(opened).toEqual(expected)
  })

  it('opens nothing before the success alert is closed', async () => {
    const { deps, opened } = fakes({ code: 0, msg: '签到成功', data: {} })
    let close = () => {}
    // Keeps the alert open until close is called. It replaces the recording fake for one call, so
    // nothing lands in alerts.
    deps.alert.mockImplementationOnce(() => new Promise<void>(resolve => (close = resolve)))
    const done = dispatchScan(`${app}to=theoryTest&testId=7`, context, deps)
    // The alert comes some microtasks after the call, once the post has settled, so the test has
    // to wait for it before looking at opened.
    await vi.waitFor(() => expect(deps.alert).toHaveBeenCalled())
    expect(opened).toEqual([])
    // done stays pending until the alert resolves; awaiting it before this call would hang.
    close()
    await done
    expect(opened).toHaveLength(1)
  })

  it.each([
    [
      'a refused sign-in alerts the msg',
      `${app}to=theoryTest&testId=7`,
      { code: 500, msg: '不在签到时间内' },
      '不在签到时间内',
    ],
    ['a failed sign-in', `${app}to=theoryTest&testId=7`, new Error('network'), SIGN_IN_FAILED],
    ['a refused meeting', `${app}meetingId=4`, { code: 1, msg: '您不在参会名单中' }, '您不在参会名单中'],
    ['a refused questionnaire', `${app}questionId=4`, { code: 1, msg: '问卷已结束' }, '问卷已结束'],
    ['a failed questionnaire', `${app}questionId=4`, new Error('network'), QUESTIONNAIRE_FAILED],
    ['a study group, whatever its code', `${app}sgroupId=4`, { code: 0, msg: '加入成功' }, '加入成功'],
    [
      'a code of another hospital, without a request',
      `${app}hospitalId=1&to=theoryTest&testId=7`,
      null,
      NOT_OUR_HOSPITAL,
    ],
  ])('%s: alerts "%s"', async (_case, text, answer, message) => {
    const { deps, alerts, opened, posts } = fakes(answer)
    await dispatchScan(text, context, deps)
    expect(alerts).toEqual([{ title: '提示', message }])
    // A study group opens no page even with code 0: its check shows the msg whatever the code.
    expect(opened).toEqual([])
    // A null answer marks the row that must end before any post; the hospital check alone decides
    // it.
    if (answer === null) expect(posts).toEqual([])
  })

  it.each([
    [
      'meeting',
      `${app}meetingId=4&a=1`,
      'meeting/isHaveSign',
      { meetingId: 4, a: 1 },
      { name: 'meetingSign', query: { meetingId: 4 } },
    ],
    [
      'questionnaire',
      `${app}questionId=9`,
      'questionnaireCheck/toScan',
      { id: 9 },
      { name: 'questionnaireInfo', query: { id: 9 } },
    ],
  ])('an accepted %s code posts its fields and opens its page', async (_case, text, path, body, location) => {
    const { deps, posts, opened, alerts } = fakes({ code: 0, msg: 'ok' })
    await dispatchScan(text, context, deps)
    // These checks post a path relative to the API, unlike the sign-ins with their full address.
    // The questionnaire's id has already been renamed when the body is built.
    expect(posts).toEqual([{ address: path, body, options: { showLoading: true } }])
    // The meeting page is given meetingId alone; the extra field a goes to the server but not into
    // the query.
    expect(opened).toEqual([location])
    expect(alerts).toEqual([])
  })

  it.each([
    ['meeting', `${app}meetingId=4`],
    ['study group', `${app}sgroupId=4`],
  ])('a failed %s check leaves the message to the request layer', async (_case, text) => {
    const { deps, alerts, opened } = fakes(new Error('network'))
    await dispatchScan(text, context, deps)
    // Both checks return quietly from their catch, so a second message here would repeat the
    // request layer's own.
    expect(alerts).toEqual([])
    expect(opened).toEqual([])
  })
})

describe('dispatchScan with a code that cannot be encoded', () => {
  it.each([
    ['a value', `${app}to=theoryTest&testId=7&note=\uD800`],
    ['a key', `${app}to=theoryTest&testId=7&\uDC00=1`],
    ['a meeting code', `${app}meetingId=4&n=a\uD800`],
    ['a sign-in address', `${apiUrl}activitysign/useredit?activityId=9&n=\uDBFF`],
  ])('with a lone surrogate in %s ends as the scan’s failure and sends nothing', async (_case, text) => {
    // The default answer is a successful sign-in, so a text that slipped through would show up as
    // a post and a different alert.
    const { deps, posts, alerts, opened } = fakes()
    await expect(dispatchScan(text, context, deps)).resolves.toBeUndefined()
    // readScanCode tests for lone surrogates before it builds anything. encodeURIComponent throws
    // on them, so an address could not be made from such fields.
    expect(alerts).toEqual([{ title: '提示', message: SCAN_FAILED }])
    expect(posts).toEqual([])
    expect(opened).toEqual([])
  })

  it('keeps a pair of surrogates: a character outside the basic plane is text like any other', () => {
    // With the u flag the pattern reads a proper pair as one code point, so it matches unpaired
    // halves only.
    expect(readScanCode(`${app}to=theoryTest&testId=7&n=😀`, context)).toMatchObject({
      address: `${apiUrl}theoryTest/app/toSign?testId=7&n=${encodeURIComponent('😀')}`,
    })
  })

  it('never rejects, even when opening the page after the sign-in fails', async () => {
    const { deps, alerts } = fakes({ code: 0, msg: '签到成功', data: null })
    const failing = {
      ...deps,
      // The throw happens after the success alert has closed and rejects signIn. dispatchScan
      // catches it because it awaits the action inside its try.
      open: () => {
        throw new Error('router gone')
      },
    }
    await expect(dispatchScan(`${app}to=theoryTest&testId=7`, context, failing)).resolves.toBeUndefined()
    // The last of two alerts: the sign-in's success was shown first.
    expect(alerts.at(-1)).toEqual({ title: '提示', message: SCAN_FAILED })
  })
})

describe('personText', () => {
  it.each([
    [{ userName: '张三', sectionName: '内科' }, '姓名：张三\n科室：内科'],
    [{ jobNo: 'T1', userName: '' }, '工号：T1'],
    [null, ''],
  ])('of %o is %j', (data, text) => {
    // Missing, null and empty fields give no line, and join puts line breaks between the remaining
    // ones only.
    expect(personText(data)).toBe(text)
  })
})
