/*
 * Checks that the audit tabs keep their replies and page counters apart, and that a second tap
 * sends nothing while an application request runs. The list case holds requests open on a fake
 * server and answers them by hand. The action cases take prepared replies from a queue and record
 * alerts and reloads, which shows how each outcome ends and whether the next tap is let through.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeListServer, items, page } from '@components/list/testing/fake-list-server'
import type { RequestFn } from '@shell/request/types'
import { createApplicationActions, createAuditLists } from './applications'

describe('createAuditLists', () => {
  it('puts each reply into the tab that asked, whichever tab is shown when it comes', async () => {
    const server = fakeListServer()
    const lists = createAuditLists({ type: 3, jpost: server.request, clearPending: server.clearPending })
    // Not awaited, so both requests are open before either is answered.
    void lists[0].onLoad()
    void lists[1].onLoad()
    const [first, second] = server.sent
    expect([first.fields, second.fields]).toEqual([
      { type: 3, state: 0, pageNum: 1, pageSize: 10 },
      { type: 3, state: 1, pageNum: 1, pageSize: 10 },
    ])
    // Answered in reverse order: a reply tied to the latest request or to the shown tab would land
    // in the wrong list.
    await second.answer(page(items(2, 20)))
    await first.answer(page(items(10)))
    expect(lists.map(list => list.state.lists.length)).toEqual([10, 2, 0, 0, 0])
    void lists[0].onLoad()
    expect(server.last().fields).toMatchObject({ state: 0, pageNum: 2 })
    expect(lists[1].state.pages.pageNum).toBe(1)
  })
})

function setUp(replies: (() => Promise<unknown>)[]) {
  // Each request takes one reply off the queue; a request beyond those prepared is rejected.
  const jpost = vi.fn(() => replies.shift()?.() ?? Promise.reject(new Error('no reply')))
  const alerts: string[] = []
  const reload = vi.fn()
  const actions = createApplicationActions({
    type: 2,
    userId: () => 3,
    jpost: jpost as unknown as RequestFn,
    alert: async message => void alerts.push(message),
    reload,
  })
  return { jpost, alerts, reload, actions }
}

const entry = { id: 7, name: '结业证书-心内科进修7', startTime: 's', endTime: 'e' }

describe('createApplicationActions', () => {
  it('files an application once while its request runs, then tells and rebuilds the page', async () => {
    let answer = (_reply: unknown) => {}
    const s = setUp([() => new Promise(resolve => (answer = resolve))])
    const first = s.actions.apply(entry, '  ')
    // Both taps return at once while `isSending` is set; neither uses up a reply nor appears in
    // the calls below.
    await s.actions.apply(entry, '  ')
    await s.actions.revoke(entry)
    answer({ code: 0, msg: 'success' })
    await first
    expect(s.jpost.mock.calls).toEqual([
      ['further/add/apply/audit', { ...entry, auditType: 2, userId: 3, argument: '  ' }],
    ])
    expect(s.alerts).toEqual(['申请成功'])
    expect(s.reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a refusal shows the server’s message',
      () => Promise.resolve({ code: 500, msg: '只能撤销待审核的申请' }),
      ['只能撤销待审核的申请'],
    ],
    ['a transport failure shows nothing more', () => Promise.reject(new Error('网络错误')), []],
  ])('%s and lets the next tap through', async (_case, reply, alerts) => {
    const s = setUp([reply, () => Promise.resolve({ code: 0, msg: '' })])
    await s.actions.revoke(entry)
    expect(s.alerts).toEqual(alerts)
    expect(s.reload).not.toHaveBeenCalled()
    // This second request can go out because both failure paths clear `isSending`.
    await s.actions.revoke(entry)
    expect(s.jpost).toHaveBeenLastCalledWith('further/add/apply/revocation', {
      ...entry,
      auditType: 2,
      userId: 3,
    })
    expect(s.alerts.at(-1)).toBe('撤销成功')
  })
})
