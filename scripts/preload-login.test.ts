/*
 * Runs the script text that signedOutPreload returns inside the test document and reads back which
 * modulepreload links it added. Each case seeds one of the two web storages, or neither, runs the
 * script and compares the hrefs. The hook after each case empties the head and both storages,
 * because a link or token left behind would decide the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SESSION_KEY } from '@core/store/session'
import { LOGIN_INFO_KEY } from '@shell/storage/login-info'
import { signedOutPreload, TOKEN_RECORDS } from './preload-login'

const FILES = ['../../assets/login-a1.js', '../../assets/cipher-b2.js']

const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(link =>
    link.getAttribute('href'),
  )

afterEach(() => {
  document.head.innerHTML = ''
  sessionStorage.clear()
  localStorage.clear()
})

describe('the signed-out preload of the web app page', () => {
  it('reads the records the store reads its token from', () => {
    expect(TOKEN_RECORDS).toEqual({ session: SESSION_KEY, loginInfo: LOGIN_INFO_KEY })
  })

  it.each<[string, () => void, string[]]>([
    ['nothing stored', () => undefined, FILES],
    [
      'a sign-in record without a token',
      () => localStorage.setItem('app/loginInfo', '{"userName":"zs"}'),
      FILES,
    ],
    ['a session that does not read as JSON', () => sessionStorage.setItem('state', '{'), FILES],
    ['another app’s token', () => localStorage.setItem('other/loginInfo', '{"token":"t"}'), FILES],
    ['a token in the saved session', () => sessionStorage.setItem('state', '{"token":"t1"}'), []],
    ['a token in the sign-in record', () => localStorage.setItem('app/loginInfo', '{"token":"t2"}'), []],
  ])('with %s asks for %j', (_case, arrange, expected) => {
    arrange()
    // The script comes as text, so it is compiled here and runs in the global scope; the 'app'
    // argument makes its local storage key 'app/loginInfo'.
    new Function(signedOutPreload(FILES, 'app'))()
    expect(preloaded()).toEqual(expected)
  })
})
