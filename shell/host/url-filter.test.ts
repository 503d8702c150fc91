/*
 * Checks the verdict on an address about to be loaded, the local-host test that verdict relies on,
 * and the viewer page's address for everything sent outside. The verdict cases run twice, against
 * a web app served over https and against one in a file folder, because web addresses are compared
 * by origin and others by folder.
 */
import { describe, expect, it } from 'vitest'
import { isLocalHost, judgeAddress, viewerUrl, type AddressVerdict } from './url-filter'

const PACKAGE = 'https://package.invalid/hybrid/html/index.html'

describe('judgeAddress', () => {
  it.each<[string, AddressVerdict]>([
    ['https://package.invalid/hybrid/html/index.html#/home', 'load'],
    ['https://package.invalid/other.html', 'load'],
    ['http://localhost/page', 'load'],
    ['https://localhost:8443/page', 'load'],
    ['http://127.0.0.1:5173/bms/', 'load'],
    ['http://127.12.0.9/', 'load'],
    ['http://192.168.1.20:8080/x', 'load'],
    ['http://0.0.0.0:3000/', 'load'],
    ['https://example.org/a?b=1&c=2', 'viewer'],
    ['http://example.org/', 'viewer'],
    // Look-alikes: the address's host, not its text, decides.
    ['https://localhost.evil.com/', 'viewer'],
    ['https://192.168.evil.net/', 'viewer'],
    ['https://127.0.0.1.evil.com/', 'viewer'],
    ['https://localhost@evil.com/', 'viewer'],
    ['https://evil.com/?r=http://localhost/', 'viewer'],
    ['https://192.169.1.1/', 'viewer'],
    ['https://0.0.0.1/', 'viewer'],
    ['https://package.invalid.evil.com/', 'viewer'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<p>x</p>', 'refuse'],
    ['ftp://localhost/file', 'refuse'],
    ['about:blank', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s → %s', (address, verdict) => {
    expect(judgeAddress(address, PACKAGE)).toBe(verdict)
  })

  describe('of the package’s own file scheme', () => {
    const WEB_APP = 'file:///android_asset/apps/www/hybrid/html/index.html'

    // The folder compared against ends in a slash, /android_asset/apps/www/hybrid/html/, so htmlx
    // does not match as a prefix. The URL parser treats %2e%2e like two dots, so both climbing
    // addresses become /android_asset/apps/www/secret.html, outside the folder.
    it.each<[string, AddressVerdict]>([
      ['file:///android_asset/apps/www/hybrid/html/index.html#/login', 'load'],
      ['file:///android_asset/apps/www/hybrid/html/verify.html?id=3', 'load'],
      ['file:///android_asset/apps/www/hybrid/html/lib/webview.js', 'load'],
      ['file:///sdcard/Download/page.html', 'refuse'],
      ['file:///android_asset/apps/www/static/launch.js', 'refuse'],
      ['file:///android_asset/apps/www/hybrid/html/../../secret.html', 'refuse'],
      ['file:///android_asset/apps/www/hybrid/html/%2e%2e/%2e%2e/secret.html', 'refuse'],
      ['file:///android_asset/apps/www/hybrid/htmlx/page.html', 'refuse'],
      ['file://other-host/android_asset/apps/www/hybrid/html/index.html', 'refuse'],
    ])('%s → %s', (address, verdict) => {
      expect(judgeAddress(address, WEB_APP)).toBe(verdict)
    })
  })
})

describe('isLocalHost', () => {
  it.each([
    ['localhost', true],
    ['127.255.255.254', true],
    ['192.168.0.1', true],
    ['0.0.0.0', true],
    ['localhost.localdomain', false],
    ['128.0.0.1', false],
    ['192.168.1', false],
    ['192.168.1.300', false],
  ])('%s: %s', (host, expected) => {
    expect(isLocalHost(host)).toBe(expected)
  })
})

describe('viewerUrl', () => {
  // Unencoded, &c=2 would become a parameter of the viewer page itself and #top its fragment.
  it('carries the whole address, its own query included, as one query value', () => {
    const address = 'https://example.org/a?b=1&c=2#top'
    const url = viewerUrl(address)
    expect(url).toBe(`/pages/webview/webview?url=${encodeURIComponent(address)}`)
    expect(new URLSearchParams(url.split('?')[1]).get('url')).toBe(address)
  })
})
