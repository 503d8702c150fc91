/*
 * Drives the push router over the in-memory platform and judges it by what it leaves behind:
 * requests sent, routes published, toasts and open pages. Each case builds its own harness, routes
 * one or more messages, lets pending replies finish and then reads the recorded lists. The router
 * returns nothing, so settling has to come before the assertions. The store comes from Pinia, so a
 * fresh instance must be active before a harness is built.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createPushRouter } from './router'
import { pushHarness, settle } from './testing/push-harness'
import type { PushMessage } from './types'

const CHECK = 'uniPush/app/checkBusinessIsExist'
const READ = 'uniPush/app/toRead'

/**
 * The token is patched in before any message is routed, because the router reads it from the store
 * on each call; null plays the signed-out user.
 */
function setUp(token: string | null = 't1') {
  const harness = pushHarness()
  harness.store.$patch({ token })
  void harness.platform.nav.reLaunch('/pages/index/index')
  const route = createPushRouter(harness)
  return { ...harness, route }
}

const business = (businessType: number, isWorkbench: boolean): PushMessage => ({
  messageId: 31,
  type: 2,
  businessType,
  businessId: 9,
  isWorkbench,
})

describe('routePushMessage', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // Types 8 and 9 appear here only for the user's own side: their workbench side gives the message
  // page, which is not published as a route and has its own case below.
  it.each<[number, boolean, unknown]>([
    [1, true, { name: 'examinerTheoryInfo', query: { id: 9 } }],
    [1, false, { name: 'theoryinfo', query: { id: 9 } }],
    [2, true, { name: 'operateInfo', query: { id: 9, backType: 1 } }],
    [2, false, { name: 'operateInfo', query: { id: 9, backType: 2 } }],
    [3, true, { name: 'examinerCourseInfo', query: { id: 9 } }],
    [3, false, { name: 'courseDetail', query: { id: 9 } }],
    [4, true, { name: 'examinerExerciseInfo', query: { id: 9 } }],
    [4, false, { name: 'exerciseInfo', query: { id: 9 } }],
    [5, true, { name: 'examinerQuestionnaireInfo', query: { id: 9 } }],
    [5, false, { name: 'questionnaireInfo', query: { id: 9 } }],
    [6, true, { name: 'activitySignInfo', query: { id: 9 } }],
    [6, false, { name: 'home', replace: true }],
    [8, false, { name: 'profileToTrain', query: { to: 'internship' } }],
    [9, false, { name: 'profileToTrain' }],
    [10, true, { name: 'noticeDetail', query: { id: 9 } }],
    [11, false, { name: 'filedetail', query: { id: 9 } }],
  ])('business type %i, workbench %s: checks the item, then opens %j', async (type, isWorkbench, route) => {
    const harness = setUp()
    harness.route(business(type, isWorkbench), false)
    await settle()
    // The harness reads queries back from the request address, so numbers and booleans arrive as
    // text: 9 becomes '9' and true becomes 'true'.
    expect(harness.sent(CHECK)).toEqual([
      { businessId: '9', isWorkbench: String(isWorkbench), businessType: String(type) },
    ])
    expect(harness.routed).toEqual([route])
    expect(harness.sent(READ)).toEqual([{ messageId: '31' }])
  })

  it.each([8, 9])('business type %i for the workbench switches to the message page', async type => {
    const harness = setUp()
    harness.route(business(type, true), false)
    await settle()
    expect(harness.routed).toEqual([])
    // The message page is reached by a tab switch, not a routerChange event, so only the page
    // stack shows it.
    expect(harness.platform.nav.currentPages().map(page => page.route)).toEqual(['pages/notice/notice'])
  })

  it('opens nothing for a business type without a page, yet marks a notification’s message read', async () => {
    const harness = setUp()
    // Type 7 has no row in the route table, so the business step returns before the existence
    // check, while the marking that follows does not depend on a route.
    harness.route(business(7, false), false)
    await settle()
    expect(harness.sent(CHECK)).toEqual([])
    expect(harness.routed).toEqual([])
    expect(harness.sent(READ)).toEqual([{ messageId: '31' }])
  })

  it('marks a plain message read and opens nothing; another type does nothing at all', async () => {
    const harness = setUp()
    harness.route({ messageId: 1, type: 1 }, false)
    // Business type 4 does have a page, so it is the message type 3 alone that stops this one,
    // before either request.
    harness.route({ messageId: 2, type: 3, businessType: 4, businessId: 9 }, false)
    await settle()
    expect(harness.sent(READ)).toEqual([{ messageId: '1' }])
    expect(harness.sent(CHECK)).toEqual([])
  })

  it('does nothing without a token', async () => {
    const harness = setUp(null)
    harness.route(business(4, false), false)
    await settle()
    // The list of all requests is checked, since the existence check and the marking each test the
    // token separately.
    expect(harness.platform.http.requests).toEqual([])
  })

  it('leaves the marking to the message page when the tap came from there', async () => {
    const harness = setUp()
    harness.route(business(4, false), true)
    await settle()
    expect(harness.routed).toHaveLength(1)
    expect(harness.sent(READ)).toEqual([])
  })

  it('a gone item: shows the server’s message, opens nothing, and the message is still read', async () => {
    const harness = setUp()
    // The harness sends this with HTTP status 200, so it is the code in the body that makes the
    // call fail and brings `msg` to the toast.
    harness.answer(CHECK, () => ({ code: 500, msg: '该内容已被删除', data: null }))
    harness.answer(READ, () => ({ code: 0, msg: '', data: 150 }))
    harness.route(business(4, false), false)
    await settle()
    expect(harness.routed).toEqual([])
    expect(harness.platform.ui.toasts).toEqual(['该内容已被删除'])
    expect(harness.sent(READ)).toHaveLength(1)
    // The count the server tells is capped.
    expect(harness.published).toEqual([99])
  })

  it('sends the marking right after the existence check, without waiting for it', async () => {
    const harness = setUp()
    // The check stays pending for good, so neither its success nor its failure handler runs; a
    // marking chained to it would never be sent.
    harness.answer(CHECK, () => ({ transport: 'never' }))
    harness.route(business(4, false), false)
    await settle()
    expect(harness.sent(READ)).toHaveLength(1)
    expect(harness.routed).toEqual([])
  })
})
