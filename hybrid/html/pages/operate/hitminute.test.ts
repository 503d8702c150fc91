/*
 * Drives the practical exam's score sheet without a page: requests, dialogs, clock and route query
 * are passed in as dependencies, so each test decides what the server and the examiner answer. A
 * test opens the sheet, lets the standard load, changes items or the clock, submits, and then
 * reads the posted body. Opening has to come first, since the items exist only once the standard
 * has arrived. The last block covers the return to the exam page through the store.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import {
  handBackToExamPage,
  resultLines,
  SUBMIT_FAILED,
  useHitminute,
  type HitminuteDeps,
  type HitminuteProps,
} from './hitminute'
import { NO_DEDUCTION } from './score-sheet'
import { createSheetTimer, type TimerClock } from './score-sheet-timer'

/**
 * `content` is JSON text, as the sheet has to parse it. The two items add up to 6 while
 * `totalScore` is 20, so a total worked out from the items alone would not match the tests.
 */
const STANDARD = {
  name: '心肺复苏评分标准',
  totalScore: 20,
  remarks: '',
  content: JSON.stringify([
    {
      demoName: '胸外按压',
      demoScore: 6,
      list: [
        { content: '按压部位', contentScore: 3 },
        { content: '按压深度', contentScore: 3 },
      ],
    },
  ]),
}

/**
 * The name, section and score sit beside `code`, not under `data`; `resultLines` is checked
 * against them.
 */
const OK_REPLY = { code: 0, msg: '提交成功', data: null, userName: '孙八', sectionName: '外科', score: 18.5 }

/**
 * `open()` is not awaited by the tests; a zero timeout runs after the promise steps already
 * queued, so the mocked dialog and load have settled by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

/** A clock the test moves by hand. */
function manualClock() {
  // The interval never fires its callback, so the seconds must come from `now()`. `pass(95)` moves
  // it by 95 000 ms.
  let now = 0
  const clock: TimerClock = { now: () => now, setInterval: () => 1, clearInterval: () => undefined }
  return { clock, pass: (seconds: number) => (now += seconds * 1000) }
}

function setup(
  props: HitminuteProps = { testName: '心肺复苏操作考核', passScore: 12 },
  answers: unknown[] = [OK_REPLY],
) {
  // Copied because each post shifts one answer off; the caller's array stays whole.
  const replies = [...answers]
  const $get = vi.fn(async () => ({ code: 200, msg: '', data: STANDARD })) as unknown as RequestFn
  const post = vi.fn((_path: string, _body?: unknown): Promise<unknown> => {
    // An `Error` in the queue plays a request that fails outright; anything else arrives as a
    // reply, including a refusal.
    const next = replies.shift()
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  const { clock, pass } = manualClock()
  // By default each dialog is answered with yes; a test overrides one answer with
  // `mockResolvedValueOnce`.
  const ui = {
    askTimer: vi.fn(async () => true),
    confirmSubmit: vi.fn(async () => true),
    alert: vi.fn(async () => undefined),
  }
  const handBack = vi.fn()
  const deps: HitminuteDeps = {
    $get,
    $post: post as unknown as RequestFn,
    query: () => ({ id: '901', userId: '6', sectionId: '12' }),
    // A fixed moment, separate from the timer's clock, so `beginTime` can be compared exactly
    // however far `pass` moves the seconds.
    now: () => 1714550400000,
    timer: createSheetTimer(clock),
    ui,
    handBack,
  }
  const sheet = useHitminute(props, deps)
  const bodyOf = (n = 0) => post.mock.calls[n]?.[1] as Record<string, unknown>
  // A function, because the sheet is empty until the standard has loaded and the items must be
  // read afresh.
  const items = () => sheet.sheet.value.flatMap(g => g.list)
  return { sheet, $get, post, ui, handBack, pass, bodyOf, items }
}

async function opened(...args: Parameters<typeof setup>) {
  const context = setup(...args)
  context.sheet.open()
  await flush()
  return context
}

describe('opening the sheet', () => {
  it('asks about the timer, loads the standard under the exam’s name and notes the moment', async () => {
    const { sheet, $get, ui, items } = await opened()
    expect(ui.askTimer).toHaveBeenCalledOnce()
    expect(sheet.timer.running.value).toBe(true)
    expect($get).toHaveBeenCalledWith('operateTest/app/standard/getById', { testId: '901' })
    // The exam's own name replaces the `心肺复苏评分标准` that the standard came with.
    expect(sheet.standard.value?.name).toBe('心肺复苏操作考核')
    expect(items().map(i => i.content)).toEqual(['按压部位', '按压深度'])
  })

  it('shows no groups when the standard is refused', async () => {
    const context = setup()
    // Has to be set before `open()`, which is why this test uses `setup` and not `opened`.
    vi.mocked(context.$get).mockResolvedValueOnce({ code: 500, msg: '评分标准不存在', data: null })
    context.sheet.open()
    await flush()
    expect(context.sheet.sheet.value).toEqual([])
  })
})

describe('submitting', () => {
  it('sends the sheet with the counted seconds, the batch and the moment it was shown', async () => {
    const { sheet, pass, bodyOf, items } = await opened({ testName: 'x', passScore: 12, num: 0 })
    sheet.choose(items()[0]!, 1.5)
    pass(95)
    await sheet.submit()
    const body = bodyOf()
    // Batch 0 is a real value and must reach the server; a truthiness check on `num` would drop
    // it.
    expect(body).toMatchObject({ testId: '901', userId: '6', sectionId: '12', num: 0, timeLength: 95 })
    expect(body).toMatchObject({ totalScore: 20, passScore: 12, beginTime: 1714550400000 })
    expect(body).not.toHaveProperty('isZero')
    // The sheet goes back as JSON text. An item nobody touched is sent without `points`, not with
    // 0.
    expect(JSON.parse(String(body.content))[0].list).toEqual([
      { content: '按压部位', contentScore: 3, points: 1.5 },
      { content: '按压深度', contentScore: 3 },
    ])
    expect(sheet.timer.running.value).toBe(false)
    // 95 seconds split into 1 minute and 35 seconds.
    expect(resultLines(sheet.reply.value!, sheet.timer.seconds.value)).toBe(
      '姓名:孙八\n科室:外科\n成绩:18.5分\n用时:1分35秒',
    )
  })

  it('sends a zero verdict that stands with every item in full, and its remark', async () => {
    const { sheet, bodyOf } = await opened()
    sheet.remarks.value = '严重违反无菌原则'
    sheet.zeroVerdict()
    expect(sheet.total.value).toBe(20)
    await sheet.submit()
    expect(bodyOf()).toMatchObject({ isZero: 1, remarks: '严重违反无菌原则' })
    // With the verdict standing, each item's deduction equals its full score of 3.
    expect(JSON.parse(String(bodyOf().content))[0].list.map((i: { points: number }) => i.points)).toEqual([
      3, 3,
    ])
  })

  it('keeps a remark typed in a cancelled zero dialog, and a later choice lifts the verdict', async () => {
    const { sheet, bodyOf, items } = await opened()
    sheet.remarks.value = '备注'
    sheet.zeroVerdict()
    sheet.choose(items()[1]!, NO_DEDUCTION)
    // Choosing for the second item lifts the verdict but leaves the first item's 3 points
    // deducted: 20 − 3 = 17.
    expect(sheet.total.value).toBe(17)
    await sheet.submit()
    expect(bodyOf()).toMatchObject({ remarks: '备注' })
    expect(bodyOf()).not.toHaveProperty('isZero')
  })

  it('sends no time when the timer was never on, and the dialog reads 0 seconds', async () => {
    const context = setup()
    context.ui.askTimer.mockResolvedValueOnce(false)
    context.sheet.open()
    await flush()
    // Half a minute passes with the timer declined, and the body must still say 0.
    context.pass(30)
    await context.sheet.submit()
    expect(context.bodyOf()).toMatchObject({ timeLength: 0 })
    expect(resultLines(context.sheet.reply.value!, 0)).toContain('用时:0秒')
  })

  it('sends nothing when the question is cancelled', async () => {
    const { sheet, post, ui } = await opened()
    ui.confirmSubmit.mockResolvedValueOnce(false)
    await sheet.submit()
    expect(post).not.toHaveBeenCalled()
    // Cancelling is not a submission, so the seconds go on counting.
    expect(sheet.timer.running.value).toBe(true)
  })

  it('sends one sheet for a double tap', async () => {
    const { sheet, post } = await opened()
    // The first two calls overlap while the request is under way, and the third comes after the
    // reply. One post in total means that both a pending and an accepted submission block another.
    await Promise.all([sheet.submit(), sheet.submit()])
    await sheet.submit()
    expect(post).toHaveBeenCalledOnce()
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['a refusal', { code: 500, msg: '评分内容与评分标准不符', data: null }],
  ])(
    'keeps the sheet, the photos and the seconds after %s, and sends again on the next tap',
    async (_case, answer) => {
      // `undefined` picks the default props; the queue holds the failure first and the success for
      // the second tap.
      const { sheet, post, ui, pass, items } = await opened(undefined, [answer, OK_REPLY])
      const photos = [
        { name: 'a.png', state: 'success' as const, response: { name: 'a.png', url: 'a1.png' } },
      ]
      Object.assign(items()[0]!, { points: 1.5, remark: '偏向剑突', remarkFiles: photos })
      pass(40)
      await sheet.submit()
      expect(ui.alert).toHaveBeenCalledWith(SUBMIT_FAILED)
      expect(sheet.reply.value).toBeUndefined()
      expect(items()[0]).toMatchObject({ points: 1.5, remark: '偏向剑突', remarkFiles: photos })
      // The timer stays stopped at 40 after the failure, so the time taken to retry is not added
      // to the exam.
      expect([sheet.timer.seconds.value, sheet.timer.running.value]).toEqual([40, false])
      await sheet.submit()
      expect(post).toHaveBeenCalledTimes(2)
      // Both bodies must be equal, seconds and photos included: a failed attempt may not alter
      // what is sent next.
      expect(post.mock.calls[1]?.[1]).toEqual(post.mock.calls[0]?.[1])
      expect(sheet.reply.value).toMatchObject({ score: 18.5 })
    },
  )
})

describe('handBackToExamPage', () => {
  it('hands the exam page its saved query with `show` false and only its `_data`, then goes back', () => {
    // `other` is there to be dropped: of the saved params only `_data` may survive.
    const saved = { query: { id: '901', backType: '1' }, params: { _data: { a: 1 }, other: 2 } }
    const store = { state: { router: { operateInfo: saved } }, commit: vi.fn() }
    const back = vi.fn()
    handBackToExamPage(store as unknown as Parameters<typeof handBackToExamPage>[0], back)
    // The saved query is kept and gains `show: false`, all under the exam page's own route name.
    expect(store.commit).toHaveBeenCalledWith('routerChange', {
      operateInfo: { query: { id: '901', backType: '1', show: false }, params: { _data: { a: 1 } } },
    })
    expect(back).toHaveBeenCalledOnce()
  })
})
