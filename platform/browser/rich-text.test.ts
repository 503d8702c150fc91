// @vitest-environment jsdom
// The sanitiser reads element names the way browsers give them; happy-dom gives them otherwise, so this file parses with jsdom.
import { describe, expect, it } from 'vitest'
import { richTextFragment } from './rich-text'

/**
 * A fragment has no innerHTML of its own, so it is moved into a holder element to be read back as
 * markup.
 */
const drawn = (html: string) => {
  const holder = document.createElement('div')
  holder.appendChild(richTextFragment(document, html))
  return holder.innerHTML
}

describe('the rich-text item', () => {
  // Kept declarations are joined with "; ", so "font-size:16px;color:#000000" comes back with a
  // space after the semicolon. A dropped link leaves its text "c" behind, while a dropped script
  // takes its content with it.
  it.each<[string, string, string]>([
    [
      'text marks and text styles',
      '<p style="font-size:16px;color:#000000">相机权限使用说明</p><b>x</b>',
      '<p style="font-size:16px; color:#000000">相机权限使用说明</p><b>x</b>',
    ],
    ['a script', '<p>a</p><script>parent.stolen = 1</script>', '<p>a</p>'],
    ['a handler', '<span onclick="alert(1)">a</span>', '<span>a</span>'],
    ['a picture that loads', '<img src="x" onerror="alert(1)">b', 'b'],
    ['a link', '<a href="javascript:alert(1)">c</a>', 'c'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>d', 'd'],
    [
      'styles that place or fetch',
      '<p style="position:fixed;top:0;background:url(https://evil.example/x);color:red">e</p>',
      '<p style="color:red">e</p>',
    ],
  ])('keeps only harmless markup: %s', (_case, html, expected) => {
    expect(drawn(html)).toBe(expected)
  })
})
