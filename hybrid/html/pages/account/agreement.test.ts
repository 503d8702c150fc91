/*
 * Checks how an agreement number becomes an address and title, which viewer data may be framed,
 * and which viewer opens. Addresses are built from `baseUrl`, a file name and a `2` when `isOVT`
 * is true, and the frame check compares against those same built addresses. Navigation is tested
 * with hand-made dependencies, so neither a shell nor a browser page is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { agreementPage, agreementToShow, createGotoPages, viewerUrl } from './agreement'

describe('agreementPage', () => {
  it.each([
    [1, true, 'http://h/secrecyAgreement2.html', '保密协议'],
    [2, true, 'http://h/privacyPolicy2.html', '隐私政策'],
    [1, false, 'http://h/secrecyAgreement.html', '保密协议'],
    [2, false, 'http://h/privacyPolicy.html', '隐私政策'],
  ] as const)('gives document %i (edition flag %s) at %s', (no, isOVT, url, name) => {
    expect(agreementPage(no, { baseUrl: 'http://h/', isOVT })).toEqual({ url, name })
  })

  it('opens an address in the shell’s viewer page', () => {
    expect(viewerUrl('http://h/privacyPolicy2.html')).toBe(
      '/pages/webview/webview?url=http://h/privacyPolicy2.html',
    )
  })
})

describe('agreementToShow', () => {
  const config = { baseUrl: 'http://h/', isOVT: true }

  it.each([
    ['the privacy policy', { url: 'http://h/privacyPolicy2.html', name: '隐私政策' }, '隐私政策'],
    ['the secrecy agreement without a name', { url: 'http://h/secrecyAgreement2.html' }, '保密协议'],
  ])('frames %s', (_case, data, name) => {
    expect(agreementToShow(data, config)).toEqual({ url: data.url, name })
  })

  // The match is on the whole address: with `isOVT` true, `privacyPolicy.html` lacks the `2` and
  // is refused even though host and document fit.
  it.each([
    ['the other edition’s copy', { url: 'http://h/privacyPolicy.html' }],
    ['another page of the server', { url: 'http://h/bms/api/user/login' }],
    ['another host', { url: 'http://evil.example/privacyPolicy2.html' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['no address', { name: '隐私政策' }],
    ['nothing', undefined],
  ])('refuses %s', (_case, data) => {
    expect(agreementToShow(data, config)).toBeUndefined()
  })
})

describe('createGotoPages', () => {
  const config = { baseUrl: 'http://h/', isOVT: false }

  it('opens the shell’s viewer page once the bridge is ready, in the app', () => {
    const navigateTo = vi.fn(async () => undefined)
    // Holds the callbacks back until the test runs them, so the check after `gotoPages(2)` can see
    // that nothing opens before the bridge is ready.
    const ready: (() => void)[] = []
    const openViewerPage = vi.fn()
    const gotoPages = createGotoPages({
      config,
      nav: () => ({ navigateTo }),
      whenBridgeReady: fn => ready.push(fn),
      openViewerPage,
    })
    gotoPages(2)
    expect(navigateTo).not.toHaveBeenCalled()
    ready.forEach(fn => fn())
    expect(navigateTo).toHaveBeenCalledWith('/pages/webview/webview?url=http://h/privacyPolicy.html')
    expect(openViewerPage).not.toHaveBeenCalled()
  })

  it('opens the web app’s viewer in a plain browser', () => {
    const openViewerPage = vi.fn()
    // This `whenBridgeReady` never runs its callback, so the viewer must open without waiting for
    // the bridge.
    createGotoPages({ config, nav: () => undefined, whenBridgeReady: vi.fn(), openViewerPage })(1)
    expect(openViewerPage).toHaveBeenCalledWith({ url: 'http://h/secrecyAgreement.html', name: '保密协议' })
  })
})
