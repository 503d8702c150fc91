/*
 * Tests the info page's logic in two layers. The pure functions for start codes, free places and
 * info rows are checked through tables and exact labels. The page itself runs against fake
 * dependencies: setup answers requests by path from a replies object and records what was called,
 * opened, alerted and confirmed, and loaded adds default exam replies and runs onPageShow before
 * handing over. Tests override single replies to reach one case and then read the recordings.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import {
  courseStartCode,
  infoRows,
  theoryStartCode,
  totalReserve,
  useTheoryInfo,
  type ConfirmOptions,
  type TheoryInfoDeps,
} from './theory-info'

// In these rows exam state 0 gives 0 whatever the result, and state 2 gives 3 unless the result
// state is 2 and the exam was not taken. In state 1 an exam already taken gives 5 with result
// state 1, but 3 with result state 2.
describe('theoryStartCode', () => {
  it.each([
    // S, R, taken, code
    [2, 0, true, 3],
    [2, 2, false, 4],
    [1, 2, true, 3],
    [1, 1, true, 5],
    [1, 0, false, 1],
    [0, 0, false, 0],
    [0, 1, true, 0],
  ])('state %i, result state %i, taken %s: %i', (state, result, taken, code) => {
    expect(theoryStartCode(state, result, taken)).toBe(code)
  })
})

// The limit caps the attempts: 1 of 2 still gives 5, while 2 of 2 gives 3. A limit of 0 means no
// cap, as 9 attempts still give 5, and the retest flag lifts a cap already reached.
describe('courseStartCode', () => {
  it.each([
    // S, answered, answerNum, exeCount, isRetest, code
    [2, true, 2, 1, false, 3],
    [2, false, 2, 0, false, 4],
    [1, false, 2, 0, false, 1],
    [1, true, 2, 1, false, 5],
    [1, true, 2, 2, false, 3],
    [1, true, 0, 9, false, 5],
    [1, true, 2, 2, true, 5],
    [0, true, 0, 0, false, 0],
  ])(
    'state %i, answered %s, limit %i, count %i, retest %s: %i',
    (state, answered, limit, count, retest, code) => {
      expect(courseStartCode(state, answered, limit, count, retest)).toBe(code)
    },
  )
})

// Free places are userCount minus reservedCount: 30 - 12 = 18. An overbooked batch, 30 - 31, stops
// at 0 instead of going negative, and missing counts are taken as 0.
describe('totalReserve', () => {
  it.each([
    [{ num: 0, userCount: 30, reservedCount: 12 }, 18],
    [{ num: 0, userCount: 30, reservedCount: 31 }, 0],
    [{ num: 0, userCount: 30 }, 30],
    [{ num: 0 }, 0],
  ])('%j leaves %i', (batch, left) => expect(totalReserve(batch)).toBe(left))
})

describe('infoRows', () => {
  // Fills the inputs a case does not name with empty values and joins label and value into one
  // string, so that a comparison covers both, and the row order too where whole lists are
  // compared.
  const labels = (input: Partial<Parameters<typeof infoRows>[0]>) =>
    infoRows({
      examInfo: {},
      examResult: null,
      signInfo: null,
      reserveInfo: null,
      batchInfo: null,
      ...input,
    }).map(row => `${row.label}:${row.value}`)

  it('a long-open exam with a hidden result and no remarks', () => {
    // The full list is compared, so this also fixes the order of the rows. The score of 88 must
    // not appear, because the exam data has no isLook.
    expect(
      labels({ examInfo: { isLongTime: 1, timeLength: 60, passScore: 60 }, examResult: { score: 88 } }),
    ).toEqual(['开放时间:长期开放', '答题时长:60分钟', '及格分数:60', '考试成绩:成绩不可见', '考前说明:无'])
  })

  it('a sign-in only without a result; a booked batch with its place and window', () => {
    const rows = labels({
      examInfo: {
        signIn: 1,
        remarks: '<b>带证</b>',
        startTime: '2024-05-01 08:00:00',
        endTime: '2024-05-01 10:00:00',
      },
      signInfo: { id: 1 },
      reserveInfo: {
        num: 1,
        address: '302',
        startTime: '2024-05-06 08:00:00',
        endTime: '2024-05-06 10:00:00',
      },
    })
    expect(rows).toContain('考前签到:已签到')
    // Batch numbers start at 0 in the data and at 1 on screen, so num 1 reads as batch 2.
    expect(rows).toContain('预约批次:第2批')
    expect(rows).toContain('批次考试地点:302')
    expect(rows).toContain('批次考试时间:2024-05-06 08:00:00 至 2024-05-06 10:00:00')
    expect(rows).toContain('考前说明:<b>带证</b>')
    // The booking window belongs to batchInfo, which this case leaves null, so a booking alone
    // must not bring up that row.
    expect(rows.some(row => row.startsWith('预约开始时间'))).toBe(false)
  })

  it('a batch plan adds the booking window and its note', () => {
    const rows = labels({
      batchInfo: { reserveStartTime: '2024-05-01 08:00:00', reserveEndTime: '2024-05-02 08:00:00' },
    })
    // Only the last three rows are compared, which pins the booking rows to the end of the list
    // whatever precedes them.
    expect(rows.slice(-3)).toEqual([
      '预约开始时间:2024-05-01 08:00:00',
      '预约结束时间:2024-05-02 08:00:00',
      '预约说明:参与人员预约及取消预约需在规定的预约时间内进行',
    ])
  })
})

type Replies = Record<string, unknown>

/**
 * Builds fake dependencies that share one answering function for GET and POST. A path without an
 * entry answers undefined, which the code under test sees as a reply without a code.
 */
function setup(replies: Replies, confirmed = true) {
  const calls: string[] = []
  const answer = async (path: string) => {
    calls.push(path)
    const reply = replies[path]
    // An Error entry stands for a failed request. A function is called anew for each request, so a
    // test can change the answer between two steps, or return a rejected promise.
    if (reply instanceof Error) throw reply
    return typeof reply === 'function' ? (reply as () => unknown)() : reply
  }
  const opened: unknown[] = []
  const alerts: string[] = []
  const confirms: ConfirmOptions[] = []
  // Written by both removeProgress and open, so one list shows which of the two came first.
  const order: string[] = []
  const deps: TheoryInfoDeps = {
    http: { $get: answer as unknown as RequestFn, $post: answer as unknown as RequestFn },
    cancelReserve: vi.fn(async () => ({ code: 0, msg: '取消预约成功' })),
    queryId: () => '37',
    removeProgress: vi.fn(async () => void order.push('removed')),
    open: location => {
      order.push('opened')
      opened.push(location)
    },
    reload: vi.fn(),
    ui: {
      toast: vi.fn(),
      alert: async (_title, message) => void alerts.push(message),
      confirm: async options => {
        confirms.push(options)
        return confirmed
      },
    },
  }
  return { deps, calls, opened, alerts, confirms, order }
}

const exam = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  data: { testInfo: { id: 37, name: '考试', state: 1, isPart: 0, isLook: 1, ...fields }, batchState: false },
})
/**
 * The third default reply, for sign-in and booking; without fields it describes an examinee who
 * has not signed in.
 */
const standing = (fields: Record<string, unknown> = {}) => ({ code: 0, data: { signInfo: null, ...fields } })
const noResult = { code: 0, data: { state: 0 } }

/**
 * The given replies are spread last and so replace the defaults path by path. Leaving out
 * confirmed passes undefined, which makes setup fall back to true. The recorded calls already
 * include those of the first load.
 */
async function loaded(replies: Replies, confirmed?: boolean) {
  const context = setup(
    {
      'theoryTest/app/getByIdDelPaper': exam(),
      'theoryTest/app/getResultInfo': noResult,
      'theoryTest/app/getSignAndReserveInfoDelPaper': standing(),
      ...replies,
    },
    confirmed,
  )
  const info = useTheoryInfo({}, context.deps)
  await info.onPageShow()
  return { info, ...context }
}

describe('useTheoryInfo', () => {
  it('a batched exam, not booked, booking over: the button shows the server’s reason, disabled', async () => {
    const { info } = await loaded({
      'theoryTest/app/getByIdDelPaper': exam({ batchInfo: 1 }),
      'theoryTest/app/getSignAndReserveInfoDelPaper': standing({ isReserve: 0, state: 0, msg: '预约已结束' }),
    })
    expect(info.btnStart.value).toEqual({ text: '预约已结束', disabled: true })
    expect(info.batchInfo.value).toBeNull()
  })

  it('a failing step leaves the later ones undone and no button', async () => {
    const { info, calls, deps } = await loaded({
      'theoryTest/app/getResultInfo': { code: 500, msg: '查询失败' },
    })
    // The result request comes before the sign-in and booking request, so its refusal must keep
    // the latter from being sent.
    expect(calls).not.toContain('theoryTest/app/getSignAndReserveInfoDelPaper')
    expect(deps.ui.toast).toHaveBeenCalledWith('查询失败')
    expect(info.btnStart.value).toBeNull()
  })

  it('a result that may be seen offers "成绩单" with the paper figures', async () => {
    const { info, opened } = await loaded({
      'theoryTest/app/getResultInfo': {
        code: 0,
        data: { state: 2, info: { score: 2, totalScore: 3, questionCount: 3 }, answerInfo: [] },
      },
    })
    expect(info.btnStart.value?.text).toBe('已考试')
    info.ClickRight()
    // The figures are renamed on the way: questionCount becomes questionNum in paperInfo, while
    // examResult keeps the original fields and takes in answerInfo.
    expect(opened).toEqual([
      {
        name: 'theoryresult',
        params: expect.objectContaining({
          paperInfo: { totalScore: 3, questionNum: 3 },
          examResult: { score: 2, totalScore: 3, questionCount: 3, answerInfo: [] },
        }),
      },
    ])
  })

  // The last two columns are the number of questions asked and of pages opened. The third row
  // gives the running exam's id as the string '37' against the number 37, so the comparison must
  // not depend on the type.
  it.each([
    ['another exam, declined', { state: 1, testInfo: { id: 35 } }, false, 1, 0],
    ['another exam, confirmed', { state: 1, testInfo: { id: 35 } }, true, 1, 1],
    ['this exam: no question, no rules', { state: 1, testInfo: { id: '37' } }, true, 0, 1],
  ])('an exam in progress, %s', async (_case, running, confirmed, asked, openings) => {
    const { info, confirms, opened } = await loaded(
      { 'theoryTest/app/checkSelfTestState': { code: 0, questionInfoId: 3501, ...running } },
      confirmed,
    )
    await info.startBtn()
    expect(confirms.map(c => c.message)).toEqual(asked ? ['发现未完成的考试，是否跳转？'] : [])
    expect(opened).toHaveLength(openings)
    expect(info.warningShow.value).toBe(false)
  })

  // The reply function reads the local state at each request. Setting it to 2 between the taps
  // takes effect without a new onPageShow, so startBtn has to fetch the exam again itself.
  it('an exam ended meanwhile alerts and loads again; a missing sign-in alerts and goes nowhere', async () => {
    let state = 1
    const { info, alerts, deps, opened } = await loaded({
      'theoryTest/app/getByIdDelPaper': () => exam({ state, signIn: 1 }),
    })
    await info.startBtn()
    expect(alerts).toEqual(['请先签到，签到后才能开始考试'])
    state = 2
    await info.startBtn()
    expect(alerts.at(-1)).toBe('考试时间已经结束')
    expect(deps.reload).toHaveBeenCalledOnce()
    expect(opened).toEqual([])
  })

  it('a failed state check alerts', async () => {
    const { info, alerts } = await loaded({ 'theoryTest/app/checkSelfTestState': new Error('offline') })
    await info.startBtn()
    expect(alerts).toEqual(['异常状态查询失败'])
  })

  // Both buttons are tapped twice without waiting in between. A missing guard would show up as a
  // repeated entry in order, and opening before the removal as a swapped one.
  it('the rules’ "确定" drops the old progress before one fresh start, however often it is tapped', async () => {
    const { info, order, opened } = await loaded({
      'theoryTest/app/checkSelfTestState': { code: 0, state: 0 },
    })
    await Promise.all([info.startBtn(), info.startBtn()])
    expect(info.warningShow.value).toBe(true)
    await Promise.all([info.warningSubmit(), info.warningSubmit()])
    expect(order).toEqual(['removed', 'opened'])
    expect(opened).toEqual([
      { name: 'theorydetail', params: { examInfo: expect.objectContaining({ id: 37 }), reserveInfo: null } },
    ])
  })

  // The second tap arrives while the first is still running and must be dropped, hence a single
  // request. The first argument is the zero-based batch number, so 1 is shown as batch 2 in both
  // messages.
  it('booking, tapped twice, confirms once with the batch number, then alerts its result and loads again', async () => {
    const { info, confirms, alerts, deps, calls } = await loaded({ 'theoryTest/toReserve': { code: 0 } })
    await Promise.all([info.reservation(1, 31), info.reservation(1, 31)])
    expect(calls.filter(path => path === 'theoryTest/toReserve')).toHaveLength(1)
    expect(confirms[0]).toEqual({
      title: '预约批次',
      message: '每人只可预约一个批次，确定预约第2批？',
      confirmDark: true,
    })
    expect(alerts).toEqual(['您已成功预约本场考试第2批次'])
    expect(deps.reload).toHaveBeenCalledOnce()
  })

  it('a refused booking shows the server’s reason; a failed one "预约失败"; neither loads again', async () => {
    let reply: unknown = { code: 500, msg: '该批次名额已满' }
    const { info, alerts, deps } = await loaded({ 'theoryTest/toReserve': () => reply })
    await info.reservation(2, 31)
    // The rejected promise is returned from the async fake, so awaiting the request throws, as it
    // would when offline.
    reply = Promise.reject(new Error('offline'))
    await info.reservation(2, 31)
    expect(alerts).toEqual(['该批次名额已满', '预约失败'])
    expect(deps.reload).not.toHaveBeenCalled()
  })

  it('course mode: the course’s state decides, the start opens the course test at once', async () => {
    // Uses setup directly, because loaded passes no props and would bring replies for the exam
    // requests, which course mode must not send.
    const context = setup({
      'trainStudy/app/getExeTestMouldResult': {
        code: 0,
        state: 1,
        answerInfo: [],
        info: { exeCount: 2, score: 1, totalScore: 3, questionCount: 3 },
        isRetest: 0,
      },
    })
    const courseData = { type: 2, isFollow: 1, answerNum: 3 }
    const info = useTheoryInfo({ courseData }, { ...context.deps, queryId: () => '51' })
    await info.onPageShow()
    expect(info.examInfo.value.isLook).toBe(1)
    // Two attempts of three are used, so another one is offered.
    expect(info.btnStart.value?.text).toBe('重新考试')
    expect(info.navright.value).toBe(true)
    await info.startBtn()
    // Still only the one request from loading: starting a course test asks for no running exam and
    // shows no rules first.
    expect(context.calls).toEqual(['trainStudy/app/getExeTestMouldResult'])
    expect(context.opened).toEqual([{ name: 'theorydetail', params: { courseData }, query: { id: '51' } }])
  })
})
