/*
 * Covers the exercise information page from its button key and detail lines up to the composable
 * with a mocked request. The expected texts are the displayed ones, so a change in wording shows
 * up here as well.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { exerciseKey, exerciseRows, exerciseTexts, useExerciseInfo } from './exercise-info'

describe('exerciseKey', () => {
  // For state 2 the practised flag decides, for state 1 the unfinished flag, and state 0 ignores
  // both. The fifth row has an unfinished exercise in a course, which still reads as a start.
  it.each([
    // state, isPart, isStudying, course, text
    [2, 1, 0, false, '已练习'],
    [2, 0, 1, false, '已过期'],
    [1, 1, 1, false, '继续练习'],
    [1, 1, 0, false, '开始练习'],
    [1, 0, 1, true, '开始练习'],
    [0, 0, 0, false, '未开始'],
    [0, 1, 1, true, '未开始'],
  ])('state %i, practised %i, unfinished %i, course %s: %s', (state, isPart, isStudying, isCourse, text) => {
    expect(exerciseTexts[exerciseKey(state, isPart, isStudying, isCourse)]).toBe(text)
  })
})

describe('exerciseRows', () => {
  const lines = (info: Record<string, unknown>) => exerciseRows(info).map(r => `${r.label}:${r.value}`)

  // An empty text and null both show as 0, and the missing remarks become '无'.
  it('a practised, long-open exercise without remarks', () => {
    expect(
      lines({
        questionNum: 5,
        isPart: 1,
        exeCount: '',
        rightRate: null,
        isLongTime: 1,
        submitTime: '2024-05-02 10:00:00',
      }),
    ).toEqual([
      '题目数量:5',
      '练习次数:0',
      '正确率:0%',
      '开放时间:长期开放',
      '上次练习时间:2024-05-02 10:00:00',
      '练习说明:无',
    ])
  })

  // The missing question count and the practice lines drop out, and the remarks keep their markup
  // as plain text.
  it('a new exercise with a window and its remarks as text', () => {
    expect(
      lines({
        isPart: 0,
        startTime: '2024-05-01 08:00:00',
        endTime: '2024-05-31 18:00:00',
        remarks: '<p>反复</p>',
      }),
    ).toEqual(['开始时间:2024-05-01 08:00:00', '结束时间:2024-05-31 18:00:00', '练习说明:<p>反复</p>'])
  })
})

describe('useExerciseInfo', () => {
  it('course mode merges the reply into the course item and starts with the item as it came', async () => {
    // `isStudying` is 1 here, yet the button below must say start, because this is a course
    // exercise.
    const get = vi.fn(async () => ({ code: 0, state: 1, info: { isPart: 1, exeCount: 3, isStudying: 1 } }))
    const open = vi.fn()
    const courseData = {
      type: 1,
      name: '课程练习',
      startTime: '2024-05-01 08:00:00',
      endTime: '2099-05-01 08:00:00',
    }
    const exercise = useExerciseInfo(
      { courseData },
      { get: get as unknown as RequestFn, queryId: () => '51', open, toast: vi.fn() },
    )
    await exercise.onPageShow()
    expect(get).toHaveBeenCalledWith(
      'trainStudy/app/getExeTestMouldResult',
      { id: 51, trainType: 1, startTime: courseData.startTime, endTime: courseData.endTime },
      { showLoading: '查询中' },
    )
    // `name` comes from the course item, `exeCount` from the reply's `info` and `state` from the
    // reply's top level.
    expect(exercise.info.value).toMatchObject({ name: '课程练习', exeCount: 3, state: 1 })
    expect(exercise.startState.value).toBe('开始练习')
    exercise.start()
    // The opened page gets the original course item, without the merged practice fields.
    expect(open).toHaveBeenCalledWith({ name: 'exerciseDetail', query: { id: '51' }, params: { courseData } })
  })

  it('a refusal shows its message and no button nor details', async () => {
    const toast = vi.fn()
    const get = vi.fn(async () => ({ code: 500, msg: '练习不存在或您无权参加' }))
    const exercise = useExerciseInfo(
      {},
      { get: get as unknown as RequestFn, queryId: () => '9', open: vi.fn(), toast },
    )
    await exercise.onPageShow()
    expect(toast).toHaveBeenCalledWith('练习不存在或您无权参加')
    // With no course item to fall back on, the details stay null after a refusal.
    expect(exercise.info.value).toBeNull()
    expect(exercise.startState.value).toBe('')
  })
})
