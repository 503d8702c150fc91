/*
 * Checks, in tables of inputs and expected results, which addresses the viewer agrees to load and
 * which loaded pages may use the native interface. Both functions are pure, so no setup or order
 * between cases is needed.
 */
import { describe, expect, it } from 'vitest'
import { mayReachRuntime, viewerAddress } from './address'

const BASE = 'https://hospital.example/'

describe('the viewer’s address', () => {
  // Accepted addresses must come back character for character; the mixed-case scheme is refused
  // because URL parsing lowercases it before the comparison.
  it.each<[string | undefined, string | null]>([
    ['https://example.org/a?x=1&y=2#z', 'https://example.org/a?x=1&y=2#z'],
    ['http://example.org/', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
    [undefined, null],
  ])('%s loads %s', (url, expected) => {
    expect(viewerAddress(url)).toBe(expected)
  })
})

describe('whether the viewed page reaches the native interface', () => {
  // Only the exact text "false" on the same origin passes; another scheme, port or longer host
  // name each fails alone.
  it.each<[string, string | undefined, boolean]>([
    ['https://hospital.example/help.html', 'false', true],
    ['https://hospital.example/help.html', 'true', false],
    ['https://hospital.example/help.html', undefined, false],
    ['https://hospital.example/help.html', 'FALSE', false],
    ['https://example.org/', 'false', false],
    ['http://hospital.example/help.html', 'false', false],
    ['https://hospital.example:8443/help.html', 'false', false],
    ['https://hospital.example.evil.com/', 'false', false],
  ])('%s with disablePlus %s: %s', (url, disablePlus, expected) => {
    expect(mayReachRuntime(url, disablePlus, BASE)).toBe(expected)
  })

  it('nothing loaded reaches nothing', () => {
    expect(mayReachRuntime(null, 'false', BASE)).toBe(false)
  })
})
