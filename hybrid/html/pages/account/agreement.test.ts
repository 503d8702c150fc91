import { describe, expect, it } from 'vitest'
import { agreementPage, viewerUrl } from './agreement'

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
