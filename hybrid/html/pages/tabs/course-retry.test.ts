/*
 * Runs the resending of stored study records and the wait for a known user without a server. The
 * first group seeds an in-memory store under the retry key, lets a fake post answer each body,
 * then compares what was sent with what is still stored. The second group feeds a user getter,
 * with a reactive state and fake timers where the hospital arrives late.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { memoryKV } from '@platform/storage'
import type { RequestFn } from '@shell/request/types'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { COURSE_RETRY_KEY, resendStudyRecords, whenUserKnown } from './course-retry'

const record = (trainId: number) => ({ name: '课件', trainId, parentId: 1, fileId: 2, type: 3, times: 60 })

/**
 * `answer` picks the outcome per body: a returned Error becomes a rejected request, anything else
 * is the reply.
 */
function setup(stored: unknown, answer: (body: Record<string, unknown>) => unknown = () => ({ code: 0 })) {
  const { sync } = createStorageWrapper(memoryKV(), 'app')
  sync.set(COURSE_RETRY_KEY, stored)
  const sent: unknown[] = []
  const post = vi.fn(async (_path: string, body?: unknown) => {
    sent.push(body)
    const reply = answer(body as Record<string, unknown>)
    if (reply instanceof Error) throw reply
    return reply
  }) as unknown as RequestFn
  return { storage: sync, post, sent, stored: () => sync.get(COURSE_RETRY_KEY) }
}

describe('resendStudyRecords', () => {
  it('sends only the user’s own records and keeps other users’ and a failed one', async () => {
    // The owner is "101&1". The other keys share only its hospital, only its user, or its last
    // characters ("1101&1"), so a looser match than equality would send them too. Record 2 fails
    // and stays; record 3 leaves the store despite code 500, because any reply counts as
    // delivered.
    const { storage, post, sent, stored } = setup(
      {
        '101&1&1000': record(1),
        '101&1&2000': record(2),
        '101&1&3000': record(3),
        '101&2&1000': record(4),
        '102&1&1000': record(5),
        '1101&1&1000': record(6),
      },
      body => (body.trainId === 2 ? new Error('network') : { code: body.trainId === 3 ? 500 : 0 }),
    )
    await resendStudyRecords({ hospitalId: 101, userId: 1 }, { storage, post })
    expect(sent).toEqual([record(1), record(2), record(3)])
    expect(post).toHaveBeenCalledWith('trainStudy/app/recordTimes', record(1), { cancelExclude: true })
    expect(stored()).toEqual({
      '101&1&2000': record(2),
      '101&2&1000': record(4),
      '102&1&1000': record(5),
      '1101&1&1000': record(6),
    })
  })

  it('keeps a record that a course page stored while the requests ran', async () => {
    const { storage, post, stored } = setup({ '101&1&1000': record(1), '101&1&2000': record(2) })
    // Replaced by the real resolver as soon as the first post runs; until `release()` is called,
    // that request stays pending while the second gets the default reply.
    let release = () => {}
    vi.mocked(post).mockImplementationOnce(
      () => new Promise(resolve => (release = () => resolve({ code: 0 }))) as never,
    )
    const done = resendStudyRecords({ hospitalId: 101, userId: 1 }, { storage, post })
    // Two calls can be reached only because the requests go out together; sending them one after
    // another would stall on the pending first one.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2))
    // A course page fails to send meanwhile and stores its record.
    storage.set(COURSE_RETRY_KEY, { ...(stored() as object), '101&1&9000': record(9) })
    // The removal that follows must start from the store as it is now. Writing back a list read
    // before the requests would drop "101&1&9000".
    release()
    await done
    expect(stored()).toEqual({ '101&1&9000': record(9) })
  })

  it.each([
    ['nothing stored', undefined],
    ['no object stored', 'broken'],
    ['only other users’ records', { '101&2&1': record(1) }],
  ])('with %s sends nothing', async (_case, list) => {
    const { storage, post } = setup(list)
    await resendStudyRecords({ hospitalId: 101, userId: 1 }, { storage, post })
    expect(post).not.toHaveBeenCalled()
  })
})

describe('whenUserKnown', () => {
  it('runs at once for a user with a hospital', () => {
    const run = vi.fn()
    whenUserKnown(() => ({ hospitalId: 101, userId: 1 }), run)
    expect(run).toHaveBeenCalledWith({ hospitalId: 101, userId: 1 })
  })

  it('waits for the hospital, then runs once', async () => {
    // Fake timers hold back the `setTimeout` that stops the watch, so the test decides when the
    // watch ends.
    vi.useFakeTimers()
    const state = reactive<{ user: { hospitalId?: number; userId?: number } | null }>({ user: null })
    const run = vi.fn()
    whenUserKnown(() => state.user, run)
    await nextTick()
    expect(run).not.toHaveBeenCalled()
    state.user = { userId: 1 }
    await nextTick()
    expect(run).not.toHaveBeenCalled()
    state.user = { userId: 1, hospitalId: 101 }
    await nextTick()
    expect(run).toHaveBeenCalledWith({ userId: 1, hospitalId: 101 })
    // The watch is still live here, so only the `isDone` flag prevents a second run for hospital
    // 102. Once the timers have run the watch is stopped, and hospital 103 goes unnoticed.
    state.user = { userId: 2, hospitalId: 102 }
    await nextTick()
    vi.runAllTimers()
    state.user = { userId: 3, hospitalId: 103 }
    await nextTick()
    expect(run).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})
