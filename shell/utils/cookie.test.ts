/*
 * Tests `Cookie` against the real `document.cookie`, which the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Cookie } from './cookie'

afterEach(() => {
  // A fresh instance reads whatever the case left behind, so that nothing leaks into the next one.
  new Cookie().clear()
})

describe('Cookie', () => {
  it('reads values split at the first "=" and decodes them', () => {
    document.cookie = 'token=a=b=c'
    document.cookie = 'name=%E5%BC%A0%E4%B8%89'
    const cookie = new Cookie()
    expect(cookie.get('token')).toBe('a=b=c')
    expect(cookie.get('name')).toBe('张三')
    expect(cookie.get('absent')).toBe('')
  })

  it('sets, then removes a cookie for the page too', () => {
    const cookie = new Cookie()
    cookie.set('theme', 'dark mode')
    expect(cookie.has('theme')).toBe(true)
    // A new instance rereads the page, proving that `set` wrote there and not only to its own map.
    expect(new Cookie().get('theme')).toBe('dark mode')
    expect(cookie.remove('theme')).toBe(true)
    expect(cookie.has('theme')).toBe(false)
    expect(cookie.get('theme')).toBe('')
    expect(new Cookie().has('theme')).toBe(false)
  })
})
