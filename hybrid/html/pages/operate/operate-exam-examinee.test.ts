/*
 * Runs useOperateExaminee against a table of canned replies keyed by request path, with no network
 * or real dialogs. The cases go through loaded, which lays a case's replies over a working default
 * exam and finishes load() before anything is checked. Requests, opened locations and alerts are
 * recorded in arrays, so a case can assert what was sent and also what was not. The exam id is 901
 * throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { totalReserve } from '@hybrid/pages/exam/theory-info'
import { useOperateExaminee, type ExamineeDeps } from './operate-exam-examinee'

/**
 * Maps a request path to the reply it resolves with, or to an Error that the request rejects with.
 */
type Replies = Record<string, unknown>

/**
 * Batch 0 is overbooked, 12 of 10, and must read as 0 places left, not -2; batch 1 has 12 - 3 = 9
 * left. Batch numbers count from 0, so num 1 is shown as "第2批".
 */
const plan = {
  isOpen: 1,
  reserveStartTime: '2024-04-20 08:00:00',
  reserveEndTime: '2099-05-20 18:00:00',
  batchSet: [
    {
      num: 0,
      userCount: 10,
      reservedCount: 12,
      startTime: '2099-05-21 08:00:00',
      endTime: '2099-05-21 10:00:00',
    },
    {
      num: 1,
      userCount: 12,
      reservedCount: 3,
      startTime: '2099-05-22 08:00:00',
      endTime: '2099-05-22 10:00:00',
    },
  ],
}

/**
 * The overrides reach only testInfo. The booking state stands beside testInfo in the reply, so it
 * has its own argument, and batchInfo travels as a JSON string.
 */
const examReply = (fields: Record<string, unknown> = {}, batchState = 1) => ({
  code: 0,
  msg: '',
  batchState,
  testInfo: {
    id: 901,
    name: '心肺复苏操作考核',
    state: 1,
    isPart: 0,
    scoreLook: 1,
    openLookInfo: 1,
    scoreType: 1,
    passScore: 12,
    batchInfo: JSON.stringify(plan),
    ...fields,
  },
})
const standardReply = {
  code: 200,
  data: { name: '心肺复苏评分标准', totalScore: 20, remarks: '', content: '[]' },
}
/**
 * The overrides go into the object inside msg, whose own msg is the button text.
 */
const bookingReply = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  msg: { isReserve: false, reserveInfo: null, msg: '', ...fields },
})

/**
 * The confirmed flag is the answer given to every confirm dialog of the case.
 */
function setup(replies: Replies, confirmed = true) {
  const calls: [string, unknown][] = []
  const answer = async (path: string, body: unknown) => {
    calls.push([path, body])
    // A path missing from the table resolves with undefined, as an empty reply would; only an
    // Error instance rejects.
    const reply = replies[path]
    if (reply instanceof Error) throw reply
    return reply
  }
  const opened: AppLocation[] = []
  const alerts: [string, string][] = []
  const deps: ExamineeDeps = {
    http: { $get: answer as unknown as RequestFn, $post: answer as unknown as RequestFn },
    cancelReserve: vi.fn(async () => ({ code: 0, msg: '取消预约成功' })),
    open: location => void opened.push(location),
    reload: vi.fn(),
    ui: {
      toast: vi.fn(),
      alert: async (title, message) => void alerts.push([title, message]),
      confirm: vi.fn(async () => confirmed),
    },
  }
  // paths is a function so that it lists the requests made up to the moment it is called.
  return { deps, calls, opened, alerts, paths: () => calls.map(([path]) => path) }
}

/**
 * The case's replies are spread last and so replace the defaults. getResultInfo and toReserve have
 * no default, so a case that needs one answered supplies it. An omitted confirmed falls back to
 * true in setup.
 */
async function loaded(replies: Replies = {}, confirmed?: boolean) {
  const context = setup(
    {
      'operateTest/app/getById': examReply(),
      'operateTest/app/standard/getById': standardReply,
      'operateTest/app/getSignAndReserveInfo': bookingReply(),
      ...replies,
    },
    confirmed,
  )
  const info = useOperateExaminee(901, context.deps)
  await info.load()
  return { info, ...context }
}

describe('useOperateExaminee: loading', () => {
  // The footer stays hidden because the exam is batched, booking is open and nothing is booked.
  // With isPart 0 no result is requested, although scoreLook is 1.
  it('batches open for booking, not booked: the batch cards, no footer, no result asked', async () => {
    const { info, paths } = await loaded()
    expect(info.canBook.value).toBe(true)
    expect(info.showsFooter.value).toBe(false)
    expect(info.buttonText.value).toBe('未考试')
    expect(paths()).not.toContain('operateTest/app/getResultInfo')
    expect(info.rows.value.map(row => row.label)).toContain('预约说明')
  })

  // The cancel button needs both a booking and a state below 2; the default exam has state 1.
  it('booked: the booked batch rows, the footer with "取消预约" and the state button', async () => {
    const reserveInfo = { num: 1, startTime: '2099-05-22 08:00:00', endTime: '2099-05-22 10:00:00' }
    const { info } = await loaded({
      'operateTest/app/getSignAndReserveInfo': bookingReply({ isReserve: true, reserveInfo, msg: '已预约' }),
    })
    expect(info.canBook.value).toBe(false)
    expect(info.showsFooter.value).toBe(true)
    expect(info.showsCancel.value).toBe(true)
    expect(info.buttonText.value).toBe('已预约')
    const rows = info.rows.value.map(row => `${row.label}:${row.value}`)
    expect(rows).toContain('预约批次:第2批')
    expect(rows).toContain('批次考试时间:2099-05-22 08:00:00 至 2099-05-22 10:00:00')
  })

  // The second argument 0 closes booking while the plan itself stays open, which alone brings the
  // footer back.
  it('booking closed: the footer with the server’s text and no booking', async () => {
    const { info } = await loaded({
      'operateTest/app/getById': examReply({}, 0),
      'operateTest/app/getSignAndReserveInfo': bookingReply({ msg: '预约已结束' }),
    })
    expect(info.canBook.value).toBe(false)
    expect(info.showsFooter.value).toBe(true)
    expect(info.buttonText.value).toBe('预约已结束')
  })

  // With isOpen 0 the exam does not count as batched, so load works the button out itself instead
  // of waiting for a booking reply.
  it('not held in batches: the button at once, no booking request', async () => {
    const { info, paths } = await loaded({
      'operateTest/app/getById': examReply({ batchInfo: '{"isOpen":0}' }),
    })
    expect(paths()).not.toContain('operateTest/app/getSignAndReserveInfo')
    expect(info.showsFooter.value).toBe(true)
    expect(info.buttonText.value).toBe('未考试')
  })

  // The exam reply is needed before the other requests start, so refusing it leaves one path in
  // the log. The rows need exam and standard together, so they are empty without the standard.
  it('a refused load toasts its message and asks nothing more; a refused standard hides the details', async () => {
    const refused = await loaded({ 'operateTest/app/getById': { code: 500, msg: '考试不存在' } })
    expect(refused.deps.ui.toast).toHaveBeenCalledWith('考试不存在')
    expect(refused.paths()).toEqual(['operateTest/app/getById'])
    const noStandard = await loaded({ 'operateTest/app/standard/getById': { code: 0, msg: '标准不存在' } })
    expect(noStandard.deps.ui.toast).toHaveBeenCalledWith('标准不存在')
    expect(noStandard.info.rows.value).toEqual([])
  })
})

describe('useOperateExaminee: the score', () => {
  // isPart 2 with the default scoreLook 1 is what makes load ask for the result; the empty
  // batchInfo keeps the booking request out.
  const taken = (fields: Record<string, unknown>) => examReply({ isPart: 2, batchInfo: '', ...fields })

  it('one examiner: the result’s score and names; the button opens the sheet with the full marks', async () => {
    const { info, opened, calls } = await loaded({
      'operateTest/app/getById': taken({}),
      'operateTest/app/getResultInfo': {
        code: 0,
        data: { score: 18.5, answerInfo: '[]' },
        examsName: '周九',
      },
    })
    expect(calls).toContainEqual(['operateTest/app/getResultInfo', { testId: 901, scoreType: 1 }])
    const rows = info.rows.value.map(row => `${row.label}:${row.value}`)
    expect(rows).toContain('考试成绩:18.5')
    expect(rows).toContain('考官:周九')
    expect(info.buttonText.value).toBe('查看考核详情')
    info.startBtn()
    expect(opened).toEqual([
      { name: 'operateResult', query: { scoreType: 1, id: 901 }, params: { totalScore: 20 } },
    ])
  })

  // For scoreType 2 the score is read from the top of the reply, here 17.5 for marks of 17 and 18,
  // while data goes to the next page as the examiners' list.
  it('several examiners: the average on top, and the button hands their list on', async () => {
    const list = [
      { examName: '周九', score: 17 },
      { examName: '吴十', score: 18 },
    ]
    const { info, opened } = await loaded({
      'operateTest/app/getById': taken({ scoreType: 2 }),
      'operateTest/app/getResultInfo': { code: 0, data: list, score: 17.5, examsName: '周九,吴十' },
    })
    expect(info.rows.value).toContainEqual({ label: '考试成绩', value: '17.5' })
    info.startBtn()
    expect(opened).toEqual([
      { name: 'lookExamDetail', query: { scoreType: 2, id: 901 }, params: { standardMes: list } },
    ])
  })

  // With scoreLook 0 the result is never requested, so the 18.5 in the table goes unused. With
  // openLookInfo 0 it is loaded and shown, but the button text is not the one startBtn acts on.
  it.each([
    ['scores hidden', { scoreLook: 0 }, '成绩不可查', '成绩不可见'],
    ['sheet closed', { openLookInfo: 0 }, '已考试', '18.5'],
  ])('%s: the button reads %s and opens nothing; the score reads %s', async (_case, fields, text, score) => {
    const { info, opened } = await loaded({
      'operateTest/app/getById': taken(fields),
      'operateTest/app/getResultInfo': { code: 0, data: { score: 18.5 } },
    })
    expect(info.buttonText.value).toBe(text)
    info.startBtn()
    expect(opened).toEqual([])
    expect(info.rows.value).toContainEqual({ label: '考试成绩', value: score })
  })
})

describe('useOperateExaminee: booking and cancelling', () => {
  it('a booking asks first, sends the batch, and on success reloads after the alert', async () => {
    const { info, calls, alerts, deps } = await loaded({ 'operateTest/toReserve': { code: 0, msg: '' } })
    const batch = info.plan.value!.batchSet[1]
    await info.reservation(batch)
    expect(deps.ui.confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '预约批次',
        message: '每人只可预约一个批次，确定预约第2批？',
        confirmDark: true,
      }),
    )
    expect(calls).toContainEqual(['operateTest/toReserve', { testId: 901, num: 1 }])
    expect(alerts).toEqual([['预约结果', '您已成功预约本场考试第2批次']])
    expect(deps.reload).toHaveBeenCalledOnce()
  })

  // Refusal sets the batch's reservedCount to its userCount, so batch 1 falls from 9 free places
  // to 12 - 12 = 0. Batch 0 was at 0 already.
  it('a refused booking shows the server’s message and turns that batch full', async () => {
    const { info, alerts, deps } = await loaded({
      'operateTest/toReserve': { code: 500, msg: '该批次名额已满' },
    })
    await info.reservation(info.plan.value!.batchSet[1])
    expect(alerts).toEqual([['预约结果', '该批次名额已满']])
    expect(info.plan.value!.batchSet.map(totalReserve)).toEqual([0, 0])
    expect(deps.reload).not.toHaveBeenCalled()
  })

  // A rejected request, unlike a refused one, leaves the plan alone: batch 1 still has 9 places.
  it('a declined confirm sends nothing; a booking lost in transport shows nothing of its own', async () => {
    const declined = await loaded({}, false)
    await declined.info.reservation(declined.info.plan.value!.batchSet[1])
    expect(declined.paths()).not.toContain('operateTest/toReserve')
    const lost = await loaded({ 'operateTest/toReserve': new Error('offline') })
    await lost.info.reservation(lost.info.plan.value!.batchSet[1])
    expect(lost.alerts).toEqual([])
    expect(lost.info.plan.value!.batchSet.map(totalReserve)).toEqual([0, 9])
  })

  // The injected cancelReserve signals a refusal by rejecting with the reply, so the second half
  // mocks a rejection rather than a resolved code 500.
  it('cancelling sends the booked batch, alerts the reply and reloads; a refusal toasts', async () => {
    const booking = bookingReply({ isReserve: true, reserveInfo: { num: 1 } })
    const { info, alerts, deps } = await loaded({ 'operateTest/app/getSignAndReserveInfo': booking })
    await info.cancelReserve()
    expect(deps.cancelReserve).toHaveBeenCalledWith({ testId: 901, num: 1 })
    expect(alerts).toEqual([['提示', '取消预约成功']])
    expect(deps.reload).toHaveBeenCalledOnce()

    const refused = await loaded({ 'operateTest/app/getSignAndReserveInfo': booking })
    vi.mocked(refused.deps.cancelReserve).mockRejectedValueOnce({ code: 500, msg: '不在取消时间内' })
    await refused.info.cancelReserve()
    expect(refused.deps.ui.toast).toHaveBeenCalledWith('不在取消时间内')
    expect(refused.deps.reload).not.toHaveBeenCalled()
  })
})
