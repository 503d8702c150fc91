/*
 * Drives `createStudyVisit`, which counts study seconds, asks for a clock-in at a drawn target and
 * sends each stretch as a record, against faked time, server, player and storage. `setup` fixes
 * the draw and the clock, queues the server's answers and collects what was sent. A case lets time
 * pass, acts, and then looks at `sent`, `state` or the retry list. A timer visit counts by itself
 * while it plays; a video visit counts the seconds that `reportPlayed` hands it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryKV } from '@platform/storage'
import type { RequestFn } from '@shell/request/types'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { COURSE_RETRY_KEY } from '@hybrid/pages/tabs/course-retry'
import {
  clockInLabel,
  createStudyVisit,
  drawTarget,
  initialState,
  isNormalOf,
  videoMaxNum,
  type VisitKind,
} from './study-visit'
import type { CoursewareItem, StudyResult } from './types'

const picture: CoursewareItem = {
  id: 501,
  parentId: 5,
  name: '洗手图解',
  type: 2,
  timeLength: 10,
  scale: 80,
  clockInSwitch: 1,
}
const video: CoursewareItem = {
  ...picture,
  id: 503,
  name: '演示视频',
  type: 3,
  lastPlayTime: 4,
  maxProgress: 6,
}

/**
 * An Error in the queue makes the post throw, like a lost connection; an answer with a code other
 * than 0 is a refusal by the server.
 */
type Answer = { code: number; msg?: string; exedTime?: number; state?: number } | Error

interface Setup {
  kind?: VisitKind
  item?: CoursewareItem
  /** The target the draw gives. */
  target?: number
  stored?: Record<string, unknown>
}

function setup({ kind = 'timer', item = picture, target = 3, stored = {} }: Setup = {}) {
  const { sync } = createStorageWrapper(memoryKV(), 'app')
  sync.set(COURSE_RETRY_KEY, stored)
  const answers: Answer[] = []
  const sent: Record<string, unknown>[] = []
  let release: (() => void) | undefined
  let holds = false
  const post = vi.fn(async (_path: string, body?: unknown) => {
    // The body is noted before the post waits or fails, so `sent` also holds records that were
    // never accepted.
    sent.push(body as Record<string, unknown>)
    // After `hold` the post stays pending until `release`, so that a test can act while a record
    // is on its way.
    if (holds) await new Promise<void>(resolve => (release = resolve))
    // With nothing queued the server accepts, so a test queues only the answers that matter to it.
    const answer = answers.shift() ?? { code: 0, exedTime: 60, state: 1 }
    if (answer instanceof Error) throw answer
    return answer
  }) as unknown as RequestFn
  const results: StudyResult[] = []
  const player = { play: vi.fn(), pause: vi.fn(), seek: vi.fn() }
  let clock = 1000
  const visit = createStudyVisit({
    item,
    trainId: 51,
    kind,
    post,
    storage: sync,
    owner: () => ({ hospitalId: 101, userId: 1 }),
    onResult: r => results.push(r),
    player,
    random: () => target,
    // The clock moves on by one at each reading and first gives 1000, so the visit's retry key is
    // `101&1&1000`, and a key built anew for a later failure would show up as a second entry.
    now: () => clock++,
  })
  return {
    visit,
    sent,
    results,
    player,
    answer: (...next: Answer[]) => answers.push(...next),
    hold: () => (holds = true),
    release: () => {
      holds = false
      release?.()
    },
    retryList: () => sync.get(COURSE_RETRY_KEY) as Record<string, Record<string, unknown>>,
  }
}

const offline = () => new Error('网络错误')
/**
 * Lets pending promises settle without letting a counted second pass.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the rules of a visit', () => {
  it.each([
    // flag, valid, break, isNormal
    [true, true, false, 1],
    [true, false, false, 0],
    [true, false, true, 0],
    [false, false, true, 1],
    [false, true, false, 0],
  ] as const)('flag %s with valid %s and break %s records isNormal %s', (flag, valid, brk, expected) => {
    // The flag turns the rule round: not valid with a break gives 0 with the flag and 1 without
    // it.
    expect(isNormalOf(flag, { valid, break: brk })).toBe(expected)
  })

  it.each([
    [700, 600],
    [600, 595],
    [100, 95],
    [11, 6],
    [10, 9],
    [30, 25],
    [12.9, 7],
  ])('a video of %s s has the upper bound %s', (duration, maxNum) => {
    // The durations lie around the steps of the rule: 700 s stops at 600, 600 s gives five less,
    // 595, and 11 s gives 6, while 10 s loses only one second and gives 9. A fraction is dropped,
    // so 12.9 gives 7.
    expect(videoMaxNum(duration, 60)).toBe(maxNum)
  })

  it('keeps the bound for a duration that is not known', () => {
    // A media element reports NaN before its metadata is there and Infinity for an unbounded
    // stream; in both cases the bound passed in comes back.
    expect(videoMaxNum(Infinity, 60)).toBe(60)
    expect(videoMaxNum(NaN, 42)).toBe(42)
  })

  it.each([
    ['clock-in on, bounds in order', { clockIn: 1, minNum: 120, maxNum: 600 }, 333],
    ['a short video', { clockIn: 1, minNum: 60, maxNum: 25 }, 25],
    ['a video of one second', { clockIn: 1, minNum: 60, maxNum: 0 }, 1],
    ['clock-in off', { clockIn: 0, minNum: 120, maxNum: 600 }, Infinity],
  ] as const)('draws the target with %s', (_case, bounds, expected) => {
    // The draw gives 333 whatever the bounds, so 25 and 1 show that it was not used: when the
    // lower bound exceeds the upper one, the upper one is the target, but at least 1. Infinity is
    // a target no count can reach.
    expect(drawTarget(bounds, () => 333)).toBe(expected)
  })

  it('starts documents and pictures at 120 to 600 s and videos at 60 s, passive', () => {
    expect(initialState('timer', 1)).toMatchObject({ minNum: 120, maxNum: 600, passive: false, clockIn: 1 })
    expect(initialState('video', 0)).toMatchObject({ minNum: 60, maxNum: 60, passive: true, clockIn: 0 })
  })

  it.each([
    [10, '点击打卡(10s)'],
    [1, '点击打卡(1s)'],
    [0, '继续学习'],
    [null, '继续学习'],
  ])('labels the clock-in button with %s seconds left "%s"', (left, label) => {
    expect(clockInLabel(left)).toBe(label)
  })
})

describe('counting and the clock-in', () => {
  it('counts only while playing and opens the dialog at the target', async () => {
    const { visit } = setup({ target: 3 })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(visit.state.time).toBe(2)
    visit.beginPlay(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(visit.state.time).toBe(2)
    // Playing on continues the same stretch: the 2 seconds from before the pause and 1 more reach
    // the target of 3.
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(visit.ui.verifyShown).toBe(true)
    expect(visit.state).toMatchObject({ time: 3, verifing: true, valid: true, playing: false })
  })

  it('never asks with clock-in off', async () => {
    const { visit } = setup({ item: { ...picture, clockInSwitch: 0 } })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(visit.ui.verifyShown).toBe(false)
    expect(visit.state.time).toBe(3600)
  })

  it.each([
    ['during the count-down', 5000, 1],
    ['in the second after it showed 0', 10_500, 1],
    ['after that second', 11_000, 0],
  ])(
    'a press %s (%s ms in) records isNormal %s; counting goes on toward a new target',
    async (_c, wait, isNormal) => {
      const { visit, sent } = setup({ target: 2 })
      visit.beginPlay(true)
      await vi.advanceTimersByTimeAsync(2000)
      // The wait starts when the dialog opens. Its seconds are not counted, so the record still
      // says `times: 2`. A press is in time until 11 s have passed, one second longer than the
      // count-down of 10.
      await vi.advanceTimersByTimeAsync(wait)
      await visit.handleVerify()
      expect(sent).toEqual([expect.objectContaining({ isNormal, times: 2 })])
      expect(visit.state).toMatchObject({ time: 0, playing: true })
      await vi.advanceTimersByTimeAsync(2000)
      expect(visit.ui.verifyShown).toBe(true)
    },
  )

  it('counts the clock-in down on its button', async () => {
    const { visit } = setup({ target: 1 })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(visit.ui.countDown).toBe(10)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(visit.ui.countDown).toBe(0)
    expect(visit.state.valid).toBe(true)
    // The second in which the button shows 0 is still in time; only when it ends does `countDown`
    // become null and `valid` false. The dialog stays open for the press.
    await vi.advanceTimersByTimeAsync(1000)
    expect(visit.ui.countDown).toBeNull()
    expect(visit.state.valid).toBe(false)
    expect(visit.ui.verifyShown).toBe(true)
  })

  it('sends the fields in the order the server reads them', async () => {
    const { visit, sent } = setup({ target: 2 })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(2000)
    await visit.handleVerify()
    // Comparing the entries also checks their order, which `toEqual` on the object itself would
    // not.
    expect(Object.entries(sent[0]!)).toEqual([
      ['name', '洗手图解'],
      ['trainId', 51],
      ['parentId', 5],
      ['fileId', 501],
      ['type', 2],
      ['isNormal', 1],
      ['scale', 80],
      ['times', 2],
      ['timeLength', 10],
    ])
  })
})

describe('background and foreground', () => {
  it('records the stretch as normal and resumes counting toward a new target', async () => {
    const { visit, sent } = setup({ target: 100 })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(4000)
    visit.outofFunc()
    await flush()
    expect(sent).toEqual([expect.objectContaining({ isNormal: 1, times: 4 })])
    // Time in the background is not counted, so the count stands at 0 until `intoFunc` and then
    // reaches 3 in three seconds.
    await vi.advanceTimersByTimeAsync(5000)
    expect(visit.state.time).toBe(0)
    visit.intoFunc()
    await vi.advanceTimersByTimeAsync(3000)
    expect(visit.state.time).toBe(3)
  })

  it('records an expired clock-in as late, while a leave in the same state is normal', async () => {
    const first = setup({ target: 1 })
    first.visit.beginPlay(true)
    // One second reaches the target and opens the dialog; 12 more are past the 11 in which a press
    // is in time.
    await vi.advanceTimersByTimeAsync(1000 + 12_000)
    first.visit.outofFunc()
    await flush()
    expect(first.sent).toEqual([expect.objectContaining({ isNormal: 0 })])

    const second = setup({ target: 1 })
    second.visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(1000 + 12_000)
    const go = vi.fn()
    // The state is the same as in the first visit, but a leave records `isNormal: 1` where going
    // to the background records 0.
    await second.visit.handlerBack(go)
    expect(second.sent).toEqual([expect.objectContaining({ isNormal: 1 })])
    expect(go).toHaveBeenCalledOnce()
  })

  it('keeps the seconds counted while a background record was on its way for the next record', async () => {
    const { visit, sent, hold, release } = setup({ target: 100 })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(4000)
    hold()
    visit.outofFunc()
    await flush()
    visit.intoFunc()
    await vi.advanceTimersByTimeAsync(2000)
    // The record of 4 seconds is accepted only now, after 2 more were counted. Just its own
    // seconds may be taken off, or those 2 would be lost.
    release()
    await flush()
    expect(sent).toEqual([expect.objectContaining({ times: 4 })])
    expect(visit.state.time).toBe(2)
  })

  it('takes a repeated background or foreground event once', async () => {
    const { visit, sent } = setup({ target: 100 })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(2000)
    visit.outofFunc()
    visit.outofFunc()
    await flush()
    expect(sent).toHaveLength(1)
    visit.intoFunc()
    // A second `intoFunc` must not start a second count, which would give 4 after two seconds
    // instead of 2.
    visit.intoFunc()
    await vi.advanceTimersByTimeAsync(2000)
    expect(visit.state.time).toBe(2)
  })
})

describe('failures and the retry store', () => {
  // Entries of another user in the same hospital and of the same user number in another one; both
  // have to survive every write and delete of this visit.
  const other = { '101&2&5': { fileId: 9 }, '102&1&5': { fileId: 8 } }

  it('keeps a failed record under one key per visit, the newest holding the older, and deletes it once accepted', async () => {
    const { visit, sent, answer, retryList } = setup({ target: 100, stored: other })
    // The first two posts fail and the third is accepted by default.
    answer(offline(), offline())
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(3000)
    visit.outofFunc()
    await flush()
    expect(visit.ui.retryShown).toBe(true)
    expect(retryList()).toEqual({ ...other, '101&1&1000': sent[0] })

    // The failed 3 seconds stay in the count, so with 2 more the next record says 5. It replaces
    // the stored one under the same key; a second entry would hold those 3 seconds twice.
    visit.intoFunc()
    await vi.advanceTimersByTimeAsync(2000)
    await visit.retrySubmit()
    expect(sent[1]).toMatchObject({ times: 5 })
    expect(retryList()).toEqual({ ...other, '101&1&1000': sent[1] })

    await visit.retrySubmit()
    expect(sent[2]).toMatchObject({ times: 5 })
    expect(retryList()).toEqual(other)
    expect(visit.ui.retryShown).toBe(false)
  })

  it('resends a failed background stretch as normal, unless a clock-in dialog has decided since', async () => {
    const { visit, sent, answer } = setup({ target: 100 })
    answer(offline())
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(3000)
    visit.outofFunc()
    await flush()
    await visit.retrySubmit()
    expect(sent.map(r => r.isNormal)).toEqual([1, 1])

    // Here a new stretch follows the failed one, reaches the target of 2 and lets its dialog run
    // out. The retry then carries the verdict of that dialog, so the second record has `isNormal:
    // 0`.
    const late = setup({ target: 2 })
    late.answer(offline())
    late.visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(2000)
    late.visit.outofFunc()
    await flush()
    late.visit.intoFunc()
    // The new stretch reaches its target; the dialog runs out before the learner comes back.
    await vi.advanceTimersByTimeAsync(2000 + 12_000)
    await late.visit.retrySubmit()
    expect(late.sent.map(r => r.isNormal)).toEqual([1, 0])
  })

  it('keeps the learner on the page after a failed leave, and counting goes on after the accepted retry', async () => {
    const { visit, answer } = setup({ target: 100 })
    answer(offline())
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(3000)
    const go = vi.fn()
    await visit.handlerBack(go)
    expect(go).not.toHaveBeenCalled()
    expect(visit.ui.retryShown).toBe(true)
    // The accepted retry does not make up for the leave: the learner stays, the visit plays again,
    // and the count starts over and reaches 2.
    await visit.retrySubmit()
    expect(visit.state.playing).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(visit.state.time).toBe(2)
  })

  it('ignores a back step while a record is on its way', async () => {
    const { visit, hold, release, sent } = setup({ target: 100 })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(3000)
    hold()
    const go = vi.fn()
    const leaving = visit.handlerBack(go)
    await flush()
    expect(visit.ui.loading).toBe(true)
    // This second step returns without a post and without calling `go`; the first step calls it
    // once its record is accepted.
    await visit.handlerBack(go)
    expect(go).not.toHaveBeenCalled()
    release()
    await leaving
    expect(go).toHaveBeenCalledOnce()
    expect(sent).toHaveLength(1)
  })

  it('leaves at once with nothing counted', async () => {
    const { visit, sent } = setup()
    const go = vi.fn()
    await visit.handlerBack(go)
    expect(go).toHaveBeenCalledOnce()
    expect(sent).toEqual([])
  })

  it('after a refusal hands the message back, sends nothing more and lets the learner leave', async () => {
    const { visit, sent, answer, results } = setup({ target: 2 })
    // The first record is accepted and the second refused. The result handed back with the message
    // still carries the 120 and 1 of the accepted answer.
    answer({ code: 0, exedTime: 120, state: 1 }, { code: 500, msg: '学时记录已截止' })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(2000)
    await visit.handleVerify()
    await vi.advanceTimersByTimeAsync(2000)
    await visit.handleVerify()
    expect(results.at(-1)).toMatchObject({ id: 501, exedTime: 120, state: 1, errorMessage: '学时记录已截止' })
    expect(visit.ui.loading).toBe(false)
    visit.beginPlay(true)
    // Ten minutes are far beyond the target of 2 seconds, so a missing dialog shows that the
    // refused visit no longer asks.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(visit.ui.verifyShown).toBe(false)
    const go = vi.fn()
    await visit.handlerBack(go)
    expect(go).toHaveBeenCalledOnce()
    expect(sent).toHaveLength(2)
  })

  it('keeps the stretch of a page left without its leave step, but not one on its way', async () => {
    const { visit, retryList } = setup({ target: 100 })
    visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(4000)
    // Writes the 4 counted seconds to the retry list without a post and sets the count back to 0.
    visit.keepStretch()
    expect(Object.values(retryList())).toEqual([expect.objectContaining({ times: 4, isNormal: 1 })])
    expect(visit.state.time).toBe(0)

    const sending = setup({ target: 100 })
    sending.visit.beginPlay(true)
    await vi.advanceTimersByTimeAsync(4000)
    sending.hold()
    sending.visit.outofFunc()
    await flush()
    // The record on its way already holds these 4 seconds; storing them as well could have them
    // counted twice.
    sending.visit.keepStretch()
    expect(sending.retryList()).toEqual({})
  })
})

describe('a video visit', () => {
  // Played seconds and player position are reported separately, so a test can move either by
  // itself. The flush lets a step started by the report finish.
  async function playTo(visit: ReturnType<typeof setup>['visit'], seconds: number, position: number) {
    visit.reportPlayed(seconds, position)
    await flush()
  }

  it('starts from where the learner stopped, at least at second 1', () => {
    expect(setup({ kind: 'video', item: video }).visit.progress).toEqual({
      lastPlayTime: 4,
      bakProgress: 4,
      maxProgress: 6,
    })
    expect(
      setup({ kind: 'video', item: { ...video, lastPlayTime: undefined, maxProgress: 0 } }).visit.progress,
    ).toEqual({ lastPlayTime: 0, bakProgress: 0, maxProgress: 1 })
  })

  it('counts reported seconds, follows the furthest point and limits seeks to it', async () => {
    const { visit } = setup({ kind: 'video', item: video, target: 100 })
    await playTo(visit, 0.5, 4.6)
    // The parts add up to 1.001 s, and position 7.2 is taken as second 7. Seeking to 9 is
    // therefore cut to 7, while undefined means that a seek to 2 is free.
    await playTo(visit, 0.501, 7.2)
    expect(visit.state.time).toBe(1.001)
    expect(visit.progress).toMatchObject({ lastPlayTime: 7, maxProgress: 7 })
    expect(visit.seekLimit(9)).toBe(7)
    expect(visit.seekLimit(2)).toBeUndefined()
  })

  it('sends the played time times the rate, rounded up', async () => {
    const { visit, sent } = setup({ kind: 'video', item: video, target: 100 })
    visit.state.bakPlaybackRate = 1.5
    // 30.2 s at rate 1.5 make 45.3, sent as 46.
    await playTo(visit, 30.2, 10)
    await visit.handlerBack(() => undefined)
    expect(Object.entries(sent[0]!)).toEqual([
      ['name', '演示视频'],
      ['trainId', 51],
      ['parentId', 5],
      ['fileId', 503],
      ['type', 3],
      ['isNormal', 1],
      ['times', 46],
      ['timeLength', 10],
      ['maxProgress', 10],
      ['lastPlayTime', 10],
      ['playbackRate', 1.5],
    ])
  })

  it('after a late clock-in stands paused at the last point confirmed in time, the furthest point lowered to it', async () => {
    const { visit, sent, player, results } = setup({ kind: 'video', item: video, target: 3 })
    // Three reported seconds reach the target with the player at 8, while the last confirmed point
    // is still 4, where the visit started.
    await playTo(visit, 3, 8)
    expect(player.pause).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(12_000)
    // Earlier calls are cleared, so that the check below sees only a play caused by the late
    // clock-in.
    player.play.mockClear()
    await visit.handleVerify()
    expect(sent[0]).toMatchObject({ isNormal: 0, maxProgress: 4, lastPlayTime: 4 })
    expect(player.seek).toHaveBeenCalledWith(4)
    expect(player.play).not.toHaveBeenCalled()
    expect(visit.progress).toMatchObject({ maxProgress: 4, bakProgress: 4 })
    expect(results[0]).toMatchObject({ maxProgress: 4, lastPlayTime: 4, errorMessage: '' })
  })

  it('moves the confirmed point on after an in-time clock-in and plays on', async () => {
    const { visit, sent, player } = setup({ kind: 'video', item: video, target: 3 })
    await playTo(visit, 3, 8)
    // Pressed at once, so the position reached, 8, is recorded as it stands and the player is not
    // sent back.
    await visit.handleVerify()
    expect(sent[0]).toMatchObject({ isNormal: 1, maxProgress: 8, lastPlayTime: 8 })
    expect(player.play).toHaveBeenCalled()
    expect(player.seek).not.toHaveBeenCalled()
  })

  it('records the stretch at the old rate on a rate change, and counts at the new one after', async () => {
    const { visit, sent } = setup({ kind: 'video', item: video, target: 100 })
    await playTo(visit, 10, 10)
    // The 10 seconds so far are sent at rate 1 before the new rate holds. The 5 seconds after it
    // count double, so the next record says 10 again.
    await visit.changeRate(2)
    expect(sent[0]).toMatchObject({ times: 10, playbackRate: 1 })
    expect(visit.state).toMatchObject({ bakPlaybackRate: 2, valid: false })
    await playTo(visit, 5, 15)
    await visit.handlerBack(() => undefined)
    expect(sent[1]).toMatchObject({ times: 10, playbackRate: 2 })
  })

  it('sends nothing on a rate change at 0 s and stays paused', async () => {
    const { visit, sent, player } = setup({ kind: 'video', item: video })
    await visit.changeRate(1.5)
    expect(sent).toEqual([])
    expect(player.pause).toHaveBeenCalled()
    expect(player.play).not.toHaveBeenCalled()
    expect(visit.state.bakPlaybackRate).toBe(1.5)
  })

  it('keeps the old rate for a failed stretch until it is accepted', async () => {
    const { visit, sent, answer } = setup({ kind: 'video', item: video, target: 100 })
    answer(offline())
    await playTo(visit, 10, 10)
    await visit.changeRate(2)
    // The rate has to wait for the record: were it 2 already, the resent 10 seconds would go out
    // as 20.
    expect(visit.state.bakPlaybackRate).toBe(1)
    await visit.retrySubmit()
    expect(sent.map(r => [r.times, r.playbackRate])).toEqual([
      [10, 1],
      [10, 1],
    ])
    expect(visit.state.bakPlaybackRate).toBe(2)
  })

  it('leaves the player paused on return from the background', async () => {
    const { visit, player } = setup({ kind: 'video', item: video, target: 100 })
    await playTo(visit, 2, 6)
    visit.outofFunc()
    await flush()
    player.play.mockClear()
    // A timer visit counts on after this call, but a video is left for the learner to start again.
    visit.intoFunc()
    expect(player.play).not.toHaveBeenCalled()
  })
})
