/*
 * Commits each mutation to a fresh test store and compares the state with what was written to
 * storage. The login tests separate the session token from the saved one, the scroll tests put
 * real elements into the document, and the last one follows a change that finishes a tick later.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { storeWith } from './test-store'
import type { UserRecord } from './types'

/**
 * A complete account by default: a phone, an own password and a token. Each test overrides just
 * the field it is about.
 */
const user = (fields: Partial<UserRecord> = {}): UserRecord => ({
  sysUserId: 7,
  token: 'tk',
  userName: '张三',
  isHavePhone: true,
  isSetPassword: true,
  password: 'cipher',
  secretKey: 'key',
  ...fields,
})

const remembered = { userName: 'zs', hospitalId: 3, savePassword: true, policyState: true, token: 'old' }

describe('login', () => {
  // The saved token needs all three conditions, so each later row breaks one of them: no phone, no
  // own password, or `savePassword` false or absent.
  it.each([
    ['a complete remembered account', {}, true, 'tk'],
    ['an account without a phone', { isHavePhone: 0 }, true, null],
    ['an account without an own password', { isSetPassword: false }, true, null],
    ['a login not remembered', {}, false, null],
    ['a login without a stored choice', {}, undefined, null],
  ])('for %s stores the token %s in loginInfo', (_case, fields, savePassword, expected) => {
    const { store, stored } = storeWith({ loginInfo: { userName: 'zs', savePassword } })
    store.commit('login', user(fields))
    expect(stored('loginInfo')).toEqual({ userName: 'zs', savePassword, token: expected })
    // The session is signed in with 'tk' in every row, even where the record stores null.
    expect(store.state.token).toBe('tk')
  })

  it('installs the user with userId first, a payload userId winning', () => {
    const { store } = storeWith()
    store.commit('login', user())
    expect(store.state.userInfo).toEqual({ userId: 7, ...user() })
    // `toEqual` ignores key order, so the position of `userId` is checked separately.
    expect(Object.keys(store.state.userInfo ?? {})[0]).toBe('userId')
    expect(store.state.launched).toBe(true)
    // Here `sysUserId` is still 7, but the payload's own `userId` of 9 is spread over it.
    store.commit('login', user({ userId: 9 }))
    expect(store.state.userInfo?.userId).toBe(9)
  })

  it('writes a stored record back without password material', () => {
    // `login` spreads the stored record into the new one, so old password fields would be saved
    // again if reading the record did not drop them.
    const { store, stored } = storeWith({ loginInfo: { ...remembered, password: 'p', secretKey: 's' } })
    store.commit('login', user())
    expect(stored('loginInfo')).toEqual({ ...remembered, token: 'tk' })
  })
})

describe('token', () => {
  it('installs the token login reply with the store token and leaves storage alone', () => {
    // With a credential remembered, the session starts with the stored token 'old', which the
    // mutation then has to prefer to 'from-server'.
    const { store, backend } = storeWith({ loginInfo: remembered }, { hasCredential: true })
    const before = backend.dump()
    const reply = user({ token: 'from-server', password: undefined, secretKey: undefined })
    store.commit('token', reply)
    // The mutation writes to the payload object itself, so the caller's reply changes too.
    expect(reply.token).toBe('old')
    expect(store.state.userInfo).toEqual({ ...reply, userId: 7, token: 'old' })
    expect(store.state.launched).toBe(true)
    expect(backend.dump()).toEqual(before)
  })
})

describe('delToken', () => {
  it.each([
    ['keeps the other loginInfo fields', { loginInfo: remembered }, { ...remembered, token: null }],
    ['writes a token-only record when none is stored', {}, { token: null }],
  ])('signs out locally and %s', (_case, records, expected) => {
    const { store, stored, closeToasts } = storeWith(records, { hasCredential: true })
    // Signing in first gives `delToken` a user and a token to clear. With the remembered record it
    // also stores 'tk', so the null expected at the end must come from the sign-out.
    store.commit('login', user())
    store.commit('update', { loading: true, loadings: '正在上传', unReadMsgNum: 5 })
    store.commit('delToken')
    expect(store.state).toMatchObject({
      token: null,
      userInfo: null,
      loading: false,
      loadings: false,
      unReadMsgNum: 0,
    })
    expect(closeToasts).toHaveBeenCalledOnce()
    expect(stored('loginInfo')).toEqual(expected)
  })
})

describe('update', () => {
  it('sets only the fields it is given', () => {
    const { store } = storeWith()
    // A copy is needed because `update` changes the state object in place.
    const before = { ...store.state }
    store.commit('update', { loadings: '正在上传' })
    expect(store.state).toEqual({ ...before, loadings: '正在上传' })
  })

  it.each([
    ['a text', 'loadings'],
    ['a number', 3],
    ['nothing', undefined],
    ['a list', ['x']],
  ])('ignores %s', (_case, payload) => {
    const { store } = storeWith()
    // The round trip through JSON makes a deep, plain copy, so a change inside a nested map or
    // list would show up as well.
    const before: unknown = JSON.parse(JSON.stringify(store.state))
    // @ts-expect-error a payload that is not an object
    store.commit('update', payload)
    expect(store.state).toEqual(before)
  })
})

describe('setScroll and getScroll', () => {
  const route = { path: '/theory/info', name: 'theoryinfo' }

  afterEach(() => {
    // Elements left in the document would be found first by a later test that uses the same
    // `data-eid`.
    document.body.innerHTML = ''
  })

  function pageBody(eid: string) {
    const element = document.createElement('div')
    element.setAttribute('data-eid', eid)
    document.body.append(element)
    return element
  }

  it('saves and restores the offset of the page body', () => {
    const { store } = storeWith()
    // The path '/theory/info' becomes '_theory_info' once each "/" is replaced.
    const element = pageBody('_theory_info')
    element.scrollTop = 120
    store.commit('setScroll', route)
    expect(store.state.scrollList).toEqual({ theoryinfo: 120 })
    // Moves the element away from 120, so that the value read below can only come from the saved
    // offset.
    element.scrollTop = 0
    store.commit('getScroll', route)
    expect(element.scrollTop).toBe(120)
  })

  it('restores 0 when nothing was saved', () => {
    const { store } = storeWith()
    const element = pageBody('_theory_info')
    element.scrollTop = 50
    store.commit('getScroll', route)
    expect(element.scrollTop).toBe(0)
  })

  it('does nothing for a page without its body element', () => {
    const { store } = storeWith()
    // '_theory' is merely the beginning of '_theory_info'. The lookup compares whole values, so
    // this element must not be taken for the page body.
    const other = pageBody('_theory')
    other.scrollTop = 30
    // The saved 80 must survive `setScroll`, which finds no element to read, and must not be
    // applied to the other page by `getScroll`.
    store.commit('update', { scrollList: { theoryinfo: 80 } })
    store.commit('setScroll', route)
    store.commit('getScroll', route)
    expect(store.state.scrollList).toEqual({ theoryinfo: 80 })
    expect(other.scrollTop).toBe(30)
  })
})

describe('route snapshots and marks', () => {
  const snapshot = (id: number) => ({ query: { id }, params: {} })

  it('routerReset keeps exactly the given snapshot and marks only that page shown', () => {
    const { store } = storeWith()
    store.commit('routerChange', { theoryinfo: snapshot(1), examlist: snapshot(2) })
    store.commit('showViewChange', { theoryinfo: true })
    // The two older snapshots and the mark of `theoryinfo` must vanish, since a reset replaces
    // both maps instead of merging into them.
    store.commit('routerReset', { home: snapshot(3) })
    expect(store.state.router).toEqual({ home: snapshot(3) })
    expect(store.state.showView).toEqual({ home: true })
  })

  // In each row one old key is missing from the payload and must survive, while the shared key
  // takes the new value: { n1: 1, n2: 2 } with { n2: 3 } gives { n1: 1, n2: 3 }.
  it.each([
    ['routerChange', 'router', { a: snapshot(1), b: snapshot(2) }, { b: snapshot(3) }],
    ['homeNotice', 'homeNotice', { n1: 1, n2: 2 }, { n2: 3 }],
    ['showViewChange', 'showView', { a: true, b: false }, { b: true }],
  ] as const)('%s lays the payload over the old entries', (name, field, old, payload) => {
    const { store } = storeWith()
    store.commit('update', { [field]: old })
    store.commit(name, payload)
    expect(store.state[field]).toEqual({ ...old, ...payload })
    expect(store.state[field]).not.toBe(old)
  })
})

describe('clearKeepAlive', () => {
  // Without names the list shrinks to the root page alone, which is kept in either case.
  it.each([
    [['login'], ['root', 'login']],
    [undefined, ['root']],
  ])('with %s keeps %s and unblocks after a tick', async (names, expected) => {
    const { store } = storeWith()
    store.commit('update', { keepAlive: ['root', 'home', 'theoryresult'], scrollList: { home: 40 } })
    store.commit('clearKeepAlive', names)
    expect(store.state.keepAlive).toEqual(expected)
    expect(store.state.keepAliveBlock).toEqual(['root', 'home', 'workbench', 'statistics', 'profile'])
    // The offsets are still there right after the commit; they are dropped together with the
    // block.
    expect(store.state.scrollList).toEqual({ home: 40 })
    // The mutation queued its callback before this wait began, so it has run by the time the test
    // goes on.
    await nextTick()
    expect(store.state.keepAliveBlock).toEqual([])
    expect(store.state.scrollList).toEqual({})
  })
})
