/*
 * Checks how the examiner's person lists are built from raw replies: grouping by department, the
 * split into a done and a not-done tab, counts, totals, notices and name colours. Each view
 * builder gets a small reply, usually made by ok, and shown flattens one tab into strings, so an
 * expected array reads from top to bottom like the tab. The replies differ in shape from page to
 * page: flat lists, lists split by department, or lists beside data. No component is mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  activityPersonViews,
  BLUE,
  coursePersonViews,
  EMPTY_TEXT,
  groupBySection,
  operatePersonView,
  questionnairePersonView,
  RED,
  reservePersonView,
  theoryPersonView,
  type PersonView,
} from './person-lists'

/**
 * extra is spread last, so its fields land beside data at the top level and could also replace
 * code or msg.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data, ...extra })

/** What a tab shows: its notice, then each header and the names under it. */
const shown = (view: PersonView, tab: 0 | 1) => [
  view.notices[tab]?.text,
  ...view.groups[tab].map(g => `${g.sectionName}（${g.count}人）${g.people.map(p => p.userName).join(',')}`),
  `总人数：${view.totals[tab]}人`,
]

describe('groupBySection', () => {
  it('groups by the first department id, named after its first person, in reply order', () => {
    // c shares id 11 with a but carries another department name: it joins the group, whose name
    // stays 内科 from a.
    const groups = groupBySection(
      [
        { userName: 'a', sectionId: 11, sectionName: '内科' },
        { userName: 'b', sectionId: 12, sectionName: '外科' },
        { userName: 'c', sectionId: 11, sectionName: '内科二病区' },
      ],
      person => person.userName === 'c',
    )
    expect(groups).toEqual([
      {
        sectionName: '内科',
        done: [expect.objectContaining({ userName: 'c' })],
        notDone: [expect.objectContaining({ userName: 'a' })],
      },
      { sectionName: '外科', done: [], notDone: [expect.objectContaining({ userName: 'b' })] },
    ])
  })
})

describe('operatePersonList', () => {
  const view = operatePersonView(
    ok([
      { userName: '零分', sectionId: 1, sectionName: '内科', result: 0 },
      { userName: '未考', sectionId: 1, sectionName: '内科', result: null },
      { userName: '缺省', sectionId: 2, sectionName: '外科' },
    ]),
  )

  it('counts a result of 0 as done and a null or absent one as not', () => {
    // The leading undefined is the notice: someone is done, and this page has no legend to show
    // instead.
    expect(shown(view, 0)).toEqual([undefined, '内科（1人）零分', '总人数：1人'])
    expect(shown(view, 1)).toEqual([undefined, '内科（1人）未考', '外科（1人）缺省', '总人数：2人'])
    // String fills the formatTime parameter, which a result does not use. The 0 must come out as
    // text and not as an empty value.
    expect(view.doneValue(view.groups[0][0]!.people[0]!, String)).toBe('0')
  })

  it('reads "暂无人员信息" above the groups when nobody is done yet, and nothing for no one at all', () => {
    expect(operatePersonView(ok([{ userName: 'x', sectionId: 1, result: null }])).notices[0]?.text).toBe(
      EMPTY_TEXT,
    )
    // An empty list makes no groups, and the empty text needs at least one group without a done
    // person.
    expect(operatePersonView(ok([])).notices[0]).toBeUndefined()
  })
})

describe('questionnairePerson', () => {
  // The first case puts p in partUsers with a submitTime of 0 and n in noPartUsers with 5. They
  // end up in the opposite tabs, which proves that the time decides and not the list.
  it.each([
    [
      'both lists',
      { partUsers: [{ userName: 'p', submitTime: 0 }], noPartUsers: [{ userName: 'n', submitTime: 5 }] },
      ok(null),
      ['n'],
      ['p'],
    ],
    ['only one list', { partUsers: [{ userName: 'p', submitTime: 1 }] }, ok(null), ['p'], []],
    ['neither list: data.list', {}, ok({ list: [{ userName: 'l' }] }), [], ['l']],
  ])('reads %s, a person done when submitTime is above 0', (_case, top, reply, done, notDone) => {
    // top goes in last because the two lists are read beside data. With neither present the
    // builder falls back to data.list, where l has no submitTime and so counts as not done.
    const view = questionnairePersonView({ ...reply, ...top })
    expect(view.groups[0].flatMap(g => g.people.map(p => p.userName))).toEqual(done)
    expect(view.groups[1].flatMap(g => g.people.map(p => p.userName))).toEqual(notDone)
  })

  it('shows the legend with nobody at all, and colours outside guests red before repeats blue', () => {
    const view = questionnairePersonView(ok(null, { partUsers: [], noPartUsers: [] }))
    // Without any group the legend stays, unlike on the theory page, where an empty reply gives
    // the empty text.
    expect(shown(view, 0)).toEqual(['红色姓名为外邀人员，蓝色姓名为相同设备签到人员', '总人数：0人'])
    expect([{ isOutside: 1, isRepeat: 1 }, { isRepeat: 1 }, { isRepeat: 0 }].map(view.nameColor)).toEqual([
      RED,
      BLUE,
      undefined,
    ])
  })
})

describe('examinerTheoryPerson', () => {
  it('reads an empty reply as "暂无人员信息", an empty tab 1 and totals of 0', () => {
    const view = theoryPersonView(ok([]))
    expect([shown(view, 0), shown(view, 1)]).toEqual([
      [EMPTY_TEXT, '总人数：0人'],
      [undefined, '总人数：0人'],
    ])
    // A reply without data is read as an empty list, so the totals are 0 and nothing throws.
    expect(theoryPersonView({ code: 0 }).totals).toEqual([0, 0])
  })

  it('heads a department only in the tab where it has people, counting them there', () => {
    const view = theoryPersonView(
      ok([
        {
          sectionName: '内科',
          signUsers: [{ userName: 'a', repeatUsers: 1 }, { userName: 'b' }],
          noSignUsers: [],
        },
        { sectionName: '外科', signUsers: [], noSignUsers: [{ userName: 'c' }] },
      ]),
    )
    // 外科 has an empty signUsers list, so this tab leaves its header out; the other tab leaves out
    // 内科 in the same way.
    expect(shown(view, 0)).toEqual(['蓝色姓名为相同设备签到人员', '内科（2人）a,b', '总人数：2人'])
    expect(shown(view, 1)).toEqual([undefined, '外科（1人）c', '总人数：1人'])
    // This page colours by any truthy repeatUsers, whereas the course view wants an isRepeat equal
    // to 1.
    expect(view.nameColor({ repeatUsers: 1 })).toBe(BLUE)
  })
})

describe('the two-view pages', () => {
  it('gives a course’s sign-out view its own lists, legend and empty text', () => {
    // The same person is signed in but not signed out, so one view shows its legend and the other
    // the empty text.
    const [signIn, signOut] = coursePersonViews(
      ok([
        {
          sectionName: '内科',
          signUsers: [{ userName: 'a' }],
          noSignUsers: [],
          signOutUsers: [],
          noSignOutUsers: [{ userName: 'a' }],
        },
      ]),
    )
    expect([signIn.tabs, signIn.notices[0]?.text]).toEqual([
      ['已签到', '未签到'],
      '蓝色姓名为相同设备签到人员',
    ])
    expect([signOut.tabs, signOut.notices[0]?.text, signOut.doneLabel]).toEqual([
      ['已签退', '未签退'],
      EMPTY_TEXT,
      '签退时间',
    ])
  })

  it('reads an activity’s sign-in and sign-out from their own lists', () => {
    const [signIn, signOut] = activityPersonViews(
      ok({
        signIn: [
          { sectionName: '内科', signMap: [{ userName: 'a', isOutside: 1 }], noSignMap: [{ userName: 'b' }] },
        ],
        signOut: [{ sectionName: '内科', signMap: [], noSignMap: [{ userName: 'a' }, { userName: 'b' }] }],
      }),
    )
    // Person a counts as done in the first view and as not done in the second, giving 1 and 1,
    // then 0 and 2.
    expect([signIn.totals, signOut.totals]).toEqual([
      [1, 1],
      [0, 2],
    ])
    expect(signIn.nameColor({ isOutside: 1 })).toBe(RED)
    expect(signOut.notices[0]?.text).toBe(EMPTY_TEXT)
  })
})

describe('examinerExamReserveInfo', () => {
  it('heads each group with its userCount and takes the totals from the reply', () => {
    // userCount is 5 but only one person is listed, which shows that the header and the total
    // follow the reply's numbers and not the list's length.
    const view = reservePersonView(
      ok({
        testedList: [{ sectionName: '内科', userCount: 5, userBasicInfos: [{ userName: 'a', score: 90 }] }],
        notTestedList: [],
        testedCount: 5,
        notTestedCount: 0,
      }),
    )
    expect(shown(view, 0)).toEqual([undefined, '内科（5人）a', '总人数：5人'])
    // Here tab 1 can carry the empty text too; the views built by viewOf leave its notice
    // undefined.
    expect(shown(view, 1)).toEqual([EMPTY_TEXT, '总人数：0人'])
  })

  it('reads a failed load as two empty tabs', () => {
    // An undefined reply is read as an empty record, so the missing lists become empty and the
    // missing counts 0.
    const view = reservePersonView(undefined)
    expect([view.notices.map(n => n?.text), view.totals]).toEqual([
      [EMPTY_TEXT, EMPTY_TEXT],
      [0, 0],
    ])
  })
})
