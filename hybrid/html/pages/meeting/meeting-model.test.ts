/*
 * Pins the pure rules behind the meeting pages: unpacking the JSON texts of a record, choosing the
 * footer and badge, and building the sign-in fields. The functions share no state, so each table
 * simply pairs an input with its result. Many rows repeat a value as number, text or nothing,
 * because the record's fields arrive loosely typed.
 */
import { describe, expect, it } from 'vitest'
import { getStateClass } from '@components/list/state-badge'
import {
  flattenMaterials,
  footerOf,
  questionnairesOf,
  signFieldsOf,
  signLabelsOf,
  signLeaveOf,
} from './meeting-model'
import type { MeetingInfo } from './types'

describe('flattenMaterials', () => {
  // An entry with a `list` array is a group; any other record is a single file. The group's own
  // settings go to each of its files, whose names stay as they are.
  it('gives a group’s files their own names and the group’s settings, and names a single file by its address', () => {
    const files = JSON.stringify([
      {
        type: 2,
        canDownload: 0,
        list: [
          { name: '会场一.png', url: 'meeting/hall-1.png' },
          { name: '会场二.png', response: { url: 'meeting/hall-2.png' } },
        ],
      },
      { name: '会议议程', url: 'meeting/agenda.pdf', type: 1, canDownload: 1, isShare: 0 },
      { name: '签到说明', response: { url: 'meeting/rules.v2.docx?x=1' }, type: '1' },
      { name: '无扩展名', url: 'meeting/readme', type: 1 },
    ])
    // For the fourth item the address is cut at `?`, its last segment is `rules.v2.docx`, and the
    // part after the last dot makes the name `签到说明.docx`, while `url` keeps its query. The text
    // type `'1'` becomes 1. `meeting/readme` has no dot, so its name gains nothing.
    expect(flattenMaterials(files)).toEqual([
      { name: '会场一.png', url: 'meeting/hall-1.png', type: 2, canDownload: 0 },
      { name: '会场二.png', url: 'meeting/hall-2.png', type: 2, canDownload: 0 },
      { name: '会议议程.pdf', url: 'meeting/agenda.pdf', type: 1, canDownload: 1, isShare: 0 },
      {
        name: '签到说明.docx',
        url: 'meeting/rules.v2.docx?x=1',
        response: { url: 'meeting/rules.v2.docx?x=1' },
        type: 1,
      },
      { name: '无扩展名', url: 'meeting/readme', type: 1 },
    ])
  })

  // The last text is valid JSON but an object, not a list, so it counts as none just like the
  // unreadable one.
  it.each([undefined, '', '{not json', '{"name":"a"}'])('reads %o as no materials', files => {
    expect(flattenMaterials(files)).toEqual([])
  })
})

describe('the meeting’s sign-in labels and questionnaires', () => {
  it.each([
    ['["姓名","科室"]', ['姓名', '科室']],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['姓名,科室', []],
  ])('labels of %o', (signInfo, labels) => expect(signLabelsOf(signInfo)).toEqual(labels))

  // A lone record counts as a list of one. `null` and `undefined` are wrapped the same way and
  // then filtered out, which leaves 0.
  it.each([
    ['one record', { id: 1, name: '会后反馈' }, 1],
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['none', null, 0],
    [undefined, undefined, 0],
  ])('%s makes %i cells', (_case, question, count) => {
    expect(questionnairesOf({ question })).toHaveLength(count)
  })
})

describe('the meeting list badge', () => {
  it.each([
    [3, '已结束', 'state-4'],
    [2, '已结束', 'state-4'],
    [1, '进行中', 'state-1'],
    [0, '未开始', 'state-0'],
    [undefined, '未开始', 'state-0'],
  ])('state %o reads %s', (state, text, className) => {
    const meeting: MeetingInfo = { id: 1, state }
    // `getStateClass` also writes `_text_` onto the meeting, so it has to run before the text is
    // read.
    expect(getStateClass(meeting, 'meeting')).toBe(className)
    expect(meeting._text_).toBe(text)
  })
})

describe('footerOf', () => {
  // A `signStatus` of 0 reads like a missing one. Once signed in, the questionnaires show only
  // while the state is 1, here also given as the text `'1'`; before and after that the footer is
  // empty.
  it.each([
    [{ state: 1 }, { kind: 'enter', label: '进入', isEnabled: true }],
    [
      { state: 1, signStatus: 0 },
      { kind: 'enter', label: '进入', isEnabled: true },
    ],
    [{ state: 0 }, { kind: 'enter', label: '未开始', isEnabled: false }],
    [{}, { kind: 'enter', label: '未开始', isEnabled: false }],
    [{ state: 2 }, { kind: 'enter', label: '已结束', isEnabled: false }],
    [{ state: '1', signStatus: 1 }, { kind: 'questionnaires' }],
    [{ state: 2, signStatus: 1 }, { kind: 'none' }],
    [{ state: 0, signStatus: 1 }, { kind: 'none' }],
  ])('%o: %o', (meeting, footer) => expect(footerOf(meeting)).toEqual(footer))
})

describe('the sign-in', () => {
  it.each([
    ['meetingDetail', 'back'],
    ['home', 'replace'],
    ['', 'replace'],
  ] as const)('opened from %o leaves by %s', (fromName, leave) => expect(signLeaveOf(fromName)).toBe(leave))

  // `name` is sent only when the form has the label `姓名`. A missing answer or one of blanks alone
  // holds back the whole form, hence `undefined`.
  it.each([
    [
      ['姓名', '科室'],
      { 姓名: '张三', 科室: '内科' },
      { name: '张三', signInfo: '{"姓名":"张三","科室":"内科"}' },
    ],
    [['工号'], { 工号: 'T1001' }, { signInfo: '{"工号":"T1001"}' }],
    [['姓名', '科室'], { 姓名: '张三' }, undefined],
    [['姓名'], { 姓名: '  ' }, undefined],
  ])('labels %o with %o send %o', (labels, signData, fields) => {
    const sent = signFieldsOf(labels, signData, 61)
    // `fields &&` keeps an expected `undefined` as it is; otherwise the meeting's id is added to
    // the row's fields.
    expect(sent).toEqual(fields && { ...fields, meetingId: 61 })
  })
})
