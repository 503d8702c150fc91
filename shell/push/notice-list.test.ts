/*
 * Drives the paged message lists through a harness that answers requests by path and records the
 * queries sent and the unread counts published. Simple tests queue their answers and shift one off
 * per request. Tests of overlapping loads hold the replies back and release them in a chosen
 * order, which shows that a reply overtaken by a newer load or a reset leaves the lists alone.
 * Calls to settle let pending promises run before the next step or check.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@platform/types'
import { createNoticeLists } from './notice-list'
import { pushHarness, settle, type PathAnswer } from './testing/push-harness'

const LIST = 'uniPush/app/getAllMessages/noCount'
const READ = 'uniPush/app/toRead'

/**
 * Ids run on from the first one: rows(11, 3) gives 11, 12 and 13. Rows are unread by default,
 * which markRead needs, as it returns early for a read one.
 */
const rows = (from: number, count: number, isRead = 0) =>
  Array.from({ length: count }, (_, i) => ({ messageId: from + i, type: 1, title: `m${from + i}`, isRead }))

const page = (list: unknown[]): PathAnswer => ({ code: 0, msg: '', data: { list } })

function setUp() {
  const harness = pushHarness()
  const stopPullDown = vi.fn()
  const lists = createNoticeLists(harness.api, harness.events, stopPullDown)
  /** Replies held back until the test lets them go, in the order the requests left. */
  const held: { query: Record<string, string>; release(answer: PathAnswer): void }[] = []
  const hold = () =>
    harness.answer(LIST, (request: HttpRequest) => {
      // The promise executor runs synchronously, so release already holds the real resolver when
      // the entry is pushed; the empty function is there for the type.
      let release: (answer: PathAnswer) => void = () => undefined
      const reply = new Promise<PathAnswer>(resolve => (release = resolve))
      held.push({ query: Object.fromEntries(new URL(request.url).searchParams), release })
      return reply
    })
  return { ...harness, lists, stopPullDown, held, hold }
}

describe('the message page’s lists', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('a full page says more may follow; the next, empty one ends the list', async () => {
    const harness = setUp()
    // Ten rows fill a page of size 10, so more may follow; zero rows are fewer than ten and end
    // the list.
    const answers = [page(rows(1, 10)), page([])]
    harness.answer(LIST, () => answers.shift())
    await harness.lists.refresh()
    expect(harness.lists.state()).toMatchObject({ pageNum: 1, hasNextPage: true, loadStatus: 'more' })
    await harness.lists.load()
    expect(harness.lists.state()).toMatchObject({ pageNum: 2, hasNextPage: false, loadStatus: 'noMore' })
    expect(harness.lists.rows()).toHaveLength(10)
    expect(harness.sent(LIST)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
    ])
    // Past the end nothing is asked again.
    await harness.lists.load()
    expect(harness.sent(LIST)).toHaveLength(2)
    // Two loads that asked the server and the third that returned early each stop the pull-down;
    // without the call in the early return its indicator would stay open.
    expect(harness.stopPullDown).toHaveBeenCalledTimes(3)
  })

  it('a failed load keeps the rows, shows the error, and the retry asks for the same page', async () => {
    const harness = setUp()
    const answers: PathAnswer[] = [page(rows(1, 10)), { transport: 'fail' }, page(rows(11, 3))]
    harness.answer(LIST, () => answers.shift())
    await harness.lists.refresh()
    await harness.lists.load()
    expect(harness.lists.state()).toMatchObject({ pageNum: 1, loadStatus: 'error' })
    expect(harness.lists.rows()).toHaveLength(10)
    await harness.lists.load()
    // The page number goes up before the request and back down on failure: 1, 2, back to 1, then 2
    // again. Without the step back the retry would ask for page 3 and lose rows 11 to 13.
    expect(harness.sent(LIST).map(query => query.pageNum)).toEqual(['1', '2', '2'])
    expect(harness.lists.rows().map(row => row.messageId)).toEqual(
      [...rows(1, 10), ...rows(11, 3)].map(r => r.messageId),
    )
    expect(harness.lists.state().loadStatus).toBe('noMore')
  })

  it.each<[number, Record<string, string>]>([
    [1, {}],
    [2, { isRead: '1' }],
    [3, { isRead: '0' }],
  ])('tab %i asks for its own messages', async (tab, filter) => {
    const harness = setUp()
    harness.answer(LIST, () => page([]))
    await harness.lists.selectTab(tab as 1 | 2 | 3)
    // The exact match also proves that tab 1 sends no isRead key at all. Numbers appear as text
    // because they are read from the URL.
    expect(harness.sent(LIST)).toEqual([{ pageNum: '1', pageSize: '10', ...filter }])
  })

  it('a refresh in the middle of a load drops the earlier reply: no duplicate rows, no error', async () => {
    const harness = setUp()
    harness.hold()
    const first = harness.lists.refresh()
    const second = harness.lists.refresh()
    // Both requests must have left before held is indexed; index 0 is the first refresh, index 1
    // the second.
    await settle()
    harness.held[1].release(page(rows(1, 4)))
    // The older reply comes last on purpose: its ticket is 1 while the latest is 2, so its ten
    // rows must not replace the four.
    harness.held[0].release(page(rows(1, 10)))
    await Promise.all([first, second])
    await settle()
    expect(harness.lists.rows().map(row => row.messageId)).toEqual([1, 2, 3, 4])
    expect(harness.lists.state()).toMatchObject({ pageNum: 1, loadStatus: 'noMore' })
  })

  it('a switch of tab in the middle of a load cancels it; it changes neither tab', async () => {
    const harness = setUp()
    harness.hold()
    const onAll = harness.lists.refresh()
    await settle()
    const onUnread = harness.lists.selectTab(3)
    await settle()
    harness.held[1].release(page(rows(7, 2)))
    // The reply for tab 1 is never released, so this wait ends because the cancelled request
    // settles by itself.
    await Promise.all([onAll, onUnread])
    await settle()
    expect(harness.lists.rows().map(row => row.messageId)).toEqual([7, 8])
    expect(harness.lists.lists.tabs[1]?.rows).toEqual([])
    expect(harness.lists.state()).toMatchObject({ loadStatus: 'noMore' })
    // A cancelled load lands in the catch branch, where the ticket check returns before the error
    // status is written.
    expect(harness.lists.lists.tabs[1]?.state.loadStatus).not.toBe('error')
  })

  it('a refresh asks for the unread count and publishes it', async () => {
    const harness = setUp()
    harness.answer('uniPush/app/getAllNotRead', () => ({ code: 0, msg: '', data: 150 }))
    harness.answer(LIST, () => page([]))
    await harness.lists.refresh()
    // refresh does not wait for the count request, so its answer may arrive after the list is
    // done.
    await settle()
    expect(harness.published).toEqual([99])
  })

  // Columns are the tab, the ids left and the number of list requests. Tab 3 reloads after the
  // read and gets the second answer, row 2 alone; tab 1 marks the row in place and asks for no
  // list again.
  it.each<[number, number[], number]>([
    [3, [2], 2],
    [1, [1, 2], 1],
  ])(
    'reading an unread row on tab %i leaves rows %j, and publishes the count',
    async (tab, left, listLoads) => {
      const harness = setUp()
      const lists: PathAnswer[] = [page(rows(1, 2)), page(rows(2, 1))]
      harness.answer(LIST, () => lists.shift())
      harness.answer(READ, () => ({ code: 0, msg: '', data: 4 }))
      harness.answer('uniPush/app/getAllNotRead', () => ({ code: 0, msg: '', data: 4 }))
      await harness.lists.selectTab(tab as 1 | 3)
      await harness.lists.markRead(harness.lists.rows()[0])
      await settle()
      expect(harness.lists.rows().map(row => row.messageId)).toEqual(left)
      expect(harness.sent(LIST)).toHaveLength(listLoads)
      if (tab === 1) expect(harness.lists.rows()[0].isRead).toBe(1)
      expect(harness.sent(READ)).toEqual([{ messageId: '1' }])
      // Selecting the tab publishes once and the read reply once more; on tab 3 the reload adds a
      // third count.
      expect(harness.published).toEqual(tab === 3 ? [4, 4, 4] : [4, 4])
    },
  )

  it('a reset drops every tab, and a load that was under way then changes nothing', async () => {
    const harness = setUp()
    harness.hold()
    const loading = harness.lists.selectTab(3)
    await settle()
    harness.lists.reset()
    harness.held[0].release(page(rows(1, 3)))
    await loading
    // The reset raises the ticket and drops the tabs, so the late reply fails the check and does
    // not bring tab 3 back.
    expect(harness.lists.lists).toEqual({ tab: 1, tabs: {} })
  })
})
