/*
 * Drives the profile tab's extra-data loader with a test store and a fake post. Each case calls
 * setup, which signs a user in unless told not to, then activates the tab one or more times and
 * looks at the request options, the category ref or the user record in the store.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { storeWith } from '@core/store/test-store'
import { createExtraUserData } from './profile-extra'

function setup(answer: unknown, signedIn = true) {
  const { store } = storeWith()
  if (signedIn) store.commit('token', { sysUserId: 1, userName: '张三', hospitalId: 101, category: 0 })
  const post = vi.fn(async () => {
    if (answer instanceof Error) throw answer
    return answer
  }) as unknown as RequestFn
  // user is a getter, so the loader merges the reply into the record as it stands once the reply
  // has come.
  const extra = createExtraUserData({ post, user: () => store.state.userInfo, commit: store.commit })
  return { store, post, ...extra }
}

describe('the extra user data of the profile tab', () => {
  it('adds the reply’s fields to the user record, the reply winning', async () => {
    const { store, post, onActivated, category, isFirst } = setup({
      code: 0,
      data: { category: 2, hospitalName: '第一示范医院', userName: '张三丰' },
    })
    await onActivated()
    expect(post).toHaveBeenCalledWith('userInfo/app/basicInfo', {}, { cancelExclude: true })
    expect(category.value).toBe(2)
    expect(isFirst.value).toBe(false)
    // The reply has no hospitalId, so the 101 from the token commit has to survive the merge.
    expect(store.state.userInfo).toMatchObject({
      userId: 1,
      hospitalId: 101,
      category: 2,
      userName: '张三丰',
    })
  })

  it('reads a category sent as its text as that number, in the tab and in the user record', async () => {
    const { store, onActivated, category } = setup({ code: 0, data: { category: '4' } })
    await onActivated()
    expect(category.value).toBe(4)
    expect(store.state.userInfo?.category).toBe(4)
  })

  it('asks a user without a category once per life of the tab', async () => {
    const { post, onActivated } = setup({ code: 0, data: { category: 0 } })
    await onActivated()
    // isFirst is now false and category still 0, so this activation returns before it posts.
    await onActivated()
    expect(post).toHaveBeenCalledOnce()
  })

  it('asks a user with a category on every activation, a newer request cancelling an older one', async () => {
    const { post, onActivated } = setup({ code: 0, data: { category: 1 } })
    await onActivated()
    await onActivated()
    await onActivated()
    expect(post).toHaveBeenCalledTimes(3)
    // The options follow the category known before the request: 0 for the first one, then 1 from
    // the first reply.
    expect(vi.mocked(post).mock.calls.map(call => call[2])).toEqual([
      { cancelExclude: true },
      { cancelPending: true },
      { cancelPending: true },
    ])
  })

  it.each([
    ['a failed request', new Error('network')],
    ['a cancelled request', new Error('abort')],
  ])('leaves the user record as it was after %s', async (_case, answer) => {
    const { store, onActivated, category } = setup(answer)
    const before = store.state.userInfo
    await onActivated()
    // toBe compares identity: the loader leaves through its catch before the commit, so the record
    // is still the same object.
    expect(store.state.userInfo).toBe(before)
    expect(category.value).toBe(0)
  })

  it('reads a reply without data as category 0 and makes no record for nobody', async () => {
    // A null data is read as an empty record, which gives category 0; with no user the commit is
    // skipped.
    const { store, onActivated, category } = setup({ code: 0, data: null }, false)
    await onActivated()
    expect(category.value).toBe(0)
    expect(store.state.userInfo).toBeNull()
  })
})
