/*
 * Checks how received file notices are made fit for display: attachment text into a list, loose
 * server flags into booleans, and a type value into its dictionary name. Most rows are incomplete
 * or oddly typed input, which must give an empty result and not throw.
 */
import { describe, expect, it } from 'vitest'
import type { Dictionary } from '@core/dict'
import { fileNoticeOf, fileTypeName, isFlagSet } from './file-records'

describe('fileNoticeOf', () => {
  // A missing name becomes an empty text, so an attachment always has one; empty, cut-off and
  // absent JSON all end as an empty list.
  it.each([
    ['an attachment list', '[{"name":"a.pdf","url":"f/a.pdf"}]', [{ name: 'a.pdf', url: 'f/a.pdf' }]],
    ['an empty text', '', []],
    ['an attachment without a name', '[{"url":"f/a.pdf"}]', [{ name: '', url: 'f/a.pdf' }]],
    ['a text that is not JSON', '[{"name":', []],
    ['no text', undefined, []],
  ])('reads %s', (_case, files, expected) => {
    expect(fileNoticeOf({ id: 1, title: '文件', files }).files).toEqual(expected)
  })

  it('makes an empty notice of a missing record', () => {
    // `null` is no record, so no field is copied, but `files` is still a list that callers can
    // loop over.
    expect(fileNoticeOf(null)).toEqual({ files: [] })
  })
})

describe('isFlagSet', () => {
  // The text `'0'` is the row that matters: it is truthy in JavaScript, so a plain `Boolean()`
  // would take it as set.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('takes %j as %s', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected)
  })
})

describe('the file type name', () => {
  const dictionary: Dictionary = {
    fileTypeList: { 1: { value: 1, name: '制度文件' }, 2: { value: 2, name: '教学课件' } },
  }

  // The type may arrive as a number or as text, and `'1'` must find the entry whose value is the
  // number 1. An unknown or missing type gives `undefined`, not an empty text.
  it.each([
    ['a type of the dictionary', { type: 2 }, '教学课件'],
    ['a type given as text', { type: '1' }, '制度文件'],
    ['a type the dictionary lacks', { type: 9 }, undefined],
    ['no type', {}, undefined],
  ])('shows %s as %j', (_case, record, expected) => {
    expect(fileTypeName(dictionary, record)).toBe(expected)
  })
})
