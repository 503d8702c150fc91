/*
 * Covers reading a record's attachment text and finding where an attachment lies. Unusable input
 * must give an empty list rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { attachmentUrl, parseAttachments } from './attachments'

describe('parseAttachments', () => {
  // The cut text fails in `JSON.parse`, the object fails the list check, and in the last row only
  // the stray 3 is dropped.
  it.each([
    ['"[]"', '[]', []],
    ['no files', undefined, []],
    ['an empty text', '', []],
    ['text that is not JSON', '[{"name":', []],
    ['JSON that is no list', '{"name":"a.pdf"}', []],
    [
      'a list with a stray value',
      '[{"name":"a.pdf","url":"x/a.pdf"},3]',
      [{ name: 'a.pdf', url: 'x/a.pdf' }],
    ],
  ])('reads %s', (_case, files, expected) => {
    expect(parseAttachments(files)).toEqual(expected)
  })
})

describe('attachmentUrl', () => {
  // The order matters: the file's own `url` first, then that of its `response`.
  it.each([
    ['a plain url', { url: 'a/b.pdf' }, 'a/b.pdf'],
    ['the uploader’s form', { url: '', response: { url: 'c/d.pdf' } }, 'c/d.pdf'],
    ['neither', { name: 'x' }, ''],
  ])('takes %s', (_case, file, expected) => {
    expect(attachmentUrl(file)).toBe(expected)
  })
})
