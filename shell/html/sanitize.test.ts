// @vitest-environment jsdom
// The sanitiser reads element names the way browsers give them; happy-dom gives them otherwise, so this file parses with jsdom.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // A form, input or button loses its tags but its text stays, hence 'go', while a script goes
  // together with its content. A refused address costs the element only that attribute. Link
  // values are trimmed before the scheme test, so the leading space does not hide vbscript:. Style
  // declarations are filtered one by one and joined again, leaving 'color: red' without a final
  // semicolon.
  it.each([
    ['a script', '<p>a</p><script>window.hit = 1</script>', '<p>a</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href=" VBScript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data: picture that is no image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['a frame', '<p>a</p><iframe src="https://evil.example/"></iframe>', '<p>a</p>'],
    ['a form', '<form action="https://evil.example/"><input name="p"><button>go</button></form>', 'go'],
    [
      'a style that overlays the page',
      '<div style="position: fixed; top: 0; left: 0; z-index: 9999; color: red">x</div>',
      '<div style="color: red">x</div>',
    ],
    ['a style that fetches', '<p style="background: url(https://evil.example/t.gif)">x</p>', '<p>x</p>'],
    ['an svg', '<svg><script>1</script></svg><p>b</p>', '<p>b</p>'],
  ])('removes %s', (_case, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // Addresses without a scheme pass unchanged. The link already carries the target and rel that
  // the sanitiser sets on every kept link, so it comes back identical.
  it.each([
    ['a table', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>'],
    ['a list', '<ol><li>a</li><li>b</li></ol>'],
    ['a picture', '<img src="https://files.example/a.png" alt="a" width="100">'],
    ['bold and colour', '<p><strong>a</strong><span style="color: rgb(255, 0, 0)">b</span></p>'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a picture on the server’s own path', '<img src="upload/a.png">'],
    [
      'a link on the server’s own path',
      '<a href="notice/1.html" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ])('keeps %s as it is', (_case, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  // The two attributes are added after filtering, and only where href survived; the refused links
  // above therefore end as a bare <a>.
  it('opens a kept link apart from the app', () => {
    expect(sanitizeHtml('<a href="https://example.org/">x</a>')).toBe(
      '<a href="https://example.org/" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  // Anything but non-empty text returns before DOMPurify is called.
  it.each([undefined, null, 3, ''])('gives empty text for %s', value => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
