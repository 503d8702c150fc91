/*
 * Drives the logic of the theory exam page without a component: opening, counting leaves, moving
 * between items, submitting and the sign-out check. `setup` runs the page over a request stub that
 * records what is sent and answers from a table of paths. A test then calls page methods or emits
 * root events, and reads the recorded bodies, the storage and the spies. Time moves only when a
 * test advances the fake clock, and `settle` lets pending promises run where a call can't be
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import mitt from 'mitt'
import type { RouteMeta } from 'vue-router'
import type { RequestFn } from '@shell/request/types'
import type { RootEvents } from '@core/root/events'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { memoryKV } from '@platform/storage'
import type { ExamRecord } from './answer-progress'
import type { PaperQuestion } from './question-model'
import {
  ANSWER_FIRST_TEXT,
  SIGN_OUT_CHECK_MS,
  TIME_OVER_TEXT,
  VOIDED_TEXT,
  useTheoryDetail,
  type TheoryDetailProps,
} from './theory-detail'

// With a frozen clock the ten-second submit lock and the sign-out minute can be checked at an
// exact millisecond. Real timers are restored after each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A list of one question, ready to be spread into a group's `list`. Neither option is checked, as
 * a theory paper's items carry no correct answer while answering.
 */
const single = (id: number): PaperQuestion[] => [{ id, answers: '[{"content":"甲"},{"content":"乙"}]' }]
/**
 * Gives three items at positions 0 to 2: two of type 1, then one of type 10. Question 3 has no
 * `answers` text, which yields an empty entry list, so the item still exists and starts with the
 * value null.
 */
const paper = {
  code: 0,
  msg: 'success',
  paperInfo: { totalScore: 3 },
  questionInfoId: 3104,
  questionList: [
    { type: 1, score: 1, list: [...single(1), ...single(2)] },
    { type: 10, score: 1, list: [{ id: 3 }] },
  ],
}

/**
 * The defaults allow free moves (`isCheck`), open the result after handing in (`isLook`) and hand
 * the paper in at the third leave (`outLimit`). Tests override just the field they are about.
 */
const exam = (fields: Partial<ExamRecord> = {}): ExamRecord => ({
  id: 31,
  name: '心肺复苏理论考试',
  timeLength: 60,
  endTime: '2099-05-31 18:00:00',
  isCheck: 1,
  isLook: 1,
  outLimit: 3,
  ...fields,
})

type Reply = unknown | ((body: Record<string, unknown>) => unknown)

/** The page over fake requests: each path answers from the table (a function gets the body); missing paths fail. */
function setup(
  props: TheoryDetailProps,
  replies: Record<string, Reply>,
  options: { fromName?: string } = {},
) {
  // A call is recorded before its reply is looked up, so a request that fails still shows up in
  // `paths` and `bodyOf`.
  const sent: { path: string; body: Record<string, unknown> }[] = []
  // One function serves as all three request methods, so these tests check paths and bodies but
  // can't tell a GET from a POST.
  const request = (async (path: string, body?: Record<string, unknown>) => {
    sent.push({ path, body: body ?? {} })
    const reply = replies[path]
    // A function in the table may also return a promise. The async stub adopts it, which lets a
    // test hold a reply open for as long as it needs.
    const value =
      typeof reply === 'function' ? (reply as (b: Record<string, unknown>) => unknown)(body ?? {}) : reply
    // Only an `Error` or a missing reply rejects. A refusal such as code 500 comes back as an
    // ordinary value, so the page has to look at the code itself.
    if (value === undefined || value instanceof Error) throw value ?? new Error(`no reply for ${path}`)
    return value
  }) as RequestFn
  // Store, event bus and route meta are new for each setup, so a saved record or a listener can't
  // leak from one test into the next.
  const storage = createStorageWrapper(memoryKV(), 'orvinta').sync
  const events = mitt<RootEvents>()
  const router = { replace: vi.fn(async () => undefined), back: vi.fn() }
  const meta: RouteMeta = {}
  const ui = {
    alert: vi.fn(async () => undefined),
    confirmSubmit: vi.fn(async () => true),
    toast: vi.fn(),
    scrollToTop: vi.fn(),
  }
  const checkLoginOut = vi.fn(async () => ({ code: 0 }))
  const delToken = vi.fn()
  const isInApp = vi.fn(() => true)
  // The scope takes the place of a mounted component: stopping it runs the page's cleanup, as the
  // back-step test relies on.
  const scope = effectScope()
  const page = scope.run(() =>
    useTheoryDetail(props, {
      http: { $get: request, $post: request, $jpost: request },
      checkLoginOut,
      storage,
      user: () => ({ userId: 1, userName: '张三' }),
      token: () => 'token-trainee',
      deviceId: () => 'device-1',
      delToken,
      fromName: options.fromName ?? 'home',
      // The route query holds text; the course test is expected to post it as the number 51 in
      // `trainId`.
      queryId: () => '51',
      router,
      meta,
      events,
      ui,
      isInApp,
    }),
  )
  // `scope.run` is typed as possibly undefined, so this check narrows the type for the code below.
  if (!page) throw new Error('no page')
  page.start()
  const paths = () => sent.map(s => s.path)
  // Returns the bodies in sending order and an empty list for a path that was not called.
  // Comparing with a list of one body therefore also proves that there was exactly one request.
  const bodyOf = (path: string) => sent.filter(s => s.path === path).map(s => s.body)
  return {
    page,
    sent,
    paths,
    bodyOf,
    storage,
    events,
    router,
    meta,
    ui,
    checkLoginOut,
    delToken,
    isInApp,
    scope,
  }
}

/**
 * State 1 is an attempt under way. The time is in milliseconds: 1,800,000 is half of the exam's 60
 * minutes.
 */
const running = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  state: 1,
  times: 1_800_000,
  beginTime: 'b',
  leaveCount: 0,
  ...fields,
})
/**
 * `openRemarks` is expected to be copied from `data` into the exam record that the result page
 * receives.
 */
const accepted = { code: 0, msg: '交卷成功', data: { score: 2, openRemarks: 1 } }

/**
 * Ten microtask turns carry a chain of awaited fake replies to its end, and `nextTick` then lets
 * Vue's watchers run. A wait based on `setTimeout` would hang here, because the faked clock
 * doesn't move by itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
  await nextTick()
}

describe('opening an exam', () => {
  it('loads the paper, starts the attempt once and counts down from its time', async () => {
    const t = setup(
      { examInfo: exam(), reserveInfo: { num: 2, endTime: '2099-05-06 12:00:00', isShare: 1 } },
      {
        'theoryTest/app/queryPaperInfo': paper,
        'theoryTest/app/checkSelfTestState': { code: 0, state: 0 },
        'theoryTest/app/toStart': { code: 0, times: 3_600_000, beginTime: '2024-05-06 09:00:00' },
      },
    )
    await t.page.onPageShow()
    // Comparing the whole list fixes the order and shows that state 0 leads to a single start
    // request.
    expect(t.paths()).toEqual([
      'theoryTest/app/queryPaperInfo',
      'theoryTest/app/checkSelfTestState',
      'theoryTest/app/toStart',
    ])
    // The end time is the reservation's 6 May, not the exam's own 31 May, and the set id is the
    // one that came with the paper.
    expect(t.bodyOf('theoryTest/app/toStart')).toEqual([
      { testId: 31, endTime: '2099-05-06 12:00:00', timeLength: 60, questionInfoId: 3104 },
    ])
    expect(t.page.countDown.value).toBe(3_600_000)
    expect(t.page.examInfo.value.isShare).toBe(1)
  })

  it.each([
    ['a broken answers text', { ...paper, questionList: [{ type: 1, list: [{ id: 1, answers: '[{' }] }] }],
    ['a paper without items', { ...paper, questionList: [] }],
    ['a refusal', { code: 500, msg: '考试未开放' }],
    ['a failed request', new Error('network')],
  ])('with %s keeps no items, allows back and starts nothing', async (_case, reply) => {
    const t = setup({ examInfo: exam() }, { 'theoryTest/app/queryPaperInfo': reply })
    await t.page.onPageShow()
    // The list stops at the first request: without a usable paper the state isn't asked for and no
    // attempt begins. The first two rows have code 0, so success has to be judged by the items as
    // well.
    expect(t.paths()).toEqual(['theoryTest/app/queryPaperInfo'])
    expect(t.page.canBack.value).toBe(true)
    expect(t.page.showsBackArrow.value).toBe(true)
    expect(t.page.model.finished.value).toBe(true)
    expect(t.page.model.questionsList.value).toEqual([])
  })

  it('loads the drawn set by its id when a saved record is of another set', async () => {
    const t = setup(
      { examInfo: exam(), questionInfoId: 3105 },
      { 'theoryTest/app/queryQuestionInfo': paper, 'theoryTest/app/checkSelfTestState': running() },
    )
    // The saved record belongs to the same user and exam but to set 3104, while the page is opened
    // for 3105. The request must carry the page's id, not the saved one.
    t.storage.set('theoryInfo', {
      userId: 1,
      examInfo: { id: 31 },
      curIndex: 0,
      popupListClass: {},
      questionInfoId: 3104,
      questionsListObj: { 1: [] },
      dbVersion: 1,
    })
    t.page.onPageShow()
    await settle()
    expect(t.bodyOf('theoryTest/app/queryQuestionInfo')).toEqual([{ testId: 31, questionInfoId: 3105 }])
  })
})

describe('exitCountFunc', () => {
  // When the information page is the previous one, going back reaches it. From elsewhere the exam
  // page is replaced, so the voided attempt leaves no history entry to return to.
  it.each([
    ['theoryinfo', 'goes back'],
    ['home', 'replaces itself by the information page'],
  ])('state 0, opened from %s: alerts the voided attempt and %s, sending nothing', async fromName => {
    const t = setup({ examInfo: exam() }, {}, { fromName })
    await t.page.onPageShow()
    // Empties the array in place, because `paths` reads this same array. The request made while
    // opening then can't blur the check that nothing is sent.
    t.sent.length = 0
    await t.page.exitCountFunc({ code: 0, state: 0 })
    expect(t.ui.alert).toHaveBeenCalledWith(VOIDED_TEXT)
    if (fromName === 'theoryinfo') expect(t.router.back).toHaveBeenCalledOnce()
    else
      expect(t.router.replace).toHaveBeenCalledWith({
        name: 'theoryinfo',
        query: { id: '31' },
        direction: 'reverse',
      })
    expect(t.paths()).toEqual([])
  })

  it('state 1 sets the time and the count, then counts the leave', async () => {
    const t = setup({ examInfo: exam() }, { 'theoryTest/recordLeaveCount': { code: 0, leaveCount: 2 } })
    // The table has no paper, so opening can't load one; the next line puts it into the model
    // directly. This keeps the leave counting of a normal opening out of the test.
    await t.page.onPageShow().catch(() => undefined)
    t.page.model.getQsList(paper)
    await t.page.exitCountFunc(running({ times: 1000, leaveCount: 1 }))
    expect(t.page.countDown.value).toBe(1000)
    // The body carries the count before this leave, 1. The server answers with the new count, 2,
    // and that is the number the alert shows.
    expect(t.bodyOf('theoryTest/recordLeaveCount')).toEqual([{ testId: 31, leaveCount: 1 }])
    expect(t.ui.alert).toHaveBeenCalledWith('您已离开页面 2 次')
  })

  it('state 2 removes the count-down and hands the paper in as time over', async () => {
    const t = setup({ examInfo: exam() }, { 'theoryTest/toSubmitJson': accepted })
    await t.page.onPageShow().catch(() => undefined)
    t.page.model.getQsList(paper)
    await t.page.exitCountFunc({ code: 0, state: 2, beginTime: 'b', leaveCount: 1 })
    expect(t.page.countDown.value).toBeNull()
    expect(t.ui.alert).toHaveBeenCalledWith(TIME_OVER_TEXT)
    // The submit type tells why a paper was handed in: 1 by the examinee, 2 at the leave limit, 3
    // when time is over. Count and begin time come from the state reply just passed in.
    expect(t.bodyOf('theoryTest/toSubmitJson')[0]).toMatchObject({
      submitType: 3,
      leaveCount: 1,
      beginTime: 'b',
    })
  })

  it('another state does nothing', async () => {
    const t = setup({ examInfo: exam() }, {})
    await t.page.exitCountFunc({ code: 0, state: 5 })
    expect([t.paths(), t.ui.alert.mock.calls]).toEqual([[], []])
  })
})

describe('leave counting', () => {
  /** An exam of `outLimit` reopened with `leaveCount` leaves, the server answering the leave with `counted`. */
  async function returning(
    outLimit: number,
    leaveCount: number,
    counted: Reply = { code: 0, leaveCount: leaveCount + 1 },
  ) {
    // Reopening a running attempt is itself a return: after state 1 the leave is counted during
    // `onPageShow`, unless `outLimit` is 0 or already reached. The tests below start with that
    // leave behind them.
    const t = setup(
      { examInfo: exam({ outLimit }), leaveCount },
      {
        'theoryTest/app/queryPaperInfo': paper,
        'theoryTest/app/checkSelfTestState': running({ leaveCount }),
        'theoryTest/recordLeaveCount': counted,
        'theoryTest/toSubmitJson': accepted,
      },
    )
    await t.page.onPageShow()
    return t
  }

  it('outLimit 3, count 2, server answers 3: hands the paper in at once as the limit', async () => {
    const t = await returning(3, 2, { code: 0, leaveCount: 3 })
    expect(t.ui.alert).toHaveBeenCalledWith('离开页面 3 次，已达上限，已为您自动交卷')
    // Traced: 2 is below the limit of 3, so the leave is sent; the server's 3 reaches the limit,
    // and the paper goes in with that new count.
    expect(t.bodyOf('theoryTest/toSubmitJson')[0]).toMatchObject({ submitType: 2, leaveCount: 3 })
  })

  it('a count already at the limit hands in without counting again', async () => {
    const t = await returning(3, 3)
    expect(t.paths()).not.toContain('theoryTest/recordLeaveCount')
    expect(t.bodyOf('theoryTest/toSubmitJson')[0]).toMatchObject({ submitType: 2 })
  })

  it('outLimit 0 re-reads the time but counts nothing and shows nothing', async () => {
    const t = await returning(0, 0)
    t.events.emit('onVisibilityChange', true)
    t.events.emit('onVisibilityChange', false)
    await settle()
    // One check comes from opening, the other from the hide and return. The count-down is still
    // corrected when leaves have no limit.
    expect(t.paths().filter(p => p === 'theoryTest/app/checkSelfTestState')).toHaveLength(2)
    expect(t.paths()).not.toContain('theoryTest/recordLeaveCount')
    expect(t.ui.alert).not.toHaveBeenCalled()
  })

  it('a hidden page lets the count-down end without handing in; a screenshot counts as a return', async () => {
    const t = await returning(3, 0)
    // Opening has already alerted one leave, and the table answers 1 again for the next. Without
    // clearing, the last check would pass on the old alert.
    t.ui.alert.mockClear()
    t.events.emit('onVisibilityChange', true)
    expect(t.page.isBreak.value).toBe(true)
    // Plays the end of the count-down by hand while the page is hidden; `isBreak` must hold the
    // submission back.
    t.page.finish()
    await settle()
    expect(t.paths()).not.toContain('theoryTest/toSubmitJson')
    t.events.emit('onScreenshot', { type: 0 })
    await settle()
    expect(t.page.isBreak.value).toBe(false)
    expect(t.ui.alert).toHaveBeenCalledWith('您已离开页面 1 次')
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['a refusal', { code: 500, msg: '考试未在进行中' }],
  ])('after %s nothing changes; the next return tries with the same count', async (_case, counted) => {
    const t = await returning(3, 1, counted)
    expect([t.page.leaveCount.value, t.ui.alert.mock.calls]).toEqual([1, []])
    t.events.emit('onVisibilityChange', true)
    t.events.emit('onVisibilityChange', false)
    await settle()
    // Both bodies carry 1. Had the page raised the count itself after the failure, the second
    // would carry 2.
    expect(t.bodyOf('theoryTest/recordLeaveCount')).toEqual([
      { testId: 31, leaveCount: 1 },
      { testId: 31, leaveCount: 1 },
    ])
  })
})

describe('moves', () => {
  // The table answers for an exam and for a course test, so the props alone decide which of the
  // two is opened.
  async function opened(props: TheoryDetailProps) {
    const t = setup(props, {
      'theoryTest/app/queryPaperInfo': paper,
      'theoryTest/app/checkSelfTestState': { code: 0, state: 0 },
      'theoryTest/app/toStart': { code: 0, times: 60_000 },
      'trainStudy/app/getModuleInfo': paper,
    })
    await t.page.onPageShow()
    return t
  }

  it('without isCheck: an unanswered item holds, no previous, no jump from the card', async () => {
    const t = await opened({ examInfo: exam({ isCheck: 0 }) })
    t.page.goforward()
    expect(t.ui.toast).toHaveBeenCalledWith(ANSWER_FIRST_TEXT)
    // The value 0 is the first option, not an empty answer, so the step forward must now succeed.
    t.page.model.questionsList.value[0].value = 0
    t.page.goforward()
    expect(t.page.model.curIndex.value).toBe(1)
    // Both calls must leave the index at 1: a working step back would give 0, a working jump 2.
    t.page.goback()
    t.page.gotoItem(2)
    expect(t.page.model.curIndex.value).toBe(1)
    expect(t.page.isCheck.value).toBe(false)
  })

  it.each<[string, TheoryDetailProps]>([
    ['with isCheck', { examInfo: exam() }],
    ['in a course test', { courseData: { name: '课程测试', paperId: 5101, type: 2, timeLength: 20 } }],
  ])('%s: moves freely, jumps and closes the card, opens it at the last item', async (_case, props) => {
    const t = await opened(props)
    // Nothing has been answered yet, so this also shows that free movement doesn't ask for an
    // answer first.
    t.page.goforward()
    t.page.goback()
    expect(t.page.model.curIndex.value).toBe(0)
    t.page.popShow.value = true
    t.page.gotoItem(2)
    expect([t.page.model.curIndex.value, t.page.popShow.value]).toEqual([2, false])
    // Position 2 is the last of the three items, so a further step opens the card instead of
    // moving.
    t.page.goforward()
    expect(t.page.popShow.value).toBe(true)
  })

  it('in the review: moves on, stops at the last item, offers no card', async () => {
    const t = setup({ readOnly: true, examResult: { examInfo: exam(), questionsList: [], curIndex: 0 } }, {})
    await t.page.onPageShow()
    t.page.model.showReview(
      [0, 1].map(i => ({ id: i, type: 1, isShare: 0, value: null, _index: i })),
      {},
      0,
    )
    // With two items the first step reaches position 1 and the second has nowhere to go. Unlike in
    // an exam, it doesn't open the card.
    t.page.goforward()
    t.page.goforward()
    t.page.ClickRight()
    expect([t.page.model.curIndex.value, t.page.popShow.value]).toEqual([1, false])
    expect(t.paths()).toEqual([])
  })

  it('a back step closes the card first, and leaves a running exam only once back is allowed', async () => {
    const t = await opened({ examInfo: exam() })
    const goBack = vi.fn()
    t.page.popShow.value = true
    // The page hangs its back handler on the route's meta; the callback passed in does the actual
    // leaving. An open card uses up the first step, and `canBack` decides about the later ones.
    t.meta.backFn?.(goBack)
    expect(t.page.popShow.value).toBe(false)
    t.meta.backFn?.(goBack)
    expect(goBack).not.toHaveBeenCalled()
    t.page.canBack.value = true
    t.meta.backFn?.(goBack)
    expect(goBack).toHaveBeenCalledOnce()
    t.scope.stop()
    expect(t.meta.backFn).toBeNull()
  })
})

describe('submitting', () => {
  async function ready(submitReply: Reply) {
    const t = setup(
      { examInfo: exam(), reserveInfo: { num: 2, isShare: 0 } },
      {
        'theoryTest/app/queryPaperInfo': paper,
        'theoryTest/app/checkSelfTestState': { code: 0, state: 0 },
        'theoryTest/app/toStart': { code: 0, times: 60_000, beginTime: 'b' },
        'theoryTest/toSubmitJson': submitReply,
      },
    )
    await t.page.onPageShow()
    return t
  }

  it('locks the button for 10 s, sends one body in order and opens the result', async () => {
    const t = await ready(accepted)
    await t.page.submitFunc()
    // An accepted reply doesn't lift the lock: the label still starts at 10 and reads 7 after
    // three seconds.
    expect(t.page.submitText.value).toBe('重新提交(10)')
    vi.advanceTimersByTime(3000)
    expect(t.page.submitText.value).toBe('重新提交(7)')
    const [body] = t.bodyOf('theoryTest/toSubmitJson')
    // `Object.keys` keeps insertion order, so this checks the order of the posted fields as well
    // as their presence.
    expect(Object.keys(body)).toEqual([
      'testId',
      'totalScore',
      'questionCount',
      'answerInfo',
      'beginTime',
      'leaveCount',
      'num',
      'submitType',
      'questionInfoId',
      'isShare',
    ])
    expect(body).toMatchObject({
      testId: 31,
      totalScore: 3,
      questionCount: 3,
      num: 2,
      submitType: 1,
      questionInfoId: 3104,
    })
    expect(t.router.replace).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'theoryresult',
        direction: 'forward',
        query: { fromName: 'home' },
        params: expect.objectContaining({ examInfo: expect.objectContaining({ id: 31, openRemarks: 1 }) }),
      }),
    )
    expect(t.storage.get('theoryInfo')).toBeUndefined()
  })

  it('sends nothing while a submission is under way, not even after the lock', async () => {
    // Keeps the resolver of the pending reply, so the submission stays under way until `answer` is
    // called at the end.
    let answer: (value: unknown) => void = () => undefined
    const t = await ready(() => new Promise(resolve => (answer = resolve)))
    void t.page.submitFunc()
    await settle()
    // Ten seconds end the button's lock while the request is still open. Neither the button nor
    // the time-over path may then send a second body.
    vi.advanceTimersByTime(10_000)
    await t.page.submitFunc()
    void t.page.submit(TIME_OVER_TEXT, 3)
    expect(t.bodyOf('theoryTest/toSubmitJson')).toHaveLength(1)
    answer(accepted)
  })

  it.each([
    ['a refusal', { code: 500, msg: '交卷失败' }],
    ['a failed request', new Error('offline')],
  ])('after %s frees the lock at once and keeps the answers', async (_case, reply) => {
    const t = await ready(reply)
    t.page.model.questionsList.value[0].value = 1
    // Lets Vue's watchers see the changed answer before the submission starts.
    await nextTick()
    await t.page.submitFunc()
    expect(t.page.isSubmitLocked.value).toBe(false)
    expect(t.page.submitText.value).toBe('提交')
    vi.advanceTimersByTime(200)
    // `toMatchObject` compares array lengths, so the empty object stands for the second item of
    // type 1, whatever its fields.
    expect(t.storage.get('theoryInfo')).toMatchObject({ questionsListObj: { 1: [{ value: 1 }, {}] } })
    await t.page.submitFunc()
    // Only 200 ms have passed, so the second request proves that the failure freed the lock early.
    expect(t.bodyOf('theoryTest/toSubmitJson')).toHaveLength(2)
  })

  it('without isLook goes back to the information page', async () => {
    const t = setup(
      { examInfo: exam({ isLook: 0 }) },
      {
        'theoryTest/app/queryPaperInfo': paper,
        'theoryTest/app/checkSelfTestState': { code: 0, state: 0 },
        'theoryTest/app/toStart': { code: 0, times: 60_000 },
        'theoryTest/toSubmitJson': accepted,
      },
    )
    await t.page.onPageShow()
    await t.page.submit('', 1)
    expect(t.router.replace).toHaveBeenCalledWith({
      name: 'theoryinfo',
      query: { id: '31' },
      direction: 'reverse',
    })
  })

  it('a course test posts its own body and reads its result from the whole reply', async () => {
    const t = setup(
      { courseData: { name: '课程测试', paperId: 5101, type: 2, timeLength: 20, passScore: 60 } },
      {
        'trainStudy/app/getModuleInfo': { ...paper, questionInfoId: 0 },
        'trainStudy/app/toSubmitJson': { code: 0, msg: '提交成功', score: 1 },
      },
    )
    await t.page.onPageShow()
    // A course test takes its time from `courseData`: 20 minutes, or 1,200,000 ms. The table has
    // no start request for it.
    expect(t.page.countDown.value).toBe(20 * 60_000)
    t.page.onCountDownChange({ days: 0, hours: 0, minutes: 19, seconds: 30, milliseconds: 0 })
    expect(t.storage.get('courseCountDown')).toEqual({
      days: 0,
      hours: 0,
      minutes: 19,
      seconds: 30,
      milliseconds: 0,
    })
    await t.page.submit('', 1)
    // A tick of the count-down before the page is gone keeps nothing of the finished test.
    t.page.onCountDownChange({ days: 0, hours: 0, minutes: 19, seconds: 29, milliseconds: 0 })
    expect([t.storage.get('courseTheoryInfo'), t.storage.get('courseCountDown')]).toEqual([
      undefined,
      undefined,
    ])
    const [body] = t.bodyOf('trainStudy/app/toSubmitJson')
    expect(Object.keys(body)).toEqual([
      'trainId',
      'trainType',
      'totalScore',
      'passScore',
      'answerList',
      'isShare',
    ])
    expect(body).toMatchObject({ trainId: 51, trainType: 2, passScore: 60 })
    // The score stands at the top level of this reply, while an exam's reply holds it under
    // `data`.
    expect(t.router.replace).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'theoryresult',
        params: expect.objectContaining({ examResult: expect.objectContaining({ score: 1 }) }),
      }),
    )
  })
})

describe('the sign-out check', () => {
  it.each([
    ['a 406 signs out', { code: 406, msg: '您的账号已在其他设备登录' }, true],
    ['another failure is ignored', { code: 500, msg: 'busy' }, false],
  ])('a minute after mounting: %s', async (_case, failure, signsOut) => {
    const t = setup({ readOnly: true, examResult: {} }, {})
    // The rejection is a plain reply object, not an `Error`, so the page has to decide by its
    // `code`.
    t.checkLoginOut.mockRejectedValueOnce(failure)
    // Stops one millisecond short to pin the exact moment; the next advance crosses it.
    vi.advanceTimersByTime(SIGN_OUT_CHECK_MS - 1)
    expect(t.checkLoginOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await settle()
    expect(t.checkLoginOut).toHaveBeenCalledWith({ uid: 1, cid: 'device-1', token: 'token-trainee' })
    expect(t.delToken).toHaveBeenCalledTimes(signsOut ? 1 : 0)
    if (signsOut) {
      expect(t.router.replace).toHaveBeenCalledWith({ name: 'login', direction: 'reverse' })
      expect(t.ui.toast).toHaveBeenCalledWith('您的账号已在其他设备登录')
    }
  })

  it('asks nothing outside the app or while a running exam is hidden', async () => {
    const t = setup(
      { examInfo: exam() },
      { 'theoryTest/app/queryPaperInfo': paper, 'theoryTest/app/checkSelfTestState': running() },
    )
    // The two conditions are tried one after the other: first outside the app with the page
    // visible, then inside the app with the exam hidden. Each must hold the check back by itself.
    t.isInApp.mockReturnValue(false)
    vi.advanceTimersByTime(SIGN_OUT_CHECK_MS)
    t.isInApp.mockReturnValue(true)
    t.page.isBreak.value = true
    vi.advanceTimersByTime(SIGN_OUT_CHECK_MS)
    expect(t.checkLoginOut).not.toHaveBeenCalled()
  })
})
