/*
 * Checks the rules that turn a course reply into what is shown and handed on: the courseware lock,
 * the hand-over objects, the tab choice, the status texts and the introduction rows. Flags may be
 * numbers, texts, booleans or missing, so tables cover the forms that decide a branch. The
 * introduction cases pass through `loadedCourseOf` first, so the JSON texts inside the course are
 * parsed before the rows are built. Only the swipe rule keeps state between calls.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  courseBoundState,
  courseDataOf,
  coursewareHandOver,
  createTabSwipeRule,
  introRows,
  isLockedItem,
  loadedCourseOf,
  tabIndexOf,
  tabKeyOf,
  type CourseSettings,
  type TrainInfo,
} from './course-detail'
import type { CoursewareItem } from './types'

// Only the item right before counts. With states 0, 2, 0 the second item is locked although it is
// itself studied, and the third is open although the first is not.
describe('the sequential lock', () => {
  it.each([
    [
      [2, 1, 0],
      [false, false, true],
    ],
    [
      [0, 2, 0],
      [false, true, false],
    ],
  ])('with states %j locks %j', (states, locked) => {
    const items = states.map(state => ({ state }))
    expect(items.map((_, index) => isLockedItem(items, index, 1))).toEqual(locked)
  })

  it('locks nothing while sequential study is off', () => {
    const items = [{ state: 0 }, { state: 0 }]
    expect(items.map((_, index) => isLockedItem(items, index, 0))).toEqual([false, false])
  })
})

describe('coursewareHandOver', () => {
  // A factory, because `coursewareHandOver` writes onto the item it is given; a shared item would
  // carry one case's settings into the next.
  const item = (): CoursewareItem => ({ id: 1, type: 3, name: '洗手', isShare: 1, url: 'a.mp4' })
  const settings: CourseSettings = { scale: 80, isShare: 0, openPlaybackRate: 1, playbackRateLevel: 2 }

  // A missing or null switch counts as on, while an explicit 0 must survive, so the default may
  // not treat 0 as missing.
  it.each([
    ['absent', {}, 1],
    ['null', { clockInSwitch: null }, 1],
    ['0', { clockInSwitch: 0 as const }, 0],
    ['1', { clockInSwitch: 1 as const }, 1],
  ])('a clockInSwitch %s hands over %s', (_case, course, handed) => {
    expect(coursewareHandOver(item(), { id: 9, state: 1, ...course }, settings).clockInSwitch).toBe(handed)
  })

  it.each([
    ['absent', undefined, 0],
    ['0', 0, 0],
    ['empty', '', 0],
    ['1', 1, 1],
  ])('an openPlaybackRate %s hands over %s', (_case, openPlaybackRate, handed) => {
    // The spread lets the case's rate replace the 1 in `settings`, even when it is undefined, so
    // the absent case really has no rate.
    const handedItem = coursewareHandOver(item(), { id: 9 }, { ...settings, openPlaybackRate })
    expect(handedItem.openPlaybackRate).toBe(handed)
  })

  // The course's `isShare` 0 wins over the item's 1, and `clockInSwitch` is 1 because this course
  // has none.
  it('lays the course settings on the item and keeps its own fields', () => {
    expect(coursewareHandOver(item(), { id: 9, state: 2 }, settings)).toEqual({
      id: 1,
      type: 3,
      name: '洗手',
      url: 'a.mp4',
      parentState: 2,
      scale: 80,
      isShare: 0,
      clockInSwitch: 1,
      openPlaybackRate: 1,
      playbackRateLevel: 2,
    })
  })
})

describe('courseDataOf', () => {
  const exam = { type: 2, name: '考核', isFollow: 1, startTime: 'a', endTime: 'b', paperId: 7 }

  // For a course without end only `isLongTime` is set, and the item's own times `a` and `b` stay.
  // With an end both times are replaced and no `isLongTime` is added.
  it.each([
    ['open without end', { isLongTime: 1 }, { ...exam, isLongTime: 1 }],
    [
      'with an end',
      { isLongTime: 0, startTime: '2024-05-01 08:00:00', endTime: '2099-06-30 18:00:00' },
      { ...exam, startTime: '2024-05-01 08:00:00', endTime: '2099-06-30 18:00:00' },
    ],
  ])('an isFollow item of a course %s', (_case, course, expected) => {
    expect(courseDataOf(exam, { id: 9, ...course })).toEqual(expected)
  })

  it('leaves an item of its own window and the entry itself as they were', () => {
    const own = { ...exam, isFollow: 0 }
    const copy = courseDataOf(own, { id: 9, startTime: 'x', endTime: 'y' })
    expect(copy).toEqual(own)
    // Changing the result shows that it is a separate object even when no course window was laid
    // on it.
    copy.name = 'changed'
    expect(own.name).toBe('考核')
  })
})

// A key that is not found has index -1, which becomes 0, the introduction.
describe('the tabs', () => {
  it.each([
    ['introduce', 0],
    ['catalog', 1],
    ['comment', 2],
    [undefined, 0],
    ['other', 0],
    ['', 0],
  ])('query tab %s opens tab %s', (key, index) => {
    expect(tabIndexOf(key)).toBe(index)
  })

  it.each([0, 1, 2])('tab %s maps to its key and back', index => {
    expect(tabIndexOf(tabKeyOf(index))).toBe(index)
  })

  it('a swipe-back after a tab change stays; the next one goes back', () => {
    let active = 0
    // The rule gets a getter, not a number: it remembers tab 0 here and reads the current tab at
    // each swipe. After the change to 1 the first call only stores 1; the second finds both equal
    // and goes back.
    const rule = createTabSwipeRule(() => active)
    const goBack = vi.fn()
    active = 1
    rule(goBack)
    expect(goBack).not.toHaveBeenCalled()
    rule(goBack)
    expect(goBack).toHaveBeenCalledOnce()
  })
})

// Type 4 has no texts, so it reads as empty whatever its state.
describe('courseBoundState', () => {
  it.each([
    [1, 1, '已练习'],
    [1, 0, '未练习'],
    [2, true, '已考试'],
    [2, 0, '未考试'],
    [3, 1, '已填写'],
    [3, undefined, '未填写'],
    [4, 1, ''],
  ])('type %s with state %s reads "%s"', (type, state, text) => {
    expect(courseBoundState({ type, state })).toBe(text)
  })
})

describe('the introduction', () => {
  // The brackets mark values that went through the formatter, so a time shown raw would fail the
  // row checks.
  const format = (value: string | undefined) => `[${value ?? ''}]`
  const info: TrainInfo = {
    id: 9,
    sectionName: '内科',
    createBy: '管理员',
    isLongTime: 0,
    startTime: 's',
    endTime: 'e',
    remarks: '',
  }
  // `trainInfo` overrides fields of the course itself, while `extra` lies beside it in the reply,
  // where `isSign` and `isSignOut` are read.
  const rowsOf = (trainInfo: Partial<TrainInfo>, extra: Record<string, unknown> = {}) => {
    const course = loadedCourseOf({ trainInfo: { ...info, ...trainInfo }, ...extra })
    return course ? introRows(course, format).map(row => `${row.label}${row.value}`) : []
  }

  it('shows the window, and "无" for an empty description', () => {
    expect(rowsOf({})).toEqual([
      '发布科室:内科',
      '创建者:管理员',
      '开始时间:[s]',
      '结束时间:[e]',
      '课程描述:无',
    ])
  })

  // The rule number is the index into `CREDIT_RULES`, so reordering that list changes which text a
  // stored rule shows.
  it.each([
    [0, '参与人员【完成签到】即可获得学分'],
    [1, '参与人员【完成所有课件】即可获得学分'],
    [2, '参与人员【完成所有课件+考试合格】即可获得学分'],
    [3, '参与人员【完成签到签退+完成所有课件+考试合格】即可获得学分'],
  ])('credit rule %s', (rule, text) => {
    const creditSet = JSON.stringify({ confer: { user: 2 }, typeName: 'I类', rule })
    expect(rowsOf({ isOpenCredit: 1, creditSet })).toEqual(
      expect.arrayContaining(['学分:2分', '学分类型:I类', `学分获得规则:${text}`]),
    )
  })

  // Without a readable credit set all three credit rows are dropped, even though `isOpenCredit` is
  // 1.
  it.each([
    ['empty', ''],
    ['not JSON', '{"confer":'],
  ])('an %s creditSet shows no credit rows', (_case, creditSet) => {
    expect(rowsOf({ isOpenCredit: 1, creditSet }).filter(row => row.startsWith('学分'))).toEqual([])
  })

  // The sign-out row needs `isOpenOut` from the parsed `signSet`. A broken text reads as no
  // settings, so the sign-in row remains alone.
  it.each([
    ['sign-in only', '{"isOpenOut":0}', { isSign: 1 }, ['签到状态:已签到']],
    ['sign-out too', '{"isOpenOut":1}', { isSign: 1, isSignOut: 0 }, ['签到状态:已签到', '签退状态:未签退']],
    ['a broken signSet', 'x', {}, ['签到状态:未签到']],
  ])('sign rows with %s', (_case, signSet, signs, expected) => {
    expect(rowsOf({ isOpenSign: 1, signSet }, signs).filter(row => row.startsWith('签'))).toEqual(expected)
  })

  it('a course open without end shows "长期开放" and its place and deadline', () => {
    expect(rowsOf({ isLongTime: 1, address: '三楼', timeRecordEnd: 't', remarks: '说明' })).toEqual([
      '发布科室:内科',
      '创建者:管理员',
      '开放时间:长期开放',
      '地点:三楼',
      '学时记录期限:[t]',
      '课程描述:说明',
    ])
  })

  // The result is an empty object rather than undefined, so a setting can be read without a check
  // first.
  it('a courses text that is not JSON reads as no settings', () => {
    expect(loadedCourseOf({ trainInfo: { ...info, courses: 'oops' } })?.settings).toEqual({})
  })
})
