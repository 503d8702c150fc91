/*
 * Checks the theory exam page's logic: reading the batch plan, choosing the footer buttons and
 * detail rows, and sending the two kinds of scan. The plan steers the footer, since an exam with
 * batches gets no exam-wide sign-in button. The scans run against spies and are judged by the
 * exact request sent and the message alerted.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@shell/request/types'
import {
  authorizeDevice,
  batchPlanOf,
  footerButtons,
  theoryRows,
  theoryScan,
  type TheoryPageDeps,
} from './theory-exam'

const plan = { batchSet: [{ num: 0 }, { num: 1 }] }

describe('batchPlanOf', () => {
  // Numbers given as text are converted, so '1' becomes 1. Text that fails to parse, and values
  // without a `batchSet` list, give `undefined` instead of throwing.
  it.each([
    ['JSON text', JSON.stringify(plan), plan],
    ['an object', plan, plan],
    ['numbers as text', { batchSet: [{ num: '1' }] }, { batchSet: [{ num: 1 }] }],
    ['unparsable text', '{"batchSet":', undefined],
    ['text of a list', '[]', undefined],
    ['no batch list', { batchSet: 'x' }, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_case, batchInfo, expected) => {
    expect(batchPlanOf(batchInfo)).toEqual(expected)
  })
})

describe('the footer of the theory exam page', () => {
  const texts = (exam: Record<string, unknown>, hasPlan: boolean) =>
    footerButtons(exam, hasPlan ? plan : undefined).map(button => button.text)

  // The device change depends on `isAuthorize` alone; the second button needs a missing plan, and
  // `signIn` then only chooses its text. So `signIn: 1` with batches and no device change leaves
  // the footer empty.
  it.each([
    ['batches, no device change', { isAuthorize: 0, signIn: 1 }, true, []],
    ['batches and device change', { isAuthorize: 1, signIn: 1 }, true, ['扫码授权更换设备']],
    ['no batches and device change', { isAuthorize: 1, signIn: 1 }, false, ['扫码授权更换设备', '扫码签到']],
    ['no batches, no sign-in', { isAuthorize: 0, signIn: 0 }, false, ['扫码加入考试']],
  ])('%s: %j', (_case, exam, hasPlan, expected) => {
    expect(texts(exam, hasPlan)).toEqual(expected)
  })

  it('gives the device change its own scan', () => {
    expect(footerButtons({ isAuthorize: 1 }, plan)[0]?.options).toEqual({ isAuthCode: true })
  })
})

describe('theoryRows', () => {
  const time = (value: unknown) => String(value)
  it.each([
    [{ signIn: 1, signedCount: 2, remarks: '带笔' }, ['答题时长：90分钟', '已签到人数：2', '考前说明：带笔']],
    [{ signIn: 0, remarks: '' }, ['答题时长：90分钟', '考前说明：无']],
  ])('%j', (fields, lines) => {
    const rows = theoryRows({ timeLength: 90, userCount: 4, ...fields }, time).map(
      r => `${r.label}：${r.value}`,
    )
    // Drops the start, end and total rows, which are the same in both cases; '答题时长' does not match
    // the pattern and stays.
    expect(rows.filter(line => !/时间|总人数/.test(line))).toEqual(lines)
  })
})

/**
 * `satisfies` checks that the keys are those of `TheoryPageDeps` but keeps the spy types, so tests
 * can read `mock.calls` directly and cast only when passing the object on.
 */
function deps(reply: () => Promise<unknown>) {
  const entry = vi.fn(reply)
  return {
    $post: vi.fn(reply),
    toast: vi.fn(),
    alert: vi.fn(async () => undefined),
    api: { theoryTestKgGetId: entry, theoryToDeviceAuthorize: entry },
  } satisfies Record<keyof TheoryPageDeps, unknown>
}

describe('the theory exam’s scans', () => {
  it('signs in for a batch with its number, and for the exam without one', async () => {
    const d = deps(async () => ({ code: 0, msg: '签到成功' }))
    const payload = { appid: 'orvinta', userId: 1, hospitalId: 101 }
    await theoryScan({ signIn: 1 }, 801, 1, d as unknown as TheoryPageDeps).send(payload)
    await theoryScan({ signIn: 1 }, 802, undefined, d as unknown as TheoryPageDeps).send(payload)
    // The batch number is added as `num` only when given: batch 1 sends `num: 1`, and the
    // exam-wide scan sends no number.
    expect(d.$post.mock.calls).toEqual([
      ['theoryTest/app/scanSign', { testId: 801, userId: 1, hospitalId: 101, num: 1 }, { showLoading: true }],
      ['theoryTest/app/scanSign', { testId: 802, userId: 1, hospitalId: 101 }, { showLoading: true }],
    ])
  })

  // A success and a refusal both alert the server's message, whether the reply resolves or
  // rejects; a `TransportError` returns before the alert.
  it.each([
    ['an authorisation', () => Promise.resolve({ code: 0, msg: '授权成功' }), [['授权成功']]],
    ['a refusal', () => Promise.reject({ code: 500, msg: '授权码无效或已使用' }), [['授权码无效或已使用']]],
    ['a failed request', () => Promise.reject(new TransportError('error')), []],
  ])('sends the device-change code as it is and alerts the message of %s', async (_case, reply, alerts) => {
    const d = deps(reply)
    // The code contains JSON-like text to show that it is forwarded unparsed, as `str`.
    await authorizeDevice('DA-1{"x":1}', 801, d as unknown as TheoryPageDeps)
    expect(d.api.theoryToDeviceAuthorize).toHaveBeenCalledWith({ str: 'DA-1{"x":1}', testId: 801 })
    expect(d.alert.mock.calls).toEqual(alerts)
  })
})
