import { describe, expect, it, vi } from 'vitest'
import type { ScanPayload } from '@components/scan/handle-scan'
import { TransportError, type apiResponse } from '@shell/request/types'
import { canScan, SCAN_MEMBERS, type ScanItem, type ScanPageDeps } from './scan-members'

/**
 * Wrapping the value as `T(a)` shows in the expected rows which values went through the formatter
 * and which were printed directly.
 */
const time = (value: unknown) => `T(${String(value)})`

function depsWith(reply: () => Promise<unknown>) {
  // One spy stands behind the three named entries, so a test can loop over the members and read
  // `entry` without knowing which entry a member uses.
  const entry = vi.fn(reply)
  const deps = {
    $post: vi.fn(reply),
    toast: vi.fn(),
    api: { trainStudyKgGetId: entry, trainExeKgGetId: entry, questionnaireKgGetId: entry },
  } as unknown as ScanPageDeps
  return {
    deps,
    entry,
    post: deps.$post as ReturnType<typeof vi.fn>,
    toast: deps.toast as ReturnType<typeof vi.fn>,
  }
}

const payload: ScanPayload = { appid: 'orvinta', userId: 1, hospitalId: 101, sectionId: 11, userName: '张三' }

describe('the scan members’ loads', () => {
  it('keeps the activity’s whole reply body, and toasts a refusal’s message', async () => {
    const body = { code: 0, msg: 'ok', data: null, name: '讲座', state: 1 }
    const ok = depsWith(async () => body)
    // `toBe` compares identity: the activity's fields sit beside `code` and `msg`, and `data` is
    // null, so the load has to hand back the body itself.
    expect(await SCAN_MEMBERS.activitySignInfo.load(401, ok.deps)).toBe(body)
    expect(ok.post).toHaveBeenCalledWith(
      'activitysign/getCheckSign',
      { activityId: 401 },
      { showLoading: '加载中' },
    )
    // This refusal is a resolved reply with a non-zero code, as `$post` delivers it here; the
    // named entries in the next test reject instead.
    const refused = depsWith(async () => ({ code: 500, msg: '您不是该项目的考官', data: null }))
    expect(await SCAN_MEMBERS.activitySignInfo.load(401, refused.deps)).toBeUndefined()
    expect(refused.toast).toHaveBeenCalledWith('您不是该项目的考官')
  })

  it.each(['examinerCourseInfo', 'examinerExerciseInfo', 'examinerQuestionnaireInfo'] as const)(
    '%s takes the reply’s data; only a failure with code 500 toasts',
    async name => {
      const ok = depsWith(async () => ({ code: 0, msg: '', data: { name: 'x', state: 1 } }))
      expect(await SCAN_MEMBERS[name].load(5, ok.deps)).toEqual({ name: 'x', state: 1 })
      expect(ok.entry).toHaveBeenCalledWith({ id: 5 })
      // Of the three failures only the one with code 500 toasts. Code 300 and the transport error
      // both end as `undefined` with no toast from the load.
      for (const [failure, toasts] of [
        [{ code: 500, msg: '无权查看' }, [['无权查看']]],
        [{ code: 300, msg: '其他' }, []],
        [new TransportError('error'), []],
      ] as const) {
        const failed = depsWith(() => Promise.reject(failure))
        expect(await SCAN_MEMBERS[name].load(5, failed.deps)).toBeUndefined()
        expect(failed.toast.mock.calls).toEqual(toasts)
      }
    },
  )
})

describe('the scan members’ requests', () => {
  // The same id 7 travels under a different key for each path: `activityId`, `testId`, `id` or
  // `checkId`. Only the course request also carries the hospital.
  it.each([
    ['activitySignInfo', 'activitysign/edit', { activityId: 7, userId: 1 }, '签到成功', '签到失败，请重试'],
    [
      'examinerCourseInfo',
      'trainStudy/app/scanSign',
      { testId: 7, hospitalId: 101, userId: 1 },
      '签到成功',
      '操作失败，请重试',
    ],
    ['examinerExerciseInfo', 'trainExe/scanAddUser', { id: 7, userId: 1 }, '添加成功', '添加失败，请重试'],
    [
      'examinerQuestionnaireInfo',
      'questionnaireCheck/scanUser',
      { checkId: 7, userId: 1 },
      '添加成功',
      '添加失败，请重试',
    ],
  ] as const)('%s posts %s with the loading indicator', async (name, path, fields, title, failMessage) => {
    // The message is the same for the four members, so the expected titles tell them apart: the
    // activity and the course repeat the reply's '签到成功', while the exercise and the questionnaire
    // use their fixed '添加成功'.
    const { deps, post } = depsWith(async () => ({ code: 0, msg: '签到成功', data: null }))
    const action = SCAN_MEMBERS[name].scan(7, deps)
    const reply = (await action.send(payload)) as apiResponse
    expect(post).toHaveBeenCalledWith(path, fields, { showLoading: true })
    expect([action.successTitle(reply), action.failMessage]).toEqual([title, failMessage])
  })

  it('opens the scanner again only on the activity', () => {
    expect(
      Object.entries(SCAN_MEMBERS)
        .filter(([, member]) => member.rescans)
        .map(([name]) => name),
    ).toEqual(['activitySignInfo'])
  })
})

describe('the scan members’ screens', () => {
  // The base course has an empty address and no flags, but does have counts. Each case overrides
  // one field, so a changed row list comes from that field alone.
  const course = (fields: ScanItem): ScanItem => ({
    sectionName: '急诊科',
    startTime: 's',
    endTime: 'e',
    address: '',
    userCount: 4,
    signedCount: 1,
    ...fields,
  })
  const labels = (item: ScanItem) => SCAN_MEMBERS.examinerCourseInfo.rows(item, time).map(row => row.label)

  // `isLongTime` replaces both time rows with one, an address adds the place, and the two count
  // rows appear only with `isOpenSign`, although the counts are in the item in the other cases
  // too.
  it.each([
    ['a long-open course', course({ isLongTime: 1 }), ['发布科室', '开放时间']],
    ['a course with a place', course({ address: '教学楼301' }), ['发布科室', '开始时间', '结束时间', '地点']],
    [
      'a course with sign-in',
      course({ isOpenSign: 1 }),
      ['发布科室', '开始时间', '结束时间', '应到人数', '已签到人数'],
    ],
  ])('%s shows its rows', (_case, item, expected) => {
    expect(labels(item)).toEqual(expected)
  })

  it.each([
    [{ isOpenSign: 1 }, '扫码签到/签退'],
    [{ isOpenSign: 0 }, '扫码加入课程'],
  ])('a course %j reads %s', (item, text) => {
    expect(SCAN_MEMBERS.examinerCourseInfo.buttonText(item)).toBe(text)
  })

  it('reads the activity’s time window and counts, and an exercise without remarks as "无"', () => {
    const rows = SCAN_MEMBERS.activitySignInfo.rows(
      { startTime: 'a', endTime: 'b', beginTime: 'c', userCount: 4, haveSign: 0, outSideCount: 2 },
      time,
    )
    // `haveSign: 0` must print as '0': only null and undefined become empty text, so a falsy check
    // there would blank the count.
    expect(rows.map(r => `${r.label}：${r.value}`)).toEqual([
      '活动时间：T(a) 至 T(b)',
      '签到开始时间：T(c)',
      '应到人数：4',
      '已签人数：0',
      '邀请外人数：2',
    ])
    expect(SCAN_MEMBERS.examinerExerciseInfo.rows({ remarks: '' }, time).at(-1)).toEqual({
      label: '练习说明',
      value: '无',
    })
    // Index 2 is the anonymity row, after the start and end times.
    expect(SCAN_MEMBERS.examinerQuestionnaireInfo.rows({ isAnonymous: 1 }, time)[2]?.value).toBe('匿名')
  })

  // `state` is compared as a number, so the text '1' counts as open; an item that has not loaded
  // is `undefined` and cannot be scanned.
  it.each([
    [{ state: 1 }, true],
    [{ state: '1' }, true],
    [{ state: 0 }, false],
    [{ state: 2 }, false],
    [undefined, false],
  ])('an item %j can be scanned: %s', (item, expected) => {
    expect(canScan(item)).toBe(expected)
  })
})
