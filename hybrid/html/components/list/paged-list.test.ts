/*
 * Runs the paged list against a fake server whose replies are sent by hand, so a case decides in
 * which order loads, failures and refreshes end. A load or refresh sends its request as it is
 * called, and its promise ends once the reply has been worked in; a case therefore starts one,
 * answers the newest request and only then awaits it. The checks read the list's state and the log
 * of sent requests.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageReply } from './paged-list'
import { fakeListServer, flush, items, page } from './testing/fake-list-server'

const url = 'notice/getListByUserId/noCount'

/**
 * Builds a server and a list of their own for a case. The options are spread last, so a case can
 * replace any of the defaults.
 */
function setup(options: Partial<Parameters<typeof usePagedList<{ id: number }>>[0]> = {}) {
  const server = fakeListServer()
  const list = usePagedList<{ id: number }>({
    url,
    request: server.request,
    clearPending: server.clearPending,
    ...options,
  })
  return { ...server, list, state: list.state }
}

/** What the list control does: asks, and the page of that ask is answered with `count` items. */
async function loadPage(setupResult: ReturnType<typeof setup>, count: number, from = 1) {
  // Awaiting `onLoad` right here would hang, since the reply it waits for is sent by the next
  // line.
  const done = setupResult.list.onLoad()
  await setupResult.last().answer(page(items(count, from)))
  await done
}

describe('usePagedList: the end of a list', () => {
  // In the last row the second page holds 3 items of a possible 10, so no page follows, yet
  // `finished` stays false when it arrives. The next ask sets it, and the log stays at 2 requests
  // with 13 items.
  it.each([
    ['an empty first page', [0], 0],
    ['10 then 0', [10, 0], 10],
    ['13 items', [10, 3], 13],
  ])('%s: the end text shows at the next ask, which sends nothing', async (_case, pageSizes, shown) => {
    const s = setup()
    let from = 1
    for (const size of pageSizes) {
      await loadPage(s, size, from)
      from += size
      expect(s.state.finished).toBe(false)
    }
    await s.list.onLoad()
    expect(s.sent).toHaveLength(pageSizes.length)
    expect(s.state).toMatchObject({ finished: true, loading: false, errors: false })
    expect(s.state.lists).toHaveLength(shown)
  })

  it('sends the page fields after the page’s own, to the list’s endpoint', async () => {
    // The `pageNum` of 99 has to lose against the list's own count, or paging would stand still.
    const s = setup({ fields: () => ({ type: 3, pageNum: 99 }) })
    await loadPage(s, 10)
    // This load is never answered: its request is logged as soon as it is made, and the fields are
    // all the case needs.
    void s.list.onLoad()
    expect(s.sent.map(sent => [sent.url, sent.fields])).toEqual([
      [url, { type: 3, pageNum: 1, pageSize: 10 }],
      [url, { type: 3, pageNum: 2, pageSize: 10 }],
    ])
  })

  it('ends at once, sending nothing, while there is nothing to ask for', async () => {
    const s = setup({ canLoad: () => false })
    await s.list.onLoad()
    expect(s.sent).toHaveLength(0)
    expect(s.state).toMatchObject({ finished: true, loading: false })
  })
})

describe('usePagedList: failures', () => {
  it('puts the page number back when page 3 fails; a tap asks for page 3 once and appends it', async () => {
    const s = setup()
    await loadPage(s, 10)
    await loadPage(s, 10, 11)
    const third = s.list.onLoad()
    await s.last().fail()
    await third
    // `pageNum` rises when a page is asked for and is taken back when that fails. Here it goes
    // from 2 to 3 and back to 2, so the retry asks for 3 again and no page is skipped.
    expect(s.state).toMatchObject({ errors: true, loading: false, pages: { pageNum: 2 } })
    expect(s.state.lists).toHaveLength(20)

    s.list.clearError()
    await loadPage(s, 4, 21)
    expect(s.sent.map(sent => sent.fields.pageNum)).toEqual([1, 2, 3, 3])
    expect(s.state.lists.map(item => item.id)).toEqual(items(24).map(item => item.id))
    expect(s.state.errors).toBe(false)
  })

  // These replies do arrive, but hold no page that can be read, so they have to end as a failed
  // request does: with the error set and the page number back at 0.
  it.each([
    ['a refusal code', { code: 500, msg: '服务异常' }],
    ['code 0 without data', { code: 0, msg: '' }],
    ['code 0 without a list', { code: 0, msg: '', data: {} }],
    ['a bare value', 12],
  ])('counts %s as a failure of the page', async (_case, reply) => {
    const s = setup()
    const load = s.list.onLoad()
    await s.last().answer(reply)
    await load
    expect(s.state).toMatchObject({ errors: true, loading: false, pages: { pageNum: 0 }, lists: [] })
  })

  it('counts a cancellation that is not its own refresh as a failure', async () => {
    const s = setup()
    void s.list.onLoad()
    // Called by the case itself and not through `onRefresh`, so no newer round has replaced the
    // load, and its cancellation has to show as an error.
    s.clearPending()
    await flush()
    expect(s.state).toMatchObject({ errors: true, loading: false, pages: { pageNum: 0 } })
  })
})

describe('usePagedList: refresh', () => {
  it('after a failed refresh, the retry replaces the items and clears the error', async () => {
    const s = setup()
    await loadPage(s, 10)
    const refresh = s.list.onRefresh()
    await s.last().fail()
    await refresh
    // A failed refresh leaves the page number at 0 but keeps the 10 old items on show.
    expect(s.state).toMatchObject({ errors: true, pages: { pageNum: 0 } })
    expect(s.state.lists).toHaveLength(10)

    s.list.clearError()
    // From page number 0 the retry asks for page 1, and a first page replaces the items: ids 101
    // to 110 remain, with nothing of the old round before them.
    await loadPage(s, 10, 101)
    expect(s.state.lists.map(item => item.id)).toEqual(items(10, 101).map(item => item.id))
    expect(s.state.errors).toBe(false)
  })

  it('clears an earlier error when the refreshed page arrives', async () => {
    const s = setup()
    const load = s.list.onLoad()
    await s.last().fail()
    await load
    const refresh = s.list.onRefresh()
    await s.last().answer(page(items(2)))
    await refresh
    // Two items are short of a full page, so nothing follows; as after an ordinary load,
    // `finished` waits for the next ask.
    expect(s.state).toMatchObject({ errors: false, finished: false, hasNextPage: false })
  })

  it('cancels the load in flight, whose end then changes nothing', async () => {
    const s = setup()
    await loadPage(s, 10)
    // Page 2 is now in flight, and the refresh below has to cancel it before asking for page 1.
    void s.list.onLoad()
    const refresh = s.list.onRefresh()
    expect(s.clearPending).toHaveBeenCalledWith(url)
    await flush()
    // The 1 is the page the refresh has asked for. Had the cancelled load still run its failure
    // steps, it would have set the error, ended `loading` and taken the number down under the
    // running refresh.
    expect(s.state).toMatchObject({ loading: true, errors: false, pages: { pageNum: 1 } })
    expect(s.state.lists).toHaveLength(10)

    await s.last().answer(page(items(3, 201)))
    await refresh
    expect(s.state.lists.map(item => item.id)).toEqual([201, 202, 203])
    expect(s.state).toMatchObject({ loading: false, errors: false, pages: { pageNum: 1 } })
  })

  it('drops a reply of the earlier round that arrives after the refresh', async () => {
    const s = setup()
    void s.list.onLoad()
    // Kept before the refresh, because `last` means the refresh's request from then on. Its ten
    // items are sent after the newer two and must change neither the items nor the page number.
    const stale = s.sent[0]
    const refresh = s.list.onRefresh()
    await s.last().answer(page(items(2, 50)))
    await refresh
    await stale.answer(page(items(10)))
    expect(s.state.lists.map(item => item.id)).toEqual([50, 51])
    expect(s.state.pages.pageNum).toBe(1)
  })
})

describe('usePagedList: lists whose reply says whether a page follows', () => {
  type CreditReply = PageReply<{ id: number }> & { data: { hasNextPage: boolean } }
  const withNext = (count: number, hasNextPage: boolean, from = 1) => ({
    code: 0,
    data: { list: items(count, from), hasNextPage },
  })

  // The reply's own word outranks the count of items. Three items with `true` lead to a second
  // request, 5 items in all; ten items with `false` end the list after one, though a full page
  // would otherwise mean that more may follow.
  it.each([
    ['a short page that says more follow', [withNext(3, true), withNext(2, false, 4)], 2, 5],
    ['a full page that says none follows', [withNext(10, false)], 1, 10],
  ])('%s', async (_case, replies, requests, shown) => {
    const s = setup({ nextPageOf: reply => (reply as unknown as CreditReply).data.hasNextPage })
    for (const reply of replies) {
      const load = s.list.onLoad()
      await s.last().answer(reply)
      await load
    }
    // One ask beyond the given replies, which sends nothing and only sets `finished`.
    await s.list.onLoad()
    expect(s.sent).toHaveLength(requests)
    expect(s.state.finished).toBe(true)
    expect(s.state.lists).toHaveLength(shown)
  })
})

describe('usePagedList: lists that share an endpoint (tabs)', () => {
  it('keeps each reply in its own list; a refresh of one counts its cancel of the other as that one’s failure', async () => {
    const server = fakeListServer()
    const [review, approved] = [0, 1].map(state =>
      usePagedList<{ id: number }>({
        url,
        request: server.request,
        clearPending: server.clearPending,
        // The lists differ in this field alone; they share the address, and with it what
        // `clearPending` cancels.
        fields: () => ({ state }),
      }),
    )
    const firstOfReview = review.onLoad()
    const firstOfApproved = approved.onLoad()
    // Answered in the reverse order of asking: `sent[1]` belongs to `approved`. Each reply has to
    // find its list by its request, not by its turn.
    await server.sent[1].answer(page(items(2, 100)))
    await server.sent[0].answer(page(items(3)))
    await Promise.all([firstOfReview, firstOfApproved])
    expect(review.state.lists.map(item => item.id)).toEqual([1, 2, 3])
    expect(approved.state.lists.map(item => item.id)).toEqual([100, 101])

    // The order matters. The refresh of `review` sends its request first, then that of `approved`
    // cancels whatever is pending at the shared address, the new request of `review` included.
    const both = [review.onRefresh(), approved.onRefresh()]
    await flush()
    // For `review` the cancel came from outside its own refresh, so it ends as a failure at page
    // 0, while `approved` goes on loading page 1.
    expect(review.state).toMatchObject({ errors: true, loading: false, pages: { pageNum: 0 } })
    expect(approved.state).toMatchObject({ errors: false, loading: true, pages: { pageNum: 1 } })
    await server.last().answer(page(items(1, 200)))
    await Promise.all(both)
    expect(approved.state.lists.map(item => item.id)).toEqual([200])
    // The failed refresh has not cost `review` the items it already had.
    expect(review.state.lists.map(item => item.id)).toEqual([1, 2, 3])
  })
})
