/*
 * Checks both directions of the record's conversion: parseRecord turns the server's JSON texts
 * into page lists, and saveBody turns those lists back into a form body. The cases centre on blank
 * entries, the two attachment encodings, credits, and which empty values survive a save.
 */
import { describe, expect, it } from 'vitest'
import type { UploadItem } from '@components/uploader'
import { blankLists, parseRecord, saveBody, scoreOptions, sexText } from './record-model'

/**
 * List fields leave saveBody as JSON text, so they are parsed before comparing and key order does
 * not matter.
 */
const decoded = (body: Record<string, unknown>, field: string) => JSON.parse(body[field] as string)

describe('parseRecord', () => {
  // The three inputs reach the same empty list by different paths in listOf: not a string, parsed
  // to no elements, and a parse error that is caught.
  it.each([
    ['absent', undefined],
    ['"[]"', '[]'],
    ['unreadable', '[{'],
  ])('gives one blank entry for %s lists, with a file list where the section has files', (_name, value) => {
    const { lists, userData } = parseRecord({ workHistory: value, awards: value, nativePlace: value })
    expect(lists.workHistory).toEqual([{}])
    expect(lists.prizeHistory).toEqual([{ fileList: [] }])
    expect(lists.thesisHistory).toEqual([{ fileList: [] }])
    // nativePlace goes through listOf alone, so it stays empty instead of getting a blank entry.
    expect(userData.nativePlace).toEqual([])
  })

  it('turns path texts into picture items and leaves stored objects as they are', () => {
    const thesisFile = { type: 1, name: '论文.pdf', url: 'a.pdf' }
    const { lists } = parseRecord({
      educationEx: JSON.stringify([{ school: '医学院', fileList: ['d1.png'] }]),
      thesisTreatise: JSON.stringify([{ title: 'T', fileList: [thesisFile] }]),
      nativePlace: '[110000,110100]',
    })
    expect(lists.studyHistory[0].fileList).toEqual([{ name: 'd1.png', url: 'd1.png', type: 2 }])
    // Only the 'text' encoding maps its items; thesisTreatise uses 'object', so its file passes
    // through as it came.
    expect(lists.thesisHistory[0].fileList).toEqual([thesisFile])
  })

  it('restores credits from the saved type, and keeps the entry’s own when the type does not say', () => {
    // The scores are JSON text inside an entry that is itself sent as JSON text, hence the nested
    // stringify.
    const custom = JSON.stringify([
      { score: 2, desc: '主持' },
      { score: 1, desc: '' },
    ])
    const { lists } = parseRecord({
      awards: JSON.stringify([
        { desc: 'A', creditTypeInfo: { id: 1, type: 1, customScore: custom } },
        {
          desc: 'B',
          type: 1,
          customScore: [{ value: 3, text: '3' }],
          creditTypeInfo: { id: 2, minScore: 0 },
        },
        { desc: 'C', creditTypeInfo: { id: 3, type: 0 }, type: 1 },
      ]),
    })
    const [fromServer, ownKept, typed] = lists.prizeHistory
    expect(fromServer.type).toBe(1)
    expect(fromServer.customScore).toEqual([
      { value: 2, text: '2(主持)' },
      { value: 1, text: '1' },
    ])
    // This creditTypeInfo has no `type`, so restoreCredit returns early and the entry's own type
    // and options stay.
    expect(ownKept).toMatchObject({ type: 1, customScore: [{ value: 3, text: '3' }] })
    // The saved type 0 replaces the entry's own 1.
    expect(typed.type).toBe(0)
  })

  it('builds the score options in order', () => {
    expect(scoreOptions('[{"score":0.5,"desc":"参与"},{"score":1}]')).toEqual([
      { value: 0.5, text: '0.5(参与)' },
      { value: 1, text: '1' },
    ])
  })
})

describe('saveBody', () => {
  // Without a `state` the item counts as already stored, and saveBody keeps it.
  const file = (fields: Partial<UploadItem>): UploadItem => ({ name: 'f.png', url: '', ...fields })

  it('sends lists as JSON text, files as paths or objects, and only finished files', () => {
    const lists = blankLists()
    lists.studyHistory = [
      {
        school: '医学院',
        fileList: [
          file({ url: 'old.png', type: 2 }),
          file({ state: 'success', tagType: 2, response: { name: 'f.png', url: 'new.png' } }),
          file({ state: 'error' }),
          file({ state: 'paused' }),
          file({ state: 'waiting' }),
        ],
      },
    ]
    lists.thesisHistory = [
      {
        title: 'T',
        fileList: [file({ state: 'success', tagType: 1, response: { name: 'p.pdf', url: 'p.pdf' } })],
      },
    ]
    const body = saveBody({ userName: '张三' }, lists)
    // The first file keeps its own url, the second takes the url of its upload response, and the
    // error, paused and waiting ones are dropped.
    expect(decoded(body, 'educationEx')).toEqual([{ school: '医学院', fileList: ['old.png', 'new.png'] }])
    // The name comes from the item ('f.png') and not from the response ('p.pdf'); only the url is
    // taken from the response.
    expect(decoded(body, 'thesisTreatise')).toEqual([
      { title: 'T', fileList: [{ type: 1, name: 'f.png', url: 'p.pdf' }] },
    ])
    // An untouched section is still sent with its one blank entry.
    expect(decoded(body, 'workHistory')).toEqual([{}])
    expect(decoded(body, 'awards')).toEqual([{ fileList: [] }])
  })

  it('drops emptied texts, keeps 0, false and an included null, and sends an empty native place as "[]"', () => {
    const body = saveBody(
      { userName: '张三', jobNo: '', isTeaching: 0, flag: false, partJobSections: null, nativePlace: [] },
      blankLists(),
    )
    expect(body).not.toHaveProperty('jobNo')
    // partJobSections is named in INCLUDED_FIELDS, which is why its null survives while the empty
    // jobNo is dropped.
    expect(body).toMatchObject({ isTeaching: 0, flag: false, partJobSections: null, nativePlace: '[]' })
  })
})

// Only a value that reads as the number 1 gives 男; an absent sex therefore falls to 女.
it.each([
  [1, '男'],
  ['1', '男'],
  [2, '女'],
  [undefined, '女'],
])('the record’s sex %s is the store’s %s', (sex, text) => {
  expect(sexText(sex)).toBe(text)
})
