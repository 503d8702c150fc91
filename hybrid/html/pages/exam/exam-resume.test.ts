/*
 * Checks when the unfinished theory exam is reopened and with which route parameters. A fake
 * request resolves with a canned reply or throws, and a recording `open` collects the locations,
 * so each case compares what was sent and what was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import type { AppLocation } from '@core/router/types'
import { resumeUnfinishedExam } from './exam-resume'

function setup(answer: unknown) {
  const get = vi.fn(async () => {
    // Throwing inside the async mock makes the request reject, which takes the code into its
    // `catch`.
    if (answer instanceof Error) throw answer
    return answer
  }) as unknown as RequestFn
  const opened: AppLocation[] = []
  return { get, opened, open: (location: AppLocation) => void opened.push(location) }
}

describe('resumeUnfinishedExam', () => {
  // Both rows expect the same location: the texts '402' and '2' must arrive as the numbers 402 and
  // 2.
  it.each([
    ['numbers', { state: 1, questionInfoId: 402, leaveCount: 2 }],
    ['numeric texts', { state: '1', questionInfoId: '402', leaveCount: '2' }],
  ])('reopens the exam in progress with the reply’s top-level fields, given as %s', async (_case, fields) => {
    const testInfo = { id: 31, name: '心肺复苏理论考试', duration: 60 }
    const { get, open, opened } = setup({
      code: 0,
      msg: 'success',
      ...fields,
      testInfo,
      reserveInfo: { isShare: 1 },
      beginTime: '2024-05-01 08:30:00',
    })
    await resumeUnfinishedExam({ get, open })
    expect(get).toHaveBeenCalledWith(
      'theoryTest/app/checkSelfTestState',
      { isNeedInfo: 1 },
      { cancelExclude: true },
    )
    expect(opened).toEqual([
      {
        name: 'theorydetail',
        params: {
          examInfo: testInfo,
          reserveInfo: { isShare: 1 },
          questionInfoId: 402,
          beginTime: '2024-05-01 08:30:00',
          leaveCount: 2,
        },
      },
    ])
  })

  // Each row stops at a different guard: 'busy' at the record check, the error in the `catch`, and
  // the others because their state doesn't come out above 0.
  it.each([
    ['no exam in progress', { code: 0, state: 0 }],
    ['no exam in progress, as text', { code: 0, state: '0' }],
    ['a state that is no number', { code: 0, state: 'yes' }],
    ['no state', { code: 0 }],
    ['a reply that is no object', 'busy'],
    ['a failed request', new Error('network')],
  ])('with %s opens nothing', async (_case, answer) => {
    const { get, open, opened } = setup(answer)
    await resumeUnfinishedExam({ get, open })
    expect(opened).toEqual([])
  })
})
