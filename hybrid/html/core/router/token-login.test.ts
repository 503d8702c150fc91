/*
 * Runs the background token login through the app's router, with the pages replaced by stubs and
 * the backend call by a fake. Each test starts with a saved token, pushes a route and then
 * compares the store, the saved record, the toasts or the current route. The login is not tied to
 * the end of the push, so the tests poll with `vi.waitFor` before they look at its outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@shell/request/types'
import { routerWith, trainee } from './testing'

// The router under test shows named placeholders, never the real pages.
vi.mock('@core/router/page-components', () => import('@core/router/page-stubs'))

/**
 * The numeric `code` makes this count as an answer from the server. A rejection such as `{ status:
 * 502 }` has none, so it leaves the saved token alone.
 */
const refusal = { code: 500, msg: '登录信息已失效', data: null }

describe('the token login', () => {
  it.each([
    ['the server refuses the token', () => Promise.reject(refusal), null, '登录信息已失效'],
    ['the reply holds no user', () => Promise.resolve({ code: 0, msg: '', data: null }), null, undefined],
    ['the network fails', () => Promise.reject(new TransportError('error')), 't1', undefined],
    ['the request times out', () => Promise.reject(new TransportError('timeout')), 't1', undefined],
    ['the server fails with an error status', () => Promise.reject({ status: 502 }), 't1', undefined],
  ])(
    'when %s, signs out, ends on login and leaves the saved token %s',
    async (_case, fails, kept, toasted) => {
      const { router, store, stored, toast } = routerWith({ token: 't1', tokenLogin: fails })
      await router.push({ name: 'examlist' })
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
      expect(store.state.token).toBeNull()
      expect(store.state.userInfo).toBeNull()
      // Tells the two sign-outs apart: `delToken` writes null into the record, while `update`
      // clears only the session token and 't1' stays stored.
      expect(stored('loginInfo')).toEqual({ userName: 'zs', token: kept })
      if (toasted) expect(toast).toHaveBeenCalledWith(toasted)
      else expect(toast).not.toHaveBeenCalled()
    },
  )

  it('keeps the direction of the navigation it replaces', async () => {
    const { router, store } = routerWith({ token: 't1', tokenLogin: () => Promise.reject(refusal) })
    await router.push({ name: 'examlist' })
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    // The push set "forward", and the replacement by `login` must not overwrite it.
    expect(store.state.direction).toBe('forward')
  })

  // The route does not change here, so the wait has to watch the token instead.
  it('on a login-free page signs out where the user is', async () => {
    const { router, store } = routerWith({ token: 't1', tokenLogin: () => Promise.reject(refusal) })
    await router.push({ name: 'forget' })
    await vi.waitFor(() => expect(store.state.token).toBeNull())
    expect(router.currentRoute.value.name).toBe('forget')
  })

  it.each([
    ['a number', 12],
    ['its text', '12'],
  ])('signs in a user whose id comes as %s', async (_case, sysUserId) => {
    const { router, store } = routerWith({
      token: 't1',
      // Both 12 and '12' must end as the number 12, because `toBe` below compares strictly.
      tokenLogin: async () => ({ code: 0, msg: '操作成功', data: { ...trainee, sysUserId } }),
    })
    await router.push({ name: 'examlist' })
    await vi.waitFor(() => expect(store.state.userInfo?.userId).toBe(12))
    expect(store.state.token).toBe('t1')
    expect(router.currentRoute.value.name).toBe('examlist')
  })

  it('puts the user of the reply in the store with the session token', async () => {
    const { router, store, stored } = routerWith({ token: 't1' })
    await router.push({ name: 'examlist' })
    await vi.waitFor(() => expect(store.state.userInfo?.userId).toBe(1))
    // The fake reply carries no token; the 't1' here was copied from the session by the `token`
    // mutation.
    expect(store.state.userInfo).toEqual({ userId: 1, ...trainee, token: 't1' })
    expect(stored('loginInfo')).toEqual({ userName: 'zs', token: 't1' })
    expect(router.currentRoute.value.name).toBe('examlist')
  })
})
