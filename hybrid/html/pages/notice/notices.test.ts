import { describe, expect, it } from 'vitest'
import { attachmentUrl, noticeOf, noticeTabOf, parseNoticeFiles } from './notices'

describe('noticeTabOf', () => {
  it.each([
    ['no query', undefined, 1],
    ['"3"', '3', 3],
    ['"2"', '2', 2],
    ['a text that is no number', 'x', 1],
    ['"0"', '0', 1],
    ['a number that is no tab', '7', 1],
  ])('%s opens tab %s', (_case, query, tab) => {
    expect(noticeTabOf(query)).toBe(tab)
  })
})

describe('parseNoticeFiles', () => {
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
    expect(parseNoticeFiles(files)).toEqual(expected)
  })
})

describe('attachmentUrl', () => {
  it.each([
    ['a plain url', { url: 'a/b.pdf' }, 'a/b.pdf'],
    ['the uploader’s form', { url: '', response: { url: 'c/d.pdf' } }, 'c/d.pdf'],
    ['neither', { name: 'x' }, ''],
  ])('takes %s', (_case, file, expected) => {
    expect(attachmentUrl(file)).toBe(expected)
  })
})

describe('noticeOf', () => {
  it.each([
    ['the notice in msg', { code: 0, data: null, msg: { name: '通知' } }, { name: '通知' }],
    ['a message text in msg', { code: 500, data: null, msg: '不存在' }, {}],
    ['no reply', undefined, {}],
  ])('takes %s', (_case, reply, expected) => {
    expect(noticeOf(reply)).toEqual(expected)
  })
})
