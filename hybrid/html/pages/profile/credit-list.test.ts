/*
 * Drives the credit list against a fake list server whose replies each case gives by hand. A load
 * first fetches the years, picks the first and only then requests a page, so the cases flush
 * pending promises before looking at what was sent. Failure, an empty year list and a change of
 * year during a load each check the list state left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@shell/request/types'
import { fakeListServer, flush, items } from '@components/list/testing/fake-list-server'
import { createCreditList, CREDITS_URL } from './credit-list'

const years = {
  arr: [
    { text: '2025年度', value: 2025 },
    { text: '2024年度', value: 2024 },
  ],
}

const creditPage = (count: number, hasNextPage: boolean, from = 1) => ({
  code: 0,
  msg: '',
  data: { tagScore: 25, realScore: 26, totalScore: 22, ListData: { list: items(count, from), hasNextPage } },
})

function setup(loadYears = vi.fn(async () => years)) {
  const server = fakeListServer()
  const credits = createCreditList({
    get: server.request,
    clearPending: server.clearPending,
    loadYears,
    userId: () => 1,
  })
  return { ...server, credits, loadYears, state: credits.list.state }
}

describe('createCreditList', () => {
  it('asks for the years first, then the first year’s page, and takes the totals and the end from the reply', async () => {
    const s = setup()
    // Not awaited here: the load stays pending until the page request is answered below.
    const load = s.credits.list.onLoad()
    await flush()
    expect(s.last()).toMatchObject({
      url: CREDITS_URL,
      fields: { userId: 1, creditYearId: 2025, pageNum: 1 },
    })
    await s.last().answer(creditPage(3, true))
    await load
    expect({ ...s.credits.totals }).toEqual({ totalScore: 22, tagScore: 25, realScore: 26 })
    expect(s.state.hasNextPage).toBe(true)
  })

  // Without a first option the year stays undefined, which blocks the page request; the totals
  // keep their initial zeros.
  it('with no years: no request, totals 0 and the end at once', async () => {
    const s = setup(vi.fn(async () => ({ arr: [] })))
    await s.credits.list.onLoad()
    expect(s.sent).toHaveLength(0)
    expect(s.credits.years.value).toEqual([])
    expect({ ...s.credits.totals }).toEqual({ totalScore: 0, tagScore: 0, realScore: 0 })
    expect(s.state.finished).toBe(true)
  })

  // A failed load leaves the years unset, so the next onLoad asks again; the second call succeeds
  // and one page request follows.
  it('shows the error when the years fail and asks for them again on the retry', async () => {
    const loadYears = vi.fn().mockRejectedValueOnce(new TransportError('error')).mockResolvedValue(years)
    const s = setup(loadYears)
    await s.credits.list.onLoad()
    expect(s.state).toMatchObject({ errors: true, loading: false })
    s.credits.list.clearError()
    void s.credits.list.onLoad()
    await flush()
    expect(loadYears).toHaveBeenCalledTimes(2)
    expect(s.sent).toHaveLength(1)
  })

  it('a year chosen while the old year loads shows only the new year’s entries, without the error', async () => {
    const s = setup()
    void s.credits.list.onLoad()
    await flush()
    // The change starts while the first year's request is still unanswered, and is awaited only
    // after its own reply.
    const change = s.credits.chooseYear(2024)
    expect(s.clearPending).toHaveBeenCalledWith(CREDITS_URL)
    await flush()
    expect(s.last().fields).toMatchObject({ creditYearId: 2024, pageNum: 1 })
    // Ids from 50 set the new year's entries apart from a page that starts at 1.
    await s.last().answer(creditPage(2, false, 50))
    await change
    expect(s.state.lists.map(entry => (entry as { id: number }).id)).toEqual([50, 51])
    expect(s.state).toMatchObject({ errors: false, loading: false })
  })
})
